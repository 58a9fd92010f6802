// jest runs no require.context or import(): every table is at hand from the start.
import { LOCALE_TABLES } from './index';
import type { LocaleTable } from './LocaleTable';

export const LOCALE_CODES: readonly string[] = Object.keys(LOCALE_TABLES);

export function tablesAtHand(): Readonly<Record<string, LocaleTable>> {
  return LOCALE_TABLES;
}

export function loadLocaleTable(code: string): Promise<LocaleTable | null> {
  return Promise.resolve(LOCALE_TABLES[code] ?? null);
}
