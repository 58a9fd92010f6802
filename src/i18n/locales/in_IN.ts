import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Indonesian translation work; until then keys show as written.
export const in_IN: LocaleTable = {};

export default in_IN;
