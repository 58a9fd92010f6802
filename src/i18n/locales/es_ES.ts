import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Spanish translation work; until then keys show as written.
export const es_ES: LocaleTable = {};

export default es_ES;
