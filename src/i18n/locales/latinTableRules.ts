// What each Latin-script table is checked against: its key set, the values shown as their
// key, its characters and its typography. Only tests load this.
import type { TableRules } from './checkLocaleTable';
import { countShownAsWritten, keysShownAsWritten } from './fixedValues';
import type { LocaleTable } from './LocaleTable';
import { LATIN_KEY_SETS } from './keySets';

const NBSP = '\u00a0';
const show = (text: string) => JSON.stringify(text);

// Printable ASCII, the no-break space where allowed, the given letters and signs, and ©.
function characters(extra: string, noBreakSpace: boolean): RegExp {
  const escaped = extra.replace(/[\]\\^-]/g, '\\$&');
  return new RegExp(`^[\\x20-\\x7e©${noBreakSpace ? NBSP : ''}${escaped}]$`, 'u');
}

function valuesWith(table: LocaleTable, part: string): [string, string][] {
  return Object.entries(table).filter(([, value]) => value.includes(part));
}

const total = (table: LocaleTable, part: string) =>
  Object.values(table).reduce((sum, value) => sum + value.split(part).length - 1, 0);

/** The en dash only inside the ranges the table names ("6–7", "[A–Z]") or its named phrases. */
function enDashOnlyIn(...allowed: RegExp[]) {
  return (table: LocaleTable) =>
    valuesWith(table, '–')
      .filter(([, value]) =>
        allowed.reduce((rest, form) => rest.replace(form, ''), value).includes('–'),
      )
      .map(([key, value]) => `${show(key)} → ${show(value)}: en dash outside a named range`);
}
const RANGES = /[\dA-Z]–[\dA-Z]/g;

/** No-break spaces exactly `count` times, each where `where` allows. */
function noBreakSpaces(count: number, where?: RegExp) {
  return (table: LocaleTable) => {
    const problems: string[] = [];
    if (total(table, NBSP) !== count) {
      problems.push(`${total(table, NBSP)} no-break spaces, ${count} wanted`);
    }
    if (where) {
      for (const [key, value] of valuesWith(table, NBSP)) {
        if (value.replace(where, '').includes(NBSP)) {
          problems.push(`${show(key)} → ${show(value)}: no-break space out of place`);
        }
      }
    }
    return problems;
  };
}

/** A sign that may stand only in the given keys' values. */
function onlyInValuesOf(sign: string, keys: string[]) {
  return (table: LocaleTable) =>
    valuesWith(table, sign)
      .filter(([key]) => !keys.includes(key))
      .map(([key, value]) => `${show(key)} → ${show(value)}: ${show(sign)} out of place`);
}

const SIGNER_PROMPT = 'Please provide the value for Signed By';
const PIECE_COUNT = 'Content error: Pieces must be a number between 0 and 9,999,999';

// German: one no-break space (the password rule), the low-high quotes around the signer's
// German label only.
const germanChecks = [
  enDashOnlyIn(RANGES),
  noBreakSpaces(1, /10\u00a0Zeichen/g),
  onlyInValuesOf('„', [SIGNER_PROMPT]),
  onlyInValuesOf('“', [SIGNER_PROMPT]),
  (table: LocaleTable) =>
    /„[^„“]+“/.test(table[SIGNER_PROMPT] ?? '') ? [] : ['signer prompt lacks its „…“ label'],
];

// Spanish: "¿" and "¡" open every question and exclamation; six no-break spaces, in "N.º"
// abbreviations, "11 caracteres" and the grouped "9 999 999".
function spanishOpeners(table: LocaleTable): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(table)) {
    for (const [close, open] of [
      ['?', '¿'],
      ['!', '¡'],
    ]) {
      // Each sentence that closes with the mark must have opened with its inverted twin.
      const closes = value.split(close).length - 1;
      const opens = value.split(open).length - 1;
      if (closes !== opens) {
        problems.push(`${show(key)} → ${show(value)}: ${open} and ${close} do not pair`);
      }
    }
  }
  return problems;
}
const spanishChecks = [
  spanishOpeners,
  noBreakSpaces(6, /N\.\u00a0º|11\u00a0caracteres|9\u00a0999\u00a0999/g),
  enDashOnlyIn(),
];

// French: a no-break space before each colon, question and exclamation mark that follows a
// word; the typographic apostrophe in every elision but one place name.
function frenchPunctuation(table: LocaleTable): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(table)) {
    if (/[^\u00a0][:?!]/.test(value.replace(/#:/g, ''))) {
      problems.push(`${show(key)} → ${show(value)}: no no-break space before : ? or !`);
    }
    if (value.includes("'") && value !== "Lieu de l'événement") {
      problems.push(`${show(key)} → ${show(value)}: plain apostrophe in an elision`);
    }
  }
  if (!Object.values(table).includes("Lieu de l'événement")) {
    problems.push('"Lieu de l\'événement" keeps its plain apostrophe');
  }
  return problems;
}
const frenchChecks = [
  frenchPunctuation,
  enDashOnlyIn(/\u00a0– /g),
  (table: LocaleTable) =>
    total(table, NBSP) === 40 ? [] : [`${total(table, NBSP)} no-break spaces, 40 wanted`],
];

// Czech: a no-break space after each one-letter preposition or conjunction, and inside numbers
// grouped by thousands.
function czechSpaces(table: LocaleTable): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(table)) {
    // Values kept in English ("…15 document types at a time.") follow English spacing.
    if (value === key) continue;
    if (/(^|[\s\u00a0(])[ksvzouaiKSVZOUAI] /.test(value)) {
      problems.push(`${show(key)} → ${show(value)}: blank after a one-letter word`);
    }
    if (/\d[ .,]\d{3}\b/.test(value)) {
      problems.push(`${show(key)} → ${show(value)}: thousands not grouped by no-break space`);
    }
  }
  return problems;
}

// Romanian: ș and ț in comma-below form only.
function romanianCommas(table: LocaleTable): string[] {
  return Object.entries(table)
    .filter(([, value]) => /[şţŞŢ]/.test(value))
    .map(([key, value]) => `${show(key)} → ${show(value)}: cedilla instead of comma below`);
}

const noNoBreakSpace = noBreakSpaces(0);

/** A sign that stands only inside the given forms ("N.º"). */
function onlyInForms(sign: string, forms: RegExp) {
  return (table: LocaleTable) =>
    valuesWith(table, sign)
      .filter(([, value]) => value.replace(forms, '').includes(sign))
      .map(([key, value]) => `${show(key)} → ${show(value)}: ${show(sign)} outside its forms`);
}

// Indonesian groups thousands with dots; a comma there is the English form left standing.
// Values kept in English are their key and stay as they are.
function indonesianNumbers(table: LocaleTable): string[] {
  return Object.entries(table)
    .filter(([key, value]) => value !== key && /\d,\d{3}\b/.test(value))
    .map(([key, value]) => `${show(key)} → ${show(value)}: thousands grouped by comma`);
}

// Turkish: the plain apostrophe only between a name and its suffix ("Drovik'in"), no
// typographic quotes.
function turkishApostrophes(table: LocaleTable): string[] {
  return Object.entries(table)
    .filter(
      ([, value]) => /[‘’“”„"]/.test(value) || /(?<!Drovik|Torvel)'|'(?![a-zçğıöşü])/.test(value),
    )
    .map(([key, value]) => `${show(key)} → ${show(value)}: apostrophe or quote out of place`);
}

// The two container-identifier messages, the one place Romanian writes a range.
const CONTAINER_ID = [
  'Invalid Container ID: Only 4 chars + 6-7 digit allowed',
  'Invalid Container ID: Only 4 chars + 6-7 digits allowed',
];

// Hungarian writes no quotation marks or apostrophes.
function noQuotes(table: LocaleTable): string[] {
  return Object.entries(table)
    .filter(([key, value]) => /['"‘’“”„]/.test(value) && value !== key)
    .map(([key, value]) => `${show(key)} → ${show(value)}: quotation mark or apostrophe`);
}

const LATIN_CHARACTERS: Readonly<Record<string, RegExp>> = {
  cs_CZ: characters('áéíóúůýčďěňřšťžÁÍÚČŘŠŽ–', true),
  de_DE: characters('ÄÜäöüß–„“', true),
  el_GR: characters('', false),
  es_ES: characters('áéíóúÓÚñº¿¡', true),
  fr_FR: characters('àâçèéêîôÀÉ’º°«»–', true),
  hu_HU: characters('áéíóöőúüűÁÉÍÖŐÚÜ–', true),
  in_IN: characters('', false),
  it_IT: characters('àèìò’', false),
  nl_NL: characters('éëï', false),
  pl_PL: characters('ąćęłńóśźżĄĘŁŚŹŻ–', true),
  pt_PT: characters('áàâãçéêíóõúÃÇÍÚº', false),
  ro_RO: characters('ăâîșțĂÎȘȚ–', false),
  tr_TR: characters('çğıöşüÇĞİÖŞÜ', false),
};

// Czech: 92 no-break spaces.
const CZECH_NO_BREAK_SPACES = 92;

// Indonesian counts its values equal to their key (15 words used as in English, 207 English
// texts) but names only those the screens look up.
const INDONESIAN_SAME_AS_KEY = 15 + 207;

const LATIN_CHECKS: Readonly<Record<string, TableRules['checks']>> = {
  cs_CZ: [czechSpaces, enDashOnlyIn(RANGES, / – /g), noBreakSpaces(CZECH_NO_BREAK_SPACES)],
  de_DE: germanChecks,
  el_GR: [],
  es_ES: spanishChecks,
  fr_FR: frenchChecks,
  hu_HU: [
    noBreakSpaces(3, /9\u00a0999\u00a0999|Térkép\u00a0megtekintése/g),
    enDashOnlyIn(RANGES, / – /g),
    noQuotes,
  ],
  in_IN: [indonesianNumbers, noNoBreakSpace],
  it_IT: [
    noNoBreakSpace,
    (table) => (total(table, '’') === 1 ? [] : ['U+2019 wanted once']),
    onlyInValuesOf('’', ['Please Enter Valid Email']),
  ],
  nl_NL: [noNoBreakSpace],
  pl_PL: [noBreakSpaces(2), onlyInValuesOf(NBSP, [PIECE_COUNT]), enDashOnlyIn(RANGES)],
  pt_PT: [noNoBreakSpace, onlyInForms('º', /[Nn]\.º/g)],
  ro_RO: [noNoBreakSpace, romanianCommas, enDashOnlyIn(RANGES), onlyInValuesOf('–', CONTAINER_ID)],
  tr_TR: [noNoBreakSpace, turkishApostrophes],
};

/** The rules of one Latin-script table. */
export function latinTableRules(code: string): TableRules {
  return {
    keys: LATIN_KEY_SETS[code],
    shownAsWritten: keysShownAsWritten(code),
    ...(code === 'in_IN'
      ? { shownAsWrittenCount: countShownAsWritten(code, INDONESIAN_SAME_AS_KEY) }
      : {}),
    characters: LATIN_CHARACTERS[code],
    checks: LATIN_CHECKS[code],
  };
}
