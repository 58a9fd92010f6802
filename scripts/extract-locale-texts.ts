// Reads the translation brief of the Latin-script tables (a markdown file) and writes what it
// fixes: the key lists the key sets derive from, and each table's fixed values as a test
// fixture. The lists are read from the brief's quoted strings, never typed by hand.
//
//   npx tsx scripts/extract-locale-texts.ts <brief.md>
//
// Writes src/i18n/locales/keyLists.ts and src/i18n/locales/fixtures/fixedValues.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { en_US } from '../src/i18n/locales/en_US';
import {
  listAfterColon,
  lineStarting,
  proseRows,
  quoted,
  sections,
  tableRows,
  tsString,
} from './localeTextHelpers';

const ROOT = join(__dirname, '..');
const LOCALES = join(ROOT, 'src/i18n/locales');

const SECTION_CODES: Record<string, string> = {
  '10.101': 'common',
  '10.102': 'cs_CZ',
  '10.103': 'de_DE',
  '10.104': 'el_GR',
  '10.105': 'es_ES',
  '10.106': 'fr_FR',
  '10.107': 'hu_HU',
  '10.108': 'in_IN',
  '10.109': 'it_IT',
  '10.110': 'nl_NL',
  '10.111': 'pl_PL',
  '10.112': 'pt_PT',
  '10.113': 'ro_RO',
  '10.114': 'tr_TR',
};

const COPYRIGHT_KEY = Object.keys(en_US).find((key) => key.includes('©'));

function endOfList(line: string): number {
  let inQuote = false;
  for (let i = 0; i < line.length; i += 1) {
    if (line[i] === '"') inQuote = !inQuote;
    else if (line[i] === ';' && !inQuote) return i;
  }
  return line.length;
}

// The keys of "Values equal to their key"; the copyright line is named, not quoted. A text
// without that list may give its keys in lists of values that equal or carry their key
// ("15 carry a word … and so equal their key: …", "207 carry their own key unchanged … : …").
function sameAsKey(lines: string[]): string[] | null {
  const line = lines.find((entry) => entry.trimStart().startsWith('- Values equal to their key'));
  if (!line) {
    const lists = lines.filter((entry) =>
      /^\s*- \d+ [^:"]*(equal their key|carry their own key unchanged)[^:"]*:/.test(entry),
    );
    return lists.length ? lists.flatMap(listAfterColon) : null;
  }
  // The list ends at the first semicolon outside quotes; what follows is a remark of its own
  // ('"Ok" reads "OK"').
  const list = line.slice(0, endOfList(line));
  const keys = listAfterColon(list);
  if (list.includes("the maker's copyright line") && COPYRIGHT_KEY) keys.push(COPYRIGHT_KEY);
  return keys;
}

function main() {
  const source = process.argv[2];
  if (!source) throw new Error('usage: extract-locale-texts <brief.md>');
  const parts = sections(readFileSync(source, 'utf8'), SECTION_CODES);

  const common = parts.get('common')!;
  const excluded = listAfterColon(lineStarting(common, '- The 139 keys of the English table'));
  const indonesian = parts.get('in_IN')!;
  const missing = quoted(lineStarting(indonesian, '- Missing:'));
  const added = quoted(lineStarting(indonesian, '- Added:'));
  const legacy = tableRows(parts.get('el_GR')!) as [string, string][];

  const list = (name: string, note: string, keys: string[]) =>
    `// ${note}\nexport const ${name}: readonly string[] = [\n${keys
      .map((key) => `  ${tsString(key)},`)
      .join('\n')}\n];\n`;
  writeFileSync(
    join(LOCALES, 'keyLists.ts'),
    [
      '// Written by scripts/extract-locale-texts.ts; do not edit by hand.\n',
      list('LATIN_EXCLUDED_KEYS', 'English keys that no full Latin-script table holds.', excluded),
      list('IN_IN_MISSING_KEYS', 'Common keys the Indonesian table lacks.', missing),
      list('IN_IN_ADDED_KEYS', 'English keys only the Indonesian table adds.', added),
      `// The older English table, key and value.\nexport const EL_GR_ROWS: readonly (readonly [string, string])[] = [\n${legacy
        .map(([key, value]) => `  [${tsString(key)}, ${tsString(value)}],`)
        .join('\n')}\n];\n`,
    ].join('\n'),
  );

  const english = Object.keys(en_US);
  const commonKeys = new Set(english.filter((key) => !excluded.includes(key)));
  const indonesianKeys = new Set([
    ...[...commonKeys].filter((key) => !missing.includes(key)),
    ...added,
  ]);
  const keySetOf = (code: string) =>
    code === 'el_GR'
      ? new Set(legacy.map(([key]) => key))
      : code === 'in_IN'
        ? indonesianKeys
        : commonKeys;

  // Texts the prose quotes from the table without naming their key ("Bitte erneut versuchen"):
  // each must stand in some value.
  const quotedTexts = (code: string, lines: string[]) => {
    const from = lines.findIndex((line) => line.startsWith('**Data model'));
    const texts = new Set<string>();
    for (const line of lines.slice(from)) {
      if (line.startsWith('|')) continue;
      for (const text of quoted(line)) {
        const isKey = english.includes(text) || keySetOf(code).has(text);
        if (text !== code && !isKey && text.trim() !== '') texts.add(text);
      }
    }
    return [...texts];
  };

  const fixture: Record<string, unknown> = {};
  for (const [code, lines] of parts) {
    if (code === 'common') continue;
    const keys = keySetOf(code);
    const glossary = tableRows(lines);
    // Prose names keys the table lacks too ("Please Select"); those fix nothing here.
    const prose = proseRows(lines, keys).filter(([key]) => {
      if (keys.has(key)) return true;
      process.stderr.write(`${code}: not a key of the table: ${JSON.stringify(key)}\n`);
      return false;
    });
    fixture[code] = {
      glossary,
      prose,
      sameAsKey: sameAsKey(lines),
      quotedTexts: quotedTexts(code, lines),
    };
  }
  const json = JSON.stringify(fixture, null, 2).replace(/\u00a0/g, '\\u00a0');
  writeFileSync(join(LOCALES, 'fixtures/fixedValues.json'), `${json}\n`);
}

main();
