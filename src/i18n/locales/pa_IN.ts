import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Punjabi translation work; until then keys show as written.
export const pa_IN: LocaleTable = {};

export default pa_IN;
