import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Hungarian translation work; until then keys show as written.
export const hu_HU: LocaleTable = {};

export default hu_HU;
