import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Japanese translation work; until then keys show as written.
export const ja_JP: LocaleTable = {};

export default ja_JP;
