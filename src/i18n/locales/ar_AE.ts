import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Arabic translation work; until then keys show as written.
export const ar_AE: LocaleTable = {};

export default ar_AE;
