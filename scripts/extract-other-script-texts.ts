// Reads the translation brief of the other-script tables (a markdown file) and writes what it
// fixes: the key lists the key set derives from, the whole key list in table order to check that
// derivation against, and each table's fixed values as a test fixture. Everything is read from
// the brief's text, characters described by code point included; nothing is typed by hand.
//
//   npx tsx scripts/extract-other-script-texts.ts <brief.md>
//
// Writes src/i18n/locales/otherScriptKeyLists.ts and
// src/i18n/locales/fixtures/otherScriptTexts.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { en_US } from '../src/i18n/locales/en_US';
import {
  proseRows,
  quoted,
  sections,
  tableRows,
  tsString,
  unquote,
  type Row,
} from './localeTextHelpers';

const ROOT = join(__dirname, '..');
const LOCALES = join(ROOT, 'src/i18n/locales');

const SECTION_CODES: Record<string, string> = {
  '11.101': 'common',
  '11.102': 'ar_AE',
  '11.103': 'hi_IN',
  '11.104': 'ja_JP',
  '11.105': 'ko_KR',
  '11.106': 'mr_IN',
  '11.107': 'pa_IN',
  '11.108': 'ru_RU',
  '11.109': 'th_TH',
  '11.110': 'zh_CN',
  '11.111': 'zh_TW',
};

const COPYRIGHT_KEY = Object.keys(en_US).find((key) => key.includes('©'))!;
const COPYRIGHT_NAME = 'the copyright-notice key';
const ATTACHMENT_KEY = 'Invalid Attachment: You are not allowed to attach a file of size > ';
const Q = '"([^"]*)"';

// The key list in table order: the lines after its heading up to the kinds of keys. The
// variant key stands with the Chinese tables' variant in parentheses.
function tableKeys(common: string[]): { keys: string[]; variant: string; zhVariant: string } {
  const from = common.findIndex((line) => line.startsWith('- The 639 keys in table order'));
  const to = common.findIndex((line) => line.startsWith('Kinds of keys'));
  const text = common.slice(from + 1, to).join('\n');
  const variantNote = new RegExp(`${Q} \\(in \`zh_CN\` and \`zh_TW\`: ${Q}\\)`).exec(text);
  if (!variantNote) throw new Error('no variant key in the key list');
  const keys = [
    ...text
      .replace(variantNote[0], `"${variantNote[1]}"`)
      .matchAll(new RegExp(`${Q}|${COPYRIGHT_NAME}`, 'g')),
  ].map((match) => (match[0] === COPYRIGHT_NAME ? COPYRIGHT_KEY : unquote(match[1])));
  return { keys, variant: variantNote[1], zhVariant: variantNote[2] };
}

// The keys en_US lacks: the segments of the "do not stand in `en_US`" line.
function addedKeys(common: string[]) {
  const line = common.find((entry) => entry.includes('do not stand in `en_US`'));
  if (!line) throw new Error('no line of keys en_US lacks');
  const segment = (name: string) => {
    const part = line.split('; ').find((entry) => entry.includes(name));
    if (!part) throw new Error(`no segment "${name}"`);
    return quoted(part);
  };
  return { identifiers: segment('identifier-like keys'), phrases: segment('lower-case phrases') };
}

function trailingKeys(common: string[]): string[] {
  const line = common.find((entry) => entry.includes('The last five keys follow in this order'));
  if (!line) throw new Error('no trailing keys');
  return quoted(line.slice(line.indexOf('in this order')));
}

// Prose rows of this brief beyond the shared forms: lists paired by "for", arrows, a key and its
// value after a colon, verbs the shared reader does not know, and "both".
function moreProseRows(lines: string[], keys: Set<string>): { rows: Row[]; rest: string[] } {
  const rows: Row[] = [];
  const list = `${Q}(?:, ${Q})*(?:,? and ${Q})?`;
  const rest = lines.map((line) => {
    let left = line;
    for (const m of line.matchAll(new RegExp(`(${list}) for (${list})`, 'g'))) {
      const [values, named] = m[0].split(' for ').map((part) => quoted(part));
      const paired = values.length === named.length && values.length > 1;
      if (paired && named.every((key) => keys.has(key))) {
        named.forEach((key, at) => rows.push([key, values[at]]));
        left = left.replace(m[0], '');
      }
    }
    // One value for a list of keys; not the last value of a list of its own.
    // ("a" for "b", and "c" adds "c" as an aside, so the list takes no comma before "and".)
    const plain = `${Q}(?:, ${Q})* and ${Q}`;
    for (const m of left.matchAll(new RegExp(`(?<!", |" and )${Q} for (${plain})`, 'g'))) {
      const named = quoted(m[2]);
      if (named.length > 1 && !keys.has(m[1]) && named.every((key) => keys.has(key))) {
        for (const key of named) rows.push([key, unquote(m[1])]);
        left = left.replace(m[0], '');
      }
    }
    const pairs: [RegExp, (m: RegExpMatchArray) => Row[]][] = [
      [new RegExp(`${Q}(?: alone)? → ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [new RegExp(`${Q}: ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [new RegExp(`${Q} (?:alone is|yields|holds|itself holds) ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [new RegExp(`the key ${Q} as ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [new RegExp(`${Q}, whose value is ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [new RegExp(`${Q} becomes the question ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [new RegExp(`${Q}, the value of ${Q}`, 'g'), (m) => [[m[2], m[1]]]],
      [new RegExp(`except ${Q}, which is ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [
        new RegExp(`${Q} and ${Q} yield ${Q} and ${Q} respectively`, 'g'),
        (m) => [
          [m[1], m[3]],
          [m[2], m[4]],
        ],
      ],
      [
        new RegExp(`The attachment-size fragment (?:is|\\(${Q}\\):) ${Q}`, 'g'),
        (m) => [[ATTACHMENT_KEY, m[2]]],
      ],
      [new RegExp(`look up ${Q} and show ${Q}`, 'g'), (m) => [[m[1], m[2]]]],
      [
        new RegExp(`${Q} serves both ${Q} and ${Q}`, 'g'),
        (m) => [
          [m[2], m[1]],
          [m[3], m[1]],
        ],
      ],
      [
        new RegExp(`${Q} and ${Q},? (?:are )?both (?:show |the short )?${Q}`, 'g'),
        (m) => [
          [m[1], m[3]],
          [m[2], m[3]],
        ],
      ],
      [
        new RegExp(`${Q} and ${Q} differ: ${Q} and ${Q}`, 'g'),
        (m) => [
          [m[1], m[3]],
          [m[2], m[4]],
        ],
      ],
      // A key and its value, one of them in closed parentheses (or before a semicolon in them).
      [
        new RegExp(`(?<!once )${Q} \\(${Q}[);]`, 'g'),
        (m) => [
          [m[1], m[2]],
          [m[2], m[1]],
        ],
      ],
    ];
    for (const [form, toRows] of pairs) {
      for (const m of left.matchAll(form)) {
        for (const [key, value] of toRows(m)) {
          if (keys.has(unquote(key)) && !keys.has(unquote(value!))) {
            rows.push([unquote(key), unquote(value!)]);
          }
        }
      }
    }
    // An identifier key whose value is written as another key ("bol" has "BOL").
    for (const m of left.matchAll(
      new RegExp(`(?:identifier key |; )${Q} (?:has|holds) ${Q}`, 'g'),
    )) {
      if (keys.has(m[1])) rows.push([m[1], m[2]]);
    }
    return left;
  });
  return { rows, rest };
}

// The shared reader without its parenthesis form, which in this brief pairs example lists.
function sharedProseRows(lines: string[], keys: Set<string>): Row[] {
  const open = /"[^"]*" \(+"[^"]*"(?=,)/g;
  const kept = lines.map((line) => line.replace(open, ''));
  return proseRows(kept, keys).filter(
    ([key, value]) => !lines.some((line) => line.includes(`"${value}" ("${key}"`)),
  );
}

const NUMBER_WORDS: Record<string, number> = { one: 1, two: 2, three: 3, four: 4 };
const codePoint = (hex: string) => String.fromCodePoint(parseInt(hex, 16));

// Values the text describes by character rather than quoting whole.
function describedRows(code: string, lines: string[]): Row[] {
  const text = lines.join('\n');
  const rows: Row[] = [];
  // "key" returns "a", one U+3000 and "b".
  for (const m of text.matchAll(
    new RegExp(`${Q} returns ${Q}, (\\w+) U\\+([0-9A-F]{4}) and ${Q}`, 'g'),
  )) {
    rows.push([m[1], m[2] + codePoint(m[4]).repeat(NUMBER_WORDS[m[3]]) + m[5]]);
  }
  // "key" opens with half-width square brackets around four U+3000, an empty slot in front of "b".
  for (const m of text.matchAll(
    new RegExp(
      `${Q} opens with half-width square brackets around (\\w+) U\\+([0-9A-F]{4}), an empty slot in front of ${Q}`,
      'g',
    ),
  )) {
    rows.push([m[1], `[${codePoint(m[3]).repeat(NUMBER_WORDS[m[2]])}]${m[4]}`]);
  }
  if (rows.length === 0 && code === 'ja_JP') throw new Error('ja_JP: no described values');
  return rows;
}

// Texts the brief says a value holds without quoting the value: Marathi's letter ॲ, written as
// अ, the joiner and the candra e sign, in the values of the keys it names. "The camera-permission
// message" is the request for the camera, the key that asks to "allow" it.
function containedRows(lines: string[], keys: string[]): Row[] {
  const text = lines.join('\n');
  const joiner = /Zero-width joiner \(U\+([0-9A-F]{4})\)/.exec(text);
  const candra = /candra e sign \S* ?\(U\+([0-9A-F]{4})/.exec(text);
  const uses = new RegExp(
    `Between the letter (\\S) and the candra e sign, \\w+ times, forming the letter \\S+ of the loanwords for [^(]*\\(in ${Q}, ${Q} and the camera-permission message\\)`,
  ).exec(text);
  if (!joiner || !candra || !uses) return [];
  const letter = uses[1] + codePoint(joiner[1]) + codePoint(candra[1]);
  const camera = keys.find((key) => /^Please allow .*camera/.test(key));
  return [uses[2], uses[3], camera!].map((key) => [key, letter]);
}

// The "Values that stay in English" paragraph: keys held unchanged, the copyright line, and a key
// held "with a full stop added".
function englishValues(lines: string[]): { same: string[]; rows: Row[] } {
  const from = lines.findIndex((line) => line.startsWith('Values that stay in English'));
  if (from < 0) return { same: [], rows: [] };
  let to = lines.findIndex((line, at) => at > from && /^(\*\*|[A-Z][a-z ]+:$)/.test(line));
  if (to < 0) to = lines.length;
  const text = lines.slice(from, to).join(' ');
  const same: string[] = [];
  const rows: Row[] = [];
  for (const sentence of text.split(/(?<=[.;]) (?=[-A-Z"]|so does)/)) {
    if (
      /hold their key unchanged|each hold their own key|are the key itself|have their key as value/.test(
        sentence,
      )
    ) {
      const list = sentence.includes(':') ? sentence.slice(sentence.indexOf(':')) : sentence;
      same.push(...quoted(list.replace(/Screens look up.*/, '')));
    }
    if (/so do(?:es)? the copyright-notice key/.test(sentence)) same.push(COPYRIGHT_KEY);
    const stop = new RegExp(`${Q} holds its English key with a full stop added`).exec(sentence);
    if (stop) rows.push([stop[1], `${stop[1]}.`]);
  }
  return { same: [...new Set(same)], rows };
}

// Texts of the table's own script that the prose quotes without naming their key
// ("गड़बड़ी"): each must stand in some value, character for character.
function quotedTexts(lines: string[], keys: Set<string>): string[] {
  const from = lines.findIndex((line) => line.startsWith('**Data model'));
  const texts = new Set<string>();
  for (const line of lines.slice(from)) {
    if (line.startsWith('|')) continue;
    for (const text of quoted(line)) {
      if (!keys.has(text) && /[^\x00-\x7f©]/.test(text)) texts.add(text);
    }
  }
  return [...texts];
}

function main() {
  const source = process.argv[2];
  if (!source) throw new Error('usage: extract-other-script-texts <brief.md>');
  const parts = sections(readFileSync(source, 'utf8'), SECTION_CODES);
  const common = parts.get('common')!;

  const { keys, variant, zhVariant } = tableKeys(common);
  const { identifiers, phrases } = addedKeys(common);
  const trailing = trailingKeys(common);

  const list = (name: string, note: string, entries: string[]) =>
    `// ${note}\nexport const ${name}: readonly string[] = [\n${entries
      .map((key) => `  ${tsString(key)},`)
      .join('\n')}\n];\n`;
  writeFileSync(
    join(LOCALES, 'otherScriptKeyLists.ts'),
    [
      '// Written by scripts/extract-other-script-texts.ts; do not edit by hand.\n',
      list(
        'OTHER_SCRIPT_IDENTIFIER_KEYS',
        'Identifier-like keys the English table lacks.',
        identifiers,
      ),
      list('OTHER_SCRIPT_PHRASE_KEYS', 'Lower-case phrases the English table lacks.', phrases),
      list('OTHER_SCRIPT_TRAILING_KEYS', 'The keys that close every table, in order.', trailing),
      `// The variant key of eight tables, and of the two Chinese ones.\nexport const VARIANT_KEY = ${tsString(variant)};\nexport const ZH_VARIANT_KEY = ${tsString(zhVariant)};\n`,
    ].join('\n'),
  );

  const eightKeys = new Set(keys);
  const zhKeys = new Set(keys.map((key) => (key === variant ? zhVariant : key)));
  const fixture: Record<string, unknown> = { tableKeys: keys };
  for (const [code, lines] of parts) {
    if (code === 'common') continue;
    const held = code.startsWith('zh') ? zhKeys : eightKeys;
    const { rows: more, rest } = moreProseRows(lines, held);
    const english = englishValues(lines);
    // The shared reader's "is" form also pairs words that are no key ("Number" is "…").
    const prose = [...more, ...english.rows, ...sharedProseRows(rest, held)].filter(([key]) =>
      held.has(key),
    );
    fixture[code] = {
      glossary: tableRows(lines).filter(([key]) => held.has(key)),
      prose: prose.filter(
        ([key, value], at) => prose.findIndex(([k, v]) => k === key && v === value) === at,
      ),
      sameAsKey: english.same,
      described: describedRows(code, lines),
      contained: containedRows(lines, [...held]),
      quotedTexts: quotedTexts(lines, held),
    };
  }
  // Invisible characters stay visible in the fixture as escapes.
  const json = JSON.stringify(fixture, null, 2).replace(
    /[\u00a0\u200d\u3000]/g,
    (char) => `\\u${char.codePointAt(0)!.toString(16).padStart(4, '0')}`,
  );
  writeFileSync(join(LOCALES, 'fixtures/otherScriptTexts.json'), `${json}\n`);
}

main();
