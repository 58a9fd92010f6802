// What each other-script table is checked against: its key set, the values shown as their key,
// its characters, its script and the marks it must or must not use. Only tests load this.
import type { TableRules } from './checkLocaleTable';
import { keysShownAsWritten } from './fixedValues';
import type { LocaleTable } from './LocaleTable';
import { OTHER_SCRIPT_KEY_SETS } from './keySets';

const show = (text: string) => JSON.stringify(text);
const hex = (char: string) =>
  `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

const NBSP = '\u00a0';
const IDEOGRAPHIC_SPACE = '\u3000';
const ZWJ = '\u200d';
const INVISIBLE = [NBSP, IDEOGRAPHIC_SPACE, ZWJ];

// Values whose script the table's rule of "a letter of its script" does not reach.
const NOT_IN_SCRIPT: Readonly<Record<string, string>> = { bol: 'BOL', of: '/' };

type Check = (table: LocaleTable) => string[];

const entries = (table: LocaleTable, skip: readonly string[] = []) =>
  Object.entries(table).filter(([key]) => !skip.includes(key));

/** Every value but the English ones holds a letter of the script. */
function inScript(letter: RegExp, english: readonly string[]): Check {
  return (table) =>
    entries(table, english)
      .filter(([key, value]) => NOT_IN_SCRIPT[key] !== value && !letter.test(value))
      .map(([key, value]) => `${show(key)} → ${show(value)}: no letter of the script`);
}

/** Latin words only from the allowed list, outside the English values. */
function latinWordsFrom(allowed: readonly string[], english: readonly string[]): Check {
  const words = new Set(allowed);
  return (table) =>
    entries(table, english)
      .filter(([key, value]) => NOT_IN_SCRIPT[key] !== value)
      .flatMap(([key, value]) =>
        (value.match(/[A-Za-z]+/g) ?? [])
          .filter((word) => !words.has(word))
          .map((word) => `${show(key)} → ${show(value)}: Latin word ${show(word)}`),
      );
}

/** A character that must stand in no value, outside the English ones. */
function never(what: string, pattern: RegExp, english: readonly string[] = []): Check {
  return (table) =>
    entries(table, english)
      .filter(([, value]) => pattern.test(value))
      .map(([key, value]) => `${show(key)} → ${show(value)}: ${what}`);
}

/** The invisible characters only in the keys named, as often as stated. */
function invisibleOnlyIn(char: string, keys: readonly string[], times: number): Check {
  return (table) => {
    const problems = entries(table)
      .filter(([key, value]) => value.includes(char) !== keys.includes(key))
      .map(([key, value]) => `${show(key)} → ${show(value)}: ${hex(char)} out of place`);
    const total = Object.values(table).reduce((sum, v) => sum + v.split(char).length - 1, 0);
    if (total !== times) problems.push(`${total} × ${hex(char)}, ${times} wanted`);
    return problems;
  };
}

/** The keys matching `keys` all have a value holding `part`. */
function allHold(keys: RegExp, part: RegExp, what: string): Check {
  return (table) =>
    entries(table)
      .filter(([key, value]) => keys.test(key) && !part.test(value))
      .map(([key, value]) => `${show(key)} → ${show(value)}: lacks ${what}`);
}

type Tally = { letters?: number; values: number };

/** How often a character stands in the table, and in how many values. */
function tallied(what: string, pattern: RegExp, wanted: Tally): Check {
  return (table) => {
    const found = Object.values(table).map((value) => value.match(pattern)?.length ?? 0);
    const letters = found.reduce((sum, n) => sum + n, 0);
    const values = found.filter((n) => n > 0).length;
    const problems: string[] = [];
    if (wanted.letters !== undefined && letters !== wanted.letters) {
      problems.push(`${letters} × ${what}, ${wanted.letters} wanted`);
    }
    if (values !== wanted.values)
      problems.push(`${what} in ${values} values, ${wanted.values} wanted`);
    return problems;
  };
}

/** A nukta letter's two stored forms, each as often as the text counts it, and the two together. */
function nuktaForms(
  precomposed: RegExp,
  nukta: string,
  figures: { precomposed: Tally; combining: Tally; both: number },
): Check {
  const combining = new RegExp(nukta, 'gu');
  return (table) => {
    const both = Object.values(table).filter(
      (value) => new RegExp(precomposed.source, 'u').test(value) && value.includes(nukta),
    ).length;
    return [
      ...tallied('a precomposed nukta letter', precomposed, figures.precomposed)(table),
      ...tallied('a combining nukta', combining, figures.combining)(table),
      ...(both === figures.both
        ? []
        : [`both nukta forms in ${both} values, ${figures.both} wanted`]),
    ];
  };
}

const SUCCESS_KEYS = /successfully/i;
const PRODUCT_NAMES = ['Drovik', 'Torvel', 'orgName', 's'];
const RANGE_LETTERS = ['A', 'Z'];

// Arabic: Arabic letters; "،" for a comma, "؟" for a question mark, no "#", Western digits only,
// no direction mark.
const AR_ENGLISH = [
  'HAWB',
  'MAWB',
  'SCAC',
  'USD',
  'You can only submit up to 15 document types at a time.',
];
const arChecks: Check[] = [
  inScript(/[\u0621-\u064a]/, AR_ENGLISH),
  latinWordsFrom(
    [...PRODUCT_NAMES, ...RANGE_LETTERS, 'OSD', 'PDF', 'UCU', 'TSA', 'TWIC', 'Maps'],
    AR_ENGLISH,
  ),
  never('"#"', /#/, AR_ENGLISH),
  never('a Latin question mark', /\?/, AR_ENGLISH),
  (table) =>
    never(
      'a Latin comma outside 9,999,999',
      /,/,
      AR_ENGLISH,
    )(Object.fromEntries(entries(table).map(([k, v]) => [k, v.replace(/9,999,999/g, '')]))),
  never('Arabic-Indic digits', /[\u0660-\u0669\u06f0-\u06f9]/),
  never('a direction mark', /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/),
  allHold(SUCCESS_KEYS, /^تمت? .*بنجاح/, '"تم … بنجاح"'),
];

// Hindi: Devanagari, Western digits, no candra e.
const HI_ENGLISH = [
  'BOL #',
  'BOL/BKG#',
  'HAWB',
  'HWAB',
  'MAWB',
  'OSD',
  'SCAC',
  'USD',
  'stopName',
  'workUoM',
  'You can only submit up to 15 document types at a time.',
];
const HI_CHANDRABINDU = [
  'Create',
  'Images/Documents',
  'Your location services are disabled. Please enable your locations services',
];
const hiChecks: Check[] = [
  inScript(/[\u0905-\u0939\u0958-\u095f]/, HI_ENGLISH),
  latinWordsFrom(
    [
      ...PRODUCT_NAMES,
      ...RANGE_LETTERS,
      'BCO',
      'DOT',
      'ETA',
      'ID',
      'OSD',
      'PDF',
      'SCAC',
      'SMS',
      'TSA',
      'TWIC',
      'UCU',
      'UOM',
      'id',
    ],
    HI_ENGLISH,
  ),
  never('Devanagari digits', /[\u0966-\u096f]/),
  never('the candra e sign', /\u0945/),
  // Nukta letters are ज़, फ़ and ड़ alone, in either stored form, each form as often as counted.
  never('a nukta letter other than ज़, फ़ or ड़', /[\u0958-\u095a\u095d\u095f]|[^जडफ]\u093c/),
  nuktaForms(/[\u095b\u095c\u095e]/gu, '\u093c', {
    precomposed: { letters: 42, values: 30 },
    combining: { letters: 60, values: 59 },
    both: 1,
  }),
  (table) => {
    const nukta = Object.values(table).filter((value) => /[\u093c\u0958-\u095f]/u.test(value));
    return nukta.length === 88 ? [] : [`nukta letters in ${nukta.length} values, 88 wanted`];
  },
  (table) =>
    entries(table)
      .filter(([key, value]) => value.includes('\u0901') !== HI_CHANDRABINDU.includes(key))
      .map(([key, value]) => `${show(key)} → ${show(value)}: chandrabindu out of place`),
  // The Latin full stop only in the version number, the spelt-out "bol" and the English sentence.
  (table) =>
    entries(table, HI_ENGLISH)
      .filter(([key, value]) => value.replace(/1\.0/g, '').includes('.') && key !== 'bol')
      .map(([key, value]) => `${show(key)} → ${show(value)}: Latin full stop`),
];

// Japanese: kana or kanji, Western digits, "番号" for "#", U+3000 in five values alone.
const JA_ENGLISH = [
  'BOL',
  'HAWB',
  'MAWB',
  'OSD',
  'Ok',
  'SCAC',
  'USD',
  'You can only submit up to 15 document types at a time.',
  'All rights reserved',
];
const JA_REQUIRED_FIELDS: [string, string][] = [
  ['Email Required', 'Email'],
  ['First Name Required', 'First Name'],
  ['Last Name Required', 'Last Name'],
  ['Phone Number Required', 'Phone Number'],
];
const jaChecks: Check[] = [
  (table) =>
    inScript(/[\u3041-\u30ff\u4e00-\u9fff]/, [
      ...JA_ENGLISH,
      ...Object.keys(table).filter((key) => key.includes('©')),
    ])(table),
  (table) =>
    latinWordsFrom(
      [
        ...PRODUCT_NAMES,
        ...RANGE_LETTERS,
        ...['BOL', 'BCO', 'UCU', 'SCAC', 'HAWB', 'MAWB', 'USD', 'PDF', 'SMS', 'ETA', 'TSA'],
        ...['TWIC', 'ID', 'OSD'],
      ],
      [...JA_ENGLISH, ...Object.keys(table).filter((key) => key.includes('©'))],
    )(table),
  never('"#"', /#/),
  never('full-width digits', /[０-９]/),
  invisibleOnlyIn(
    IDEOGRAPHIC_SPACE,
    [...JA_REQUIRED_FIELDS.map(([key]) => key), 'Tracking Event of'],
    8,
  ),
  // Each required-field mark follows the field's own name.
  (table) =>
    JA_REQUIRED_FIELDS.filter(([key, field]) => table[key] !== `${table[field]}\u3000必須`).map(
      ([key, field]) =>
        `${show(key)} → ${show(table[key])}: not ${show(field)}'s value, U+3000, 必須`,
    ),
  allHold(SUCCESS_KEYS, /正常に/, '"正常に"'),
];

// Chinese: the traditional and the simplified form of characters the two tables both use; each
// table must hold none of the other's forms.
const TRADITIONAL_SIMPLIFIED = [
  '個个們们時时為为與与後后會会點点選选擇择單单證证櫃柜貨货運运費费號号碼码電电話话郵邮處处',
  '組组織织確确認认輸输傳传檢检視视設设開开關关錯错誤误請请帳账戶户鐵铁錄录務务詳详間间載载',
  '報报動动態态業业稱称價价實实據据類类聯联續续驗验線线機机達达際际發发現现車车輛辆門门閘闸',
  '裝装盤盘',
].join('');
const TRADITIONAL = TRADITIONAL_SIMPLIFIED.replace(/(.)./gu, '$1');
const SIMPLIFIED = TRADITIONAL_SIMPLIFIED.replace(/.(.)/gu, '$1');

const ZH_LATIN = [
  ...PRODUCT_NAMES,
  ...RANGE_LETTERS,
  ...['SCAC', 'OSD', 'DOT', 'ETA', 'ID', 'PDF', 'SMS', 'TSA', 'TWIC', 'UCU', 'UoM'],
];
const ZH_CN_ENGLISH = ['OSD', 'SCAC', 'You can only submit up to 15 document types at a time.'];
const zhCnChecks: Check[] = [
  (table) =>
    inScript(/[\u4e00-\u9fff]/, [
      ...ZH_CN_ENGLISH,
      ...Object.keys(table).filter((key) => key.includes('©')),
    ])(table),
  (table) =>
    latinWordsFrom(ZH_LATIN, [
      ...ZH_CN_ENGLISH,
      ...Object.keys(table).filter((key) => key.includes('©')),
    ])(table),
  never('a traditional character', new RegExp(`[${TRADITIONAL}]`, 'u')),
  // A blank parts Chinese from Latin letters, digits, "#" and "%s"; only the joined-organisation
  // message sets its placeholder between characters.
  (table) =>
    entries(table, ['You have joined {{orgName}} organization'])
      .filter(([, value]) => /[\u4e00-\u9fff][\w#%[]|[\w#\]][\u4e00-\u9fff]/u.test(value))
      .map(([key, value]) => `${show(key)} → ${show(value)}: no blank beside Latin text`),
  allHold(SUCCESS_KEYS, /^已成功/, '"已成功" at the start'),
];

// Korean: Hangul without Hanja, half-width marks only, "번호" for "#".
const KO_ENGLISH = [
  'DriverPay',
  'HAWB',
  'HWAB',
  'Live Load',
  'MAWB',
  'OSD',
  'SCAC',
  'USD',
  'bol',
  'or call',
  'You can only submit up to 15 document types at a time.',
  'All rights reserved',
];
const koChecks: Check[] = [
  (table) =>
    inScript(/[\uac00-\ud7a3]/, [
      ...KO_ENGLISH,
      ...Object.keys(table).filter((key) => key.includes('©')),
    ])(table),
  (table) =>
    latinWordsFrom(
      [
        ...PRODUCT_NAMES,
        ...RANGE_LETTERS,
        ...['BOL', 'BKG', 'BCO', 'UCU', 'OSD', 'DOT', 'SCAC', 'HAWB', 'HWAB', 'MAWB', 'USD'],
        ...['PDF', 'SMS', 'ETA', 'TSA', 'TWIC', 'UOM', 'ID', 'Client', 'Services'],
      ],
      [...KO_ENGLISH, ...Object.keys(table).filter((key) => key.includes('©'))],
    )(table),
  never('"#"', /#/),
  never('a full-width mark', /[\u3000-\u303f\uff00-\uffef]/),
  never('Hanja', /[\u4e00-\u9fff\uf900-\ufaff]/),
  allHold(/office/i, /영업소/, '"영업소"'),
  allHold(SUCCESS_KEYS, /성공/, '"성공"'),
];

// Russian: Cyrillic; no-break spaces tie numbers to the words they count and stand before each
// dash; e-mail is always written out.
const RU_ENGLISH = [
  'Live Load',
  'Live Unload',
  'OSD',
  'You can only submit up to 15 document types at a time.',
];
const ruChecks: Check[] = [
  // The number sign "№" counts as Russian: "№ BOL" holds nothing else.
  inScript(/[\u0400-\u04ff№]/u, RU_ENGLISH),
  latinWordsFrom(
    [
      ...PRODUCT_NAMES,
      ...RANGE_LETTERS,
      ...['OSD', 'BOL', 'SCAC', 'UCU', 'TSA', 'TWIC', 'PDF', 'SMS', 'push'],
    ],
    RU_ENGLISH,
  ),
  // Conjunctions between two numbers ("6 или 7") are no counted words.
  (table) =>
    entries(table)
      .filter(([, value]) => /\d [а-яё]/iu.test(value.replace(/\d (?:или|и|до) /gu, '')))
      .map(([key, value]) => `${show(key)} → ${show(value)}: plain blank after a number`),
  never('a plain blank before a dash', / —/u),
  (table) => {
    const total = Object.values(table).reduce((sum, v) => sum + v.split(NBSP).length - 1, 0);
    return total === 31 ? [] : [`${total} no-break spaces, 31 wanted`];
  },
  allHold(/e-?mail/i, /электронной почты/u, '"электронной почты"'),
  allHold(SUCCESS_KEYS, /успешно/u, '"успешно"'),
];

// Traditional Chinese: a blank beside every Latin word, number and placeholder; "#" only in the
// two English values; no value ends in a colon.
const ZH_TW_ENGLISH = [
  'BOL #',
  'BOL/BKG#',
  'Detail',
  'Edit',
  'HAWB',
  'HWAB',
  'MAWB',
  'OSD',
  'SCAC',
  'USD',
  'bol',
  'You can only submit up to 15 document types at a time.',
];
const zhTwChecks: Check[] = [
  inScript(/[\u4e00-\u9fff]/, ZH_TW_ENGLISH),
  latinWordsFrom(
    [
      ...PRODUCT_NAMES,
      ...RANGE_LETTERS,
      ...['OSD', 'SCAC', 'DOT', 'ID', 'PDF', 'TSA', 'TWIC', 'UCU', 'BCO', 'UOM', 'UoM', 'Hazmat'],
    ],
    ZH_TW_ENGLISH,
  ),
  never('a simplified character', new RegExp(`[${SIMPLIFIED}]`, 'u')),
  never('"#"', /#/, ZH_TW_ENGLISH),
  never('a closing colon', /[：:]\s*$/u),
  (table) =>
    entries(table)
      .filter(([, value]) => /[\u4e00-\u9fff][\w#%{[]|[\w#}\]][\u4e00-\u9fff]/u.test(value))
      .map(([key, value]) => `${show(key)} → ${show(value)}: no blank beside Latin text`),
  allHold(SUCCESS_KEYS, /^已成功/, '"已成功" at the start'),
];

// Thai: blanks only between clauses and around Latin text, no full stop beyond "1.0" and "ชม.",
// no comma outside the grouped number, no Thai digits.
const TH_ENGLISH = [
  'HAWB',
  'Live Load',
  'Live Unload',
  'MAWB',
  'OSD',
  'SCAC',
  'USD',
  'bol',
  'You can only submit up to 15 document types at a time.',
];
const TH_QUESTIONS = ['Already a user? Login', 'New user? Register'];
const thChecks: Check[] = [
  inScript(/[\u0e01-\u0e4e]/u, TH_ENGLISH),
  latinWordsFrom(
    [
      ...PRODUCT_NAMES,
      ...RANGE_LETTERS,
      ...['BOL', 'BKG', 'BCO', 'DOT', 'ID', 'OSD', 'PDF', 'SCAC', 'TSA', 'TWIC', 'UCU', 'SMS'],
      ...['Client', 'Services'],
    ],
    TH_ENGLISH,
  ),
  never('Thai digits', /[\u0e50-\u0e59]/u),
  (table) =>
    never(
      'a full stop',
      /\./,
      TH_ENGLISH,
    )(Object.fromEntries(entries(table).map(([k, v]) => [k, v.replace(/1\.0|ชม\./gu, '')]))),
  (table) =>
    never(
      'a comma outside 9,999,999',
      /,/,
      TH_ENGLISH,
    )(Object.fromEntries(entries(table).map(([k, v]) => [k, v.replace(/9,999,999/g, '')]))),
  never('a double blank', / {2}/),
  never('a question mark', /\?/, [...TH_ENGLISH, ...TH_QUESTIONS]),
  never('a quotation mark, apostrophe or paiyannoi', /["'\u2018\u2019\u201c\u201d\u0e2f]/u),
  allHold(SUCCESS_KEYS, /(เรียบร้อยแล้ว|สำเร็จแล้ว)/u, '"เรียบร้อยแล้ว" or "สำเร็จแล้ว"'),
];

// Marathi: Devanagari without danda, nukta or native digits; the joiner only after a virama or
// between अ and the candra e sign.
const MR_ENGLISH = [
  'BOL #',
  'BOL/BKG#',
  'HAWB',
  'HWAB',
  'MAWB',
  'OSD',
  'SCAC',
  'USD',
  'reasonForDecliningJob',
  'You can only submit up to 15 document types at a time.',
];
const mrChecks: Check[] = [
  inScript(/[\u0905-\u0939\u0972]/u, MR_ENGLISH),
  latinWordsFrom(
    [
      ...PRODUCT_NAMES,
      ...RANGE_LETTERS,
      ...['BCO', 'DOT', 'ETA', 'ID', 'OSD', 'PDF', 'SCAC', 'TSA', 'TWIC', 'UCU', 'UOM', 'SMS'],
    ],
    MR_ENGLISH,
  ),
  never('a danda', /[\u0964\u0965]/u),
  never('a nukta', /[\u093c\u0958-\u095f]/u),
  never('Devanagari digits', /[\u0966-\u096f]/u),
  (table) =>
    entries(table)
      .filter(([, value]) => value.replace(/\u094d\u200d|\u0905\u200d\u0945/gu, '').includes(ZWJ))
      .map(([key, value]) => `${show(key)} → ${show(value)}: joiner out of place`),
  tallied('U+200D', /\u200d/gu, { letters: 28, values: 23 }),
  allHold(/please/i, /कृपया/u, '"कृपया"'),
  allHold(/error/i, /त्रुटी/u, '"त्रुटी"'),
  allHold(SUCCESS_KEYS, /यशस्वीरि?ी?त्या/u, '"यशस्वीरित्या"'),
];

// Punjabi: Gurmukhi with the danda, Western digits, "ਕੰਮ" for every job.
const PA_ENGLISH = [
  'HAWB',
  'HWAB',
  'MAWB',
  'OSD',
  'SCAC',
  'USD',
  'workUoM',
  'Enter description',
  'Invalid Attachment: You are not allowed to attach a file of size > ',
  'You can only submit up to 15 document types at a time.',
];
const paChecks: Check[] = [
  inScript(/[\u0a05-\u0a39\u0a59-\u0a5e]/u, PA_ENGLISH),
  latinWordsFrom(
    [
      ...PRODUCT_NAMES,
      ...RANGE_LETTERS,
      ...['BCO', 'UCU', 'DOT', 'ID', 'SCAC', 'PDF', 'SMS', 'ETA', 'TSA', 'TWIC'],
    ],
    PA_ENGLISH,
  ),
  never('Gurmukhi digits', /[\u0a66-\u0a6f]/u),
  nuktaForms(/[\u0a33\u0a36\u0a59-\u0a5b\u0a5e]/gu, '\u0a3c', {
    precomposed: { values: 64 },
    combining: { values: 75 },
    both: 3,
  }),
  // Beyond the version number only the abbreviation of "Shpt Ref" keeps its points.
  (table) =>
    never('a Latin full stop', /\./, [...PA_ENGLISH, 'Shpt Ref'])(
      Object.fromEntries(entries(table).map(([k, v]) => [k, v.replace(/1\.0/g, '')])),
    ),
  allHold(/job/i, /ਕੰਮ/u, '"ਕੰਮ"'),
  allHold(/please/i, /ਕਿਰਪਾ ਕਰਕੇ/u, '"ਕਿਰਪਾ ਕਰਕੇ"'),
  allHold(/report/i, /ਰਿਪੋਰਟ/u, '"ਰਿਪੋਰਟ"'),
  allHold(SUCCESS_KEYS, /ਸ(?:ਫ\u0a3c?|\u0a5e)ਲਤਾਪੂਰਵਕ/u, '"ਸਫਲਤਾਪੂਰਵਕ"'),
];

// Characters each table may hold: printable ASCII and © besides its script.
const ASCII = '\\x20-\\x7e©';
const OTHER_SCRIPT_CHARACTERS: Readonly<Record<string, RegExp>> = {
  ar_AE: new RegExp(`^[${ASCII}\\u0600-\\u06ff]$`, 'u'),
  hi_IN: new RegExp(`^[${ASCII}\\u0900-\\u097f]$`, 'u'),
  ko_KR: new RegExp(`^[${ASCII}\\u1100-\\u11ff\\u3130-\\u318f\\uac00-\\ud7a3]$`, 'u'),
  ru_RU: new RegExp(`^[${ASCII}\\u00a0\\u0400-\\u04ff«»—–№]$`, 'u'),
  zh_TW: new RegExp(`^[${ASCII}\\u3001\\u3002\\u4e00-\\u9fff\\uff01-\\uff1f]$`, 'u'),
  th_TH: new RegExp(`^[${ASCII}\\u0e01-\\u0e5b]$`, 'u'),
  mr_IN: new RegExp(`^[${ASCII}\\u0900-\\u097f\\u200d]$`, 'u'),
  pa_IN: new RegExp(`^[${ASCII}\\u0a00-\\u0a7f\\u0964\\u2019]$`, 'u'),
  zh_CN: new RegExp(`^[${ASCII}\\u3001\\u3002\\u4e00-\\u9fff\\uff01-\\uff1f]$`, 'u'),
  ja_JP: new RegExp(
    `^[${ASCII}\\u3000-\\u303f\\u3041-\\u30ff\\u4e00-\\u9fff\\uff01-\\uff5e\\u2015]$`,
    'u',
  ),
};

// No table holds an invisible character its language does not use.
const INVISIBLES_USED: Readonly<Record<string, string[]>> = {
  ja_JP: [IDEOGRAPHIC_SPACE],
  mr_IN: [ZWJ],
  ru_RU: [NBSP],
};
const noOtherInvisible =
  (code: string): Check =>
  (table) =>
    INVISIBLE.filter((char) => !(INVISIBLES_USED[code] ?? []).includes(char)).flatMap((char) =>
      entries(table)
        .filter(([, value]) => value.includes(char))
        .map(([key, value]) => `${show(key)} → ${show(value)}: ${hex(char)}`),
    );

const OTHER_SCRIPT_CHECKS: Readonly<Record<string, Check[]>> = {
  ar_AE: arChecks,
  hi_IN: hiChecks,
  ja_JP: jaChecks,
  zh_CN: zhCnChecks,
  ko_KR: koChecks,
  ru_RU: ruChecks,
  zh_TW: zhTwChecks,
  th_TH: thChecks,
  mr_IN: mrChecks,
  pa_IN: paChecks,
};

/** The rules of one other-script table. */
export function otherScriptTableRules(code: string): TableRules {
  return {
    keys: OTHER_SCRIPT_KEY_SETS[code],
    shownAsWritten: keysShownAsWritten(code),
    characters: OTHER_SCRIPT_CHARACTERS[code],
    checks: [noOtherInvisible(code), ...(OTHER_SCRIPT_CHECKS[code] ?? [])],
  };
}
