import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Thai translation work; until then keys show as written.
export const th_TH: LocaleTable = {};

export default th_TH;
