import type { LocaleTable } from './LocaleTable';

/** A language's two tables: the language table's texts and the app's own texts. */
export type LanguageTables = { translation: LocaleTable; app: LocaleTable };

/** A table file's name as the folder lists it: "./de_DE.ts", exporting its table as `de_DE`. */
export const TABLE_FILE = /^\.\/[a-z]{2}_[A-Z]{2}\.ts$/;

/** Codes registered with another code's tables. */
export const ALIASES: Readonly<Record<string, string>> = { zh: 'zh_CN' };

/** The code a table file is named after, which is also the name its table is exported under. */
export const codeOf = (file: string): string => file.replace(/^\.\//, '').replace(/\.ts$/, '');

/** Every code with tables: one per language table file, and the aliases. */
export function localeCodesOf(languageFiles: readonly string[]): string[] {
  return [...new Set([...languageFiles.map(codeOf), ...Object.keys(ALIASES)])];
}

/**
 * The files of a code's tables among those listed: its language table, and its app table (null
 * where the app folder has none: the language reads the app's English texts). Null for a code
 * without a language table.
 */
export function tableFilesOf(
  code: string,
  languageFiles: readonly string[],
  appFiles: readonly string[],
): { language: string; app: string | null } | null {
  const own = ALIASES[code] ?? code;
  const language = languageFiles.find((file) => codeOf(file) === own);
  if (!language) return null;
  return { language, app: appFiles.find((file) => codeOf(file) === own) ?? null };
}
