import type { LocaleTable } from './LocaleTable';

// Texts arrive with the German translation work; until then keys show as written.
export const de_DE: LocaleTable = {};

export default de_DE;
