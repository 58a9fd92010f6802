import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Marathi translation work; until then keys show as written.
export const mr_IN: LocaleTable = {};

export default mr_IN;
