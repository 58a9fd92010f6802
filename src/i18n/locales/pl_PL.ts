import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Polish translation work; until then keys show as written.
export const pl_PL: LocaleTable = {};

export default pl_PL;
