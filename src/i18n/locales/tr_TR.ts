import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Turkish translation work; until then keys show as written.
export const tr_TR: LocaleTable = {};

export default tr_TR;
