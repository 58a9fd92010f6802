import type { LocaleTable } from './LocaleTable';

// Texts arrive with the French translation work; until then keys show as written.
export const fr_FR: LocaleTable = {};

export default fr_FR;
