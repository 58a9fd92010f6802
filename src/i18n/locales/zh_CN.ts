import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Simplified Chinese translation work; until then keys show as written.
export const zh_CN: LocaleTable = {};

export default zh_CN;
