// jest runs no require.context or import(): every table is at hand from the start.
import { APP_TEXT_TABLES } from './app';
import { LOCALE_TABLES } from './index';
import type { LanguageTables } from './tableFiles';

export const LOCALE_CODES: readonly string[] = Object.keys(LOCALE_TABLES);

const tablesOf = (code: string): LanguageTables => ({
  translation: LOCALE_TABLES[code],
  app: APP_TEXT_TABLES[code] ?? {},
});

export function tablesAtHand(): Readonly<Record<string, LanguageTables>> {
  return Object.fromEntries(LOCALE_CODES.map((code) => [code, tablesOf(code)]));
}

export function loadLocaleTables(code: string): Promise<LanguageTables | null> {
  return Promise.resolve(LOCALE_TABLES[code] ? tablesOf(code) : null);
}
