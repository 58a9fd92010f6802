import type { LocaleTable } from './LocaleTable';

// Texts arrive with the Romanian translation work; until then keys show as written.
export const ro_RO: LocaleTable = {};

export default ro_RO;
