import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Portuguese translation work; until then keys show as written.
export const pt_PT: LocaleTable = {};

export default pt_PT;
