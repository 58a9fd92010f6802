import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Dutch translation work; until then keys show as written.
export const nl_NL: LocaleTable = {};

export default nl_NL;
