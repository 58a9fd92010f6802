// Writes a table module from its key set: fixed values filled in, values already
// in the module kept, every other key left as its English text with a marker to translate.
//
//   npx tsx scripts/locale-skeleton.ts <code> [translations.tsv]
//
// The optional file gives translated values, one "key<TAB>value" a line (\uXXXX escapes for
// invisible characters); they fill keys that have no fixed value.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fixedValues } from '../src/i18n/locales/fixedValues';
import { LATIN_KEY_SETS, OTHER_SCRIPT_KEY_SETS } from '../src/i18n/locales/keySets';
import { tsString } from './localeTextHelpers';

const TO_TRANSLATE = '// to translate';

function main() {
  const code = process.argv[2];
  const sets = { ...LATIN_KEY_SETS, ...OTHER_SCRIPT_KEY_SETS };
  const keys = sets[code];
  if (!keys) throw new Error(`usage: locale-skeleton <code>, one of ${Object.keys(sets)}`);
  const path = join(__dirname, '../src/i18n/locales', `${code}.ts`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module may not exist yet
  const existing: Record<string, string> = existsSync(path) ? (require(path)[code] ?? {}) : {};
  // The comment above the table survives a rewrite.
  const before = existsSync(path)
    ? readFileSync(path, 'utf8').split(`export const ${code}`)[0]
    : '';
  const comment = before.split('\n').filter((line) => line.startsWith('//'));
  const fixed = fixedValues(code);
  const given = new Map<string, string>();
  if (process.argv[3]) {
    for (const line of readFileSync(process.argv[3], 'utf8').split('\n')) {
      if (line === '') continue;
      const [key, value, ...rest] = line.split('\t');
      if (value === undefined || rest.length) throw new Error(`not key<TAB>value: ${line}`);
      if (!keys.includes(key)) throw new Error(`${code} has no key ${JSON.stringify(key)}`);
      if (fixed.has(key)) throw new Error(`${JSON.stringify(key)} has a fixed value`);
      given.set(
        key,
        value.replace(/\\u([0-9a-f]{4})/g, (_, hex: string) =>
          String.fromCodePoint(parseInt(hex, 16)),
        ),
      );
    }
  }
  let open = 0;
  const lines = keys.map((key) => {
    const value = fixed.get(key)?.value ?? given.get(key) ?? existing[key];
    if (value !== undefined) return `  ${tsString(key)}: ${tsString(value)},`;
    open += 1;
    return `  ${tsString(key)}: ${tsString(key)}, ${TO_TRANSLATE}`;
  });
  writeFileSync(
    path,
    [
      "import type { LocaleTable } from './LocaleTable';",
      '',
      ...comment,
      `export const ${code}: LocaleTable = {`,
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  process.stdout.write(`${code}: ${keys.length} keys, ${fixed.size} fixed, ${open} to translate\n`);
}

main();
