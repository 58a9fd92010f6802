import type { LocaleTable } from './LocaleTable';

// The older English texts kept under this code arrive with their own work.
export const el_GR: LocaleTable = {};

export default el_GR;
