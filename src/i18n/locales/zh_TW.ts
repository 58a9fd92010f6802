import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Traditional Chinese translation work; until then keys show as written.
export const zh_TW: LocaleTable = {};

export default zh_TW;
