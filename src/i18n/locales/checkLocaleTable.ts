// Checks a locale table against its key set and the rules its texts follow; returns one line
// per problem, none when the table is sound. Only tests load this.
import type { LocaleTable } from './LocaleTable';

export type TableRules = {
  /** The exact keys, in the order the module must hold them. */
  keys: readonly string[];
  /** The keys whose value is the key itself, no more and no fewer; null leaves this open. */
  shownAsWritten?: readonly string[] | null;
  /**
   * Where the text counts the values equal to their key but names only some: how many there
   * are. The named ones must be among them; any others may.
   */
  shownAsWrittenCount?: number;
  /** Every character of every value must match (ordinary blank included). */
  characters?: RegExp;
  /** Further checks of the language, each giving its problems. */
  checks?: readonly ((table: LocaleTable) => string[])[];
};

const show = (text: string) => JSON.stringify(text);

// Placeholders the key carries must stand in the value exactly once; none may be added.
const MARKERS = ['{{orgName}}', '%s'];

const count = (text: string, part: string) => text.split(part).length - 1;

// Texts a screen adds around a value, which the value must not repeat.
const COMPLETED_BY_SCREEN: [keys: string[], repeated: RegExp, what: string][] = [
  [
    ['Location', 'Appointment Type', 'Pickup #', 'Office', 'Recipient Name'],
    /\*\s*$/,
    'the required mark',
  ],
  [['Hours', 'Miles'], /^\s*\d/, 'the number'],
  [['Pickup', 'Work Order'], /[#:]\s*$/, '" #: "'],
  [['About'], /Drovik/, '" Drovik"'],
  [['Expiry Date'], /\(|yyyy/i, '" (yyyy-mm-dd)"'],
  [['HAWB', 'HWAB', 'Shipment Ref'], /#\s*$/, 'the number sign'],
  [
    ['Invalid Attachment: You are not allowed to attach a file of size > '],
    /(\d|MB)\s*$/,
    'the size',
  ],
];

export function checkLocaleTable(table: LocaleTable, rules: TableRules): string[] {
  const problems: string[] = [];
  const keys = Object.keys(table);
  const wanted = new Set(rules.keys);
  const missing = rules.keys.filter((key) => !(key in table));
  const extra = keys.filter((key) => !wanted.has(key));
  if (missing.length) problems.push(`missing keys: ${missing.map(show).join(', ')}`);
  if (extra.length) problems.push(`extra keys: ${extra.map(show).join(', ')}`);
  if (!missing.length && !extra.length && keys.some((key, at) => key !== rules.keys[at])) {
    problems.push('keys are not in the order of the key set');
  }

  for (const [key, value] of Object.entries(table)) {
    const where = `${show(key)} → ${show(value)}`;
    if (typeof value !== 'string' || value === '') {
      problems.push(`${show(key)}: empty value`);
      continue;
    }
    if (/[\r\n\t]/.test(value)) problems.push(`${where}: line break or tab`);
    if (/^[ \u00a0]/.test(value)) problems.push(`${where}: leading blank`);
    for (const marker of MARKERS) {
      const wantedCount = key.includes(marker) ? 1 : 0;
      if (count(value, marker) !== wantedCount) {
        problems.push(`${where}: ${marker} ${wantedCount ? 'not kept once' : 'added'}`);
      }
    }
    if (key.endsWith(' ')) {
      if (!/[^ \u00a0] $/.test(value)) problems.push(`${where}: must end in exactly one blank`);
    } else if (/[ \u00a0]$/.test(value)) {
      problems.push(`${where}: ends in a blank its key lacks`);
    }
    if (value.includes('"') && !key.includes('"')) {
      problems.push(`${where}: a straight double quote the key lacks`);
    }
    if (value.includes('©') && !key.includes('©')) {
      problems.push(`${where}: © belongs to the copyright line alone`);
    }
    if (rules.characters) {
      const odd = [...value].filter((char) => !rules.characters!.test(char));
      if (odd.length) {
        const points = odd.map((char) => `U+${char.codePointAt(0)!.toString(16).padStart(4, '0')}`);
        problems.push(`${where}: characters outside the table's set: ${points.join(' ')}`);
      }
    }
  }

  for (const [completedKeys, repeated, what] of COMPLETED_BY_SCREEN) {
    for (const key of completedKeys) {
      const value = table[key];
      if (value !== undefined && repeated.test(value)) {
        problems.push(`${show(key)} → ${show(value)}: repeats ${what} the screen adds`);
      }
    }
  }

  if (rules.shownAsWritten) {
    const expected = new Set(rules.shownAsWritten);
    const same = keys.filter((key) => table[key] === key);
    const unexpected = same.filter((key) => !expected.has(key));
    const changed = rules.shownAsWritten.filter((key) => key in table && table[key] !== key);
    if (rules.shownAsWrittenCount !== undefined) {
      if (same.length !== rules.shownAsWrittenCount) {
        problems.push(
          `${same.length} values equal to their key, ${rules.shownAsWrittenCount} wanted`,
        );
      }
    } else if (unexpected.length) {
      problems.push(`values equal to their key, not listed: ${unexpected.map(show).join(', ')}`);
    }
    if (changed.length) {
      problems.push(`listed as equal to their key, but differ: ${changed.map(show).join(', ')}`);
    }
  }

  for (const check of rules.checks ?? []) problems.push(...check(table));
  return problems;
}
