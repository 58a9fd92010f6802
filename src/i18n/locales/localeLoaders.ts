import { en_US } from './en_US';
import { en_US as appEnglish } from './app/en_US';
import type { LocaleTable } from './LocaleTable';
import { codeOf, localeCodesOf, tableFilesOf, type LanguageTables } from './tableFiles';

// Every table file of this folder and of the app's texts beside it, each a module of its own
// loaded when first asked for: the web build makes each a chunk, so its start bundle carries only
// English; the phones' bundle holds them all. The filters are TABLE_FILE, written out as the
// bundler wants them.
type TableFiles = { keys(): string[]; (file: string): Promise<unknown> };
type RequireContext = (
  path: string,
  recursive: boolean,
  filter: RegExp,
  mode: 'lazy',
) => TableFiles;
const TABLE_FILES: TableFiles = (require as unknown as { context: RequireContext }).context(
  './',
  false,
  /^\.\/[a-z]{2}_[A-Z]{2}\.ts$/,
  'lazy',
);
const APP_TABLE_FILES: TableFiles = (require as unknown as { context: RequireContext }).context(
  './app',
  false,
  /^\.\/[a-z]{2}_[A-Z]{2}\.ts$/,
  'lazy',
);

/** Every code the engine knows: one per table file, and the aliases. */
export const LOCALE_CODES: readonly string[] = localeCodesOf(TABLE_FILES.keys());

/** The tables registered at start without loading anything: English, the base. */
export function tablesAtHand(): Readonly<Record<string, LanguageTables>> {
  return { en_US: { translation: en_US, app: appEnglish } };
}

async function tableOf(files: TableFiles, file: string): Promise<LocaleTable | null> {
  const table = ((await files(file)) as Record<string, unknown>)[codeOf(file)];
  return table && typeof table === 'object' ? (table as LocaleTable) : null;
}

/** A code's tables, loaded (fetches in the web build) together; null for a code without them. */
export async function loadLocaleTables(code: string): Promise<LanguageTables | null> {
  const files = tableFilesOf(code, TABLE_FILES.keys(), APP_TABLE_FILES.keys());
  if (!files) return null;
  const [translation, app] = await Promise.all([
    tableOf(TABLE_FILES, files.language),
    files.app ? tableOf(APP_TABLE_FILES, files.app) : appEnglish,
  ]);
  return translation && app ? { translation, app } : null;
}
