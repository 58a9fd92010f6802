import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Hindi translation work; until then keys show as written.
export const hi_IN: LocaleTable = {};

export default hi_IN;
