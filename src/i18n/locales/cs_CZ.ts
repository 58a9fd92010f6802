import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Czech translation work; until then keys show as written.
export const cs_CZ: LocaleTable = {};

export default cs_CZ;
