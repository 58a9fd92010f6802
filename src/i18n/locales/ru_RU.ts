import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Russian translation work; until then keys show as written.
export const ru_RU: LocaleTable = {};

export default ru_RU;
