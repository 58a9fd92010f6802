import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Korean translation work; until then keys show as written.
export const ko_KR: LocaleTable = {};

export default ko_KR;
