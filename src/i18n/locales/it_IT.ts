import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Italian translation work; until then keys show as written.
export const it_IT: LocaleTable = {};

export default it_IT;
