import { checkLocaleTable, type TableRules } from './checkLocaleTable';
import { LOCALE_TABLES } from './index';
import { latinTableRules } from './latinTableRules';
import type { LocaleTable } from './LocaleTable';

const KEYS = [
  'About',
  'Active ',
  'Hours',
  'Location',
  'Ok',
  'You have joined {{orgName}} organization',
  'Copyright © 2027 Torvel. All rights reserved',
];
const SOUND: LocaleTable = {
  About: 'Über',
  'Active ': 'Aktiv ',
  Hours: 'Stunden',
  Location: 'Standort',
  Ok: 'Ok',
  'You have joined {{orgName}} organization': 'Sie sind {{orgName}} beigetreten',
  'Copyright © 2027 Torvel. All rights reserved': '© 2027 Torvel. Alle Rechte vorbehalten',
};
const RULES: TableRules = { keys: KEYS, shownAsWritten: ['Ok'], characters: /^[\x20-\x7e©Üü]$/ };

const without = (key: string) =>
  Object.fromEntries(Object.entries(SOUND).filter(([k]) => k !== key));
const reordered = Object.fromEntries(Object.entries(SOUND).reverse());

describe('checkLocaleTable', () => {
  it('passes a sound table', () => {
    expect(checkLocaleTable(SOUND, RULES)).toEqual([]);
  });

  it.each<[string, LocaleTable, string]>([
    ['a missing key, named', without('Hours'), 'missing keys: "Hours"'],
    ['an extra key, named', { ...SOUND, 'Start Job': 'Job starten' }, 'extra keys: "Start Job"'],
    ['keys out of order', reordered, 'keys are not in the order of the key set'],
    ['an empty value', { ...SOUND, Hours: '' }, '"Hours": empty value'],
    ['a line break', { ...SOUND, Location: 'Stand\nort' }, 'line break or tab'],
    ['a tab', { ...SOUND, Location: 'Stand\tort' }, 'line break or tab'],
    ['a leading blank', { ...SOUND, Location: ' Standort' }, 'leading blank'],
    ['a lost trailing blank', { ...SOUND, 'Active ': 'Aktiv' }, 'must end in exactly one blank'],
    ['two trailing blanks', { ...SOUND, 'Active ': 'Aktiv  ' }, 'must end in exactly one blank'],
    [
      'a no-break space for the trailing blank',
      { ...SOUND, 'Active ': 'Aktiv\u00a0' },
      'must end in exactly one blank',
    ],
    [
      'a trailing blank the key lacks',
      { ...SOUND, Location: 'Standort ' },
      'ends in a blank its key lacks',
    ],
    [
      'a lost placeholder',
      { ...SOUND, 'You have joined {{orgName}} organization': 'Sie sind beigetreten' },
      '{{orgName}} not kept once',
    ],
    [
      'a renamed placeholder',
      { ...SOUND, 'You have joined {{orgName}} organization': 'Sie sind {{org}} beigetreten' },
      '{{orgName}} not kept once',
    ],
    ['an added marker', { ...SOUND, Location: 'Standort %s' }, '%s added'],
    [
      '© outside the copyright line',
      { ...SOUND, About: 'Über ©' },
      '© belongs to the copyright line',
    ],
    ['a repeated required mark', { ...SOUND, Location: 'Standort *' }, 'repeats the required mark'],
    ['a repeated product name', { ...SOUND, About: 'Über Drovik' }, 'repeats " Drovik"'],
    ['a repeated number', { ...SOUND, Hours: '8 Stunden' }, 'repeats the number'],
    [
      'a value left as its key',
      { ...SOUND, Hours: 'Hours' },
      'values equal to their key, not listed: "Hours"',
    ],
    [
      'a listed value translated',
      { ...SOUND, Ok: 'Okay' },
      'listed as equal to their key, but differ: "Ok"',
    ],
    ['a character outside the set', { ...SOUND, Location: 'Standørt' }, 'U+00f8'],
  ])('names %s', (_, table, problem) => {
    expect(checkLocaleTable(table, RULES).join('\n')).toContain(problem);
  });
});

describe('language rules', () => {
  const problemsOf = (code: string, table: LocaleTable) =>
    (latinTableRules(code).checks ?? []).flatMap((check) => check(table)).join('\n');
  const PASSWORD = 'Password rule';
  const SIGNER = 'Please provide the value for Signed By';

  it.each<[string, LocaleTable, string]>([
    [
      'de_DE',
      { [PASSWORD]: 'Mindestens 10 Zeichen', [SIGNER]: '„x“' },
      '0 no-break spaces, 1 wanted',
    ],
    ['de_DE', { [PASSWORD]: '10\u00a0Zeichen', [SIGNER]: '"Unterzeichnet von"' }, 'lacks its „…“'],
    [
      'de_DE',
      { [PASSWORD]: '10\u00a0Zeichen', [SIGNER]: '„x“', a: 'Seite 1 – 2' },
      'en dash outside',
    ],
    [
      'de_DE',
      { [PASSWORD]: '10\u00a0Zeichen', [SIGNER]: '„x“', a: 'Gate\u00a0In' },
      'out of place',
    ],
    ['es_ES', { a: '¿Seguro?', b: 'Seguro?' }, '"b" → "Seguro?": ¿ and ? do not pair'],
    ['es_ES', { a: '¡Hecho!', b: 'Hecho!' }, '¡ and ! do not pair'],
    ['fr_FR', { a: 'Annuler ?' }, 'no no-break space before'],
    ['fr_FR', { a: 'Erreur: code' }, 'no no-break space before'],
    ['fr_FR', { a: "Rejoindre l'organisation" }, 'plain apostrophe'],
    ['cs_CZ', { a: 'Jít k domu' }, 'blank after a one-letter word'],
    ['cs_CZ', { a: 'mezi 0 a\u00a09 999 999' }, 'thousands'],
    ['ro_RO', { a: 'Aşteptare' }, 'cedilla instead of comma below'],
    ['ro_RO', { a: 'Confirmat – provizoriu' }, 'en dash outside a named range'],
    ['ro_RO', { a: 'litere [A–Z]' }, '"a" → "litere [A–Z]": "–" out of place'],
    ['it_IT', { a: "dell'evento" }, 'U+2019 wanted once'],
    ['it_IT', { a: 'dell’evento' }, '"a" → "dell’evento": "’" out of place'],
    ['nl_NL', { a: '10\u00a0tekens' }, '1 no-break spaces, 0 wanted'],
    ['pt_PT', { a: 'N.º BOL', b: 'Nº BOL' }, '"b" → "Nº BOL": "º" outside its forms'],
    ['pt_PT', { a: 'Contentor\u00a0n.º' }, '1 no-break spaces, 0 wanted'],
    ['pl_PL', { a: 'Nr\u00a0BOL' }, 'out of place'],
    ['pl_PL', { a: 'od 0 do 9 999 999' }, '0 no-break spaces, 2 wanted'],
    ['hu_HU', { a: 'Térkép megtekintése' }, '0 no-break spaces, 3 wanted'],
    [
      'hu_HU',
      { a: '9\u00a0999\u00a0999', b: 'Térkép\u00a0megtekintése', c: '10\u00a0karakter' },
      '"c" → "10\u00a0karakter": no-break space out of place',
    ],
    ['hu_HU', { a: "Drovik's" }, 'quotation mark or apostrophe'],
    [
      'tr_TR',
      { a: "Drovik'in", b: "Konum'u" },
      '"b" → "Konum\'u": apostrophe or quote out of place',
    ],
    ['tr_TR', { a: 'Drovik’in' }, 'apostrophe or quote out of place'],
    ['tr_TR', { a: 'Mühür\u00a0No.' }, '1 no-break spaces, 0 wanted'],
    ['in_IN', { a: 'antara 0 dan 9,999,999' }, 'thousands grouped by comma'],
  ])('%s names %j', (code, table, problem) => {
    expect(problemsOf(code, table)).toContain(problem);
  });

  it('cs_CZ leaves a value kept in English to English spacing', () => {
    expect(problemsOf('cs_CZ', { 'Up to 15 at a time.': 'Up to 15 at a time.' })).toBe('');
    expect(problemsOf('cs_CZ', { 'Up to 15 at a time.': 'Po 15 a čas' })).toContain('one-letter');
  });
});

// Each table as it is built joins this list.
const BUILT_LATIN_TABLES = [
  'de_DE',
  'el_GR',
  'es_ES',
  'fr_FR',
  'nl_NL',
  'it_IT',
  'pt_PT',
  'cs_CZ',
  'pl_PL',
  'hu_HU',
  'ro_RO',
  'tr_TR',
  'in_IN',
];

describe.each(BUILT_LATIN_TABLES)('%s', (code) => {
  it('passes the checker', () => {
    expect(checkLocaleTable(LOCALE_TABLES[code], latinTableRules(code))).toEqual([]);
  });
});
