import { en_US } from './en_US';
import type { LocaleTable } from './LocaleTable';

// Every table file of this folder, each a module of its own loaded when first asked for: the web
// build makes each a chunk, so its start bundle carries only English; the phones' bundle holds
// them all. A file named after a locale ("de_DE.ts") exports its table under that name.
type TableFiles = { keys(): string[]; (file: string): Promise<unknown> };
const TABLE_FILES: TableFiles = (
  require as unknown as {
    context(path: string, recursive: boolean, filter: RegExp, mode: 'lazy'): TableFiles;
  }
).context('./', false, /^\.\/[a-z]{2}_[A-Z]{2}\.ts$/, 'lazy');

// Codes registered with another code's table.
const ALIASES: Readonly<Record<string, string>> = { zh: 'zh_CN' };

const codeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.ts$/, '');

/** Every code the engine knows: one per table file, and the aliases. */
export const LOCALE_CODES: readonly string[] = [
  ...new Set([...TABLE_FILES.keys().map(codeOf), ...Object.keys(ALIASES)]),
];

/** The tables registered at start without loading anything: English, the base. */
export function tablesAtHand(): Readonly<Record<string, LocaleTable>> {
  return { en_US };
}

/** The table of a code, loaded (a fetch in the web build) or null for a code without one. */
export async function loadLocaleTable(code: string): Promise<LocaleTable | null> {
  const own = ALIASES[code] ?? code;
  const file = TABLE_FILES.keys().find((key) => codeOf(key) === own);
  if (!file) return null;
  const module = (await TABLE_FILES(file)) as Record<string, unknown>;
  const table = module[own] ?? module.default;
  return table && typeof table === 'object' ? (table as LocaleTable) : null;
}
