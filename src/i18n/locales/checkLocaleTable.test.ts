/*
 * Tests the checker of translation tables in three ways. A small German sample, broken in one way
 * per case, must draw the matching problem text. The language-specific checks then run by
 * themselves on fragments of a few texts, without the comparison against a full key set. Last, the
 * listed real tables go through the checker with their language's full rules and must come back
 * with an empty list. Problems are plain strings, so the failing cases join them and search for a
 * part.
 */
import { checkLocaleTable, type TableRules } from './checkLocaleTable';
import { LOCALE_TABLES } from './index';
import { latinTableRules } from './latinTableRules';
import { otherScriptTableRules } from './otherScriptTableRules';
import type { LocaleTable } from './LocaleTable';

/**
 * The order counts, since the checker compares a table's keys with it. "Active " ends in a blank
 * on purpose: its translation has to end in one too.
 */
const KEYS = [
  'About',
  'Active ',
  'Hours',
  'Location',
  'Ok',
  'You have joined {{orgName}} organization',
  'Copyright © 2027 Torvel. All rights reserved',
];
/**
 * Keeps the order of KEYS and breaks no rule. The cases below spread it and change an entry, so a
 * slip here would blur what they prove.
 */
const SOUND: LocaleTable = {
  About: 'Über',
  'Active ': 'Aktiv ',
  Hours: 'Stunden',
  Location: 'Standort',
  Ok: 'Ok',
  'You have joined {{orgName}} organization': 'Sie sind {{orgName}} beigetreten',
  'Copyright © 2027 Torvel. All rights reserved': '© 2027 Torvel. Alle Rechte vorbehalten',
};
/**
 * Ok is the one sample value equal to its key, hence its place in the list. The pattern is
 * anchored around a single character, so it judges one character at a time: printable ASCII, ©, Ü
 * and ü. The ø of "Standørt" (U+00F8) falls outside it.
 */
const RULES: TableRules = { keys: KEYS, shownAsWritten: ['Ok'], characters: /^[\x20-\x7e©Üü]$/ };

/**
 * Filtering keeps the order of the remaining keys, so the missing key is the only defect.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(SOUND).filter(([k]) => k !== key));
/**
 * Objects keep such text keys in the order of insertion, so this holds the same texts with only
 * their order turned round. Object.entries gives a new array, so SOUND itself stays as it was.
 */
const reordered = Object.fromEntries(Object.entries(SOUND).reverse());

describe('checkLocaleTable', () => {
  // The baseline for the cases below: as the unchanged sample draws no problem, whatever they
  // report comes from their change.
  it('passes a sound table', () => {
    expect(checkLocaleTable(SOUND, RULES)).toEqual([]);
  });

  // Spreading SOUND and then naming a key it already has replaces the value but keeps the key's
  // place, so these rows do not disturb the order. A new key such as "Start Job" lands at the end.
  // The no-break space row looks right on screen, yet only an ordinary blank counts as the
  // trailing one.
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
    // Only a part is searched for, because one change may break more than one rule; a case does
    // not show that its problem is the only one.
    expect(checkLocaleTable(table, RULES).join('\n')).toContain(problem);
  });

  it('takes a count of values equal to their key where the text names only some', () => {
    // Two are wanted while the list names only Ok, so one more value may equal its key without
    // being named.
    const counted = { ...RULES, shownAsWrittenCount: 2 };
    // Ok and Hours equal their keys, which makes the 2 wanted, and Hours is not reported although
    // the list lacks it.
    expect(checkLocaleTable({ ...SOUND, Hours: 'Hours' }, counted)).toEqual([]);
    // Here Ok alone equals its key: 1 found against 2.
    expect(checkLocaleTable(SOUND, counted)).toEqual(['1 values equal to their key, 2 wanted']);
    // The list still binds where a count is given: Ok is named there, so translating it is a
    // problem even though Hours now equals its key.
    expect(
      checkLocaleTable({ ...SOUND, Hours: 'Hours', Ok: 'Okay' }, counted).join('\n'),
    ).toContain('listed as equal to their key, but differ: "Ok"');
  });
});

describe('language rules', () => {
  // Calls the language's own checks directly, past checkLocaleTable, so a fragment need not hold
  // the whole key set. A language without checks gives an empty text.
  const problemsOf = (code: string, table: LocaleTable) =>
    (latinTableRules(code).checks ?? []).flatMap((check) => check(table)).join('\n');
  // The German rows all carry this text and the next one. The first two rows spoil one of them;
  // the other two keep both in order and put the defect in a third value, "a".
  const PASSWORD = 'Password rule';
  const SIGNER = 'Please provide the value for Signed By';

  // Wanted counts are for a whole table, so a fragment can fall short of them besides showing its
  // own defect. The Hungarian row with three values shows the sum: two no-break spaces in the
  // number and one in "b" make the 3 wanted, and the one in "c" is out of place. Where a sound "a"
  // stands beside a bad "b", as in the Spanish and Portuguese rows, the message has to name "b".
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
    ['in_IN', { a: 'Minimal 10\u00a0karakter' }, '1 no-break spaces, 0 wanted'],
    ['cs_CZ', { a: 'Datum a\u00a0čas' }, '1 no-break spaces, 92 wanted'],
  ])('%s names %j', (code, table, problem) => {
    expect(problemsOf(code, table)).toContain(problem);
  });

  // The English text holds "a time", a one-letter word before a plain blank, which Czech spacing
  // would forbid.
  it('cs_CZ leaves a value kept in English to English spacing', () => {
    // Value and key are the same here, which marks the text as kept in English. Only the
    // one-letter problem is ruled out, as others, such as a count, may still be named.
    expect(problemsOf('cs_CZ', { 'Up to 15 at a time.': 'Up to 15 at a time.' })).not.toContain(
      'one-letter',
    );
    // The same key with a Czech value is reported again, so the exemption hangs on the value being
    // equal to the key, not on the key.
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

// A table missing from the list is not checked here. el_GR belongs to the Latin group: the app's
// own texts under that code are the English ones too.
describe.each(BUILT_LATIN_TABLES)('%s', (code) => {
  it('passes the checker', () => {
    expect(checkLocaleTable(LOCALE_TABLES[code], latinTableRules(code))).toEqual([]);
  });
});

describe('other-script language rules', () => {
  // The counterpart of the helper above, with the rules for the other scripts.
  const problemsOf = (code: string, table: LocaleTable) =>
    (otherScriptTableRules(code).checks ?? []).flatMap((check) => check(table)).join('\n');
  // A Japanese fragment that satisfies all the checks of its language. Each "Required" text is the
  // plain field's value, then U+3000, then 必須, as in 名 and 名 + U+3000 + 必須. Four such texts and
  // the four U+3000 in the brackets make the 8 the rule wants. The Japanese rows spread this and
  // add one defect: a further U+3000 gives 9, and a changed Email value no longer matches the
  // start of "Email Required".
  const JA_REQUIRED = {
    Email: 'メールアドレス',
    'Email Required': 'メールアドレス\u3000必須',
    'First Name': '名',
    'First Name Required': '名\u3000必須',
    'Last Name': '姓',
    'Last Name Required': '姓\u3000必須',
    'Phone Number': '電話番号',
    'Phone Number Required': '電話番号\u3000必須',
    'Tracking Event of': '[\u3000\u3000\u3000\u3000]に対する追跡イベント',
  };

  // A nukta letter can be one code point (U+095C) or a base letter followed by U+093C, and both
  // look the same, so the escapes make the form visible. In the Hindi pair, "a" holds two of the
  // first form and "b" one of the second: 2 precomposed letters, a combining nukta in 1 value, and
  // no value with both forms. Some counts are of characters and others of values, as the wording
  // of the expected text shows. Mind this when changing a fragment.
  it.each<[string, LocaleTable, string]>([
    ['ar_AE', { Trips: 'Trips' }, 'no letter of the script'],
    ['ar_AE', { 'Container #': 'الحاوية #' }, '"#"'],
    ['ar_AE', { a: 'هل أنت متأكد?' }, 'a Latin question mark'],
    ['ar_AE', { a: 'الاسم, العنوان' }, 'a Latin comma outside'],
    ['ar_AE', { a: '١١ حرفًا' }, 'Arabic-Indic digits'],
    ['ar_AE', { a: '\u200fالرحلات' }, 'a direction mark'],
    ['ar_AE', { a: 'أدخل SCAC' }, 'Latin word "SCAC"'],
    ['ar_AE', { 'Email added successfully': 'أضيف البريد' }, 'lacks "تم … بنجاح"'],
    ['ar_AE', { a: 'الرحلات\u00a0' }, 'U+00A0'],
    ['hi_IN', { a: '१० वर्ण' }, 'Devanagari digits'],
    ['hi_IN', { a: 'कॅमेरा' }, 'the candra e sign'],
    ['hi_IN', { a: 'Camera' }, 'no letter of the script'],
    ['hi_IN', { Next: 'आगे बढ़ें' }, 'a nukta letter other than'],
    ['hi_IN', { Next: 'आगे ब\u095dें' }, 'a nukta letter other than'],
    ['hi_IN', { Create: 'बनाएं' }, 'chandrabindu out of place'],
    ['hi_IN', { Yes: 'हाँ' }, 'chandrabindu out of place'],
    ['hi_IN', { 'Assoc. Unit': 'संबद्ध. यूनिट' }, 'Latin full stop'],
    ['ko_KR', { 'Container #': '컨테이너 #' }, '"#"'],
    ['ko_KR', { a: '확인？' }, 'a full-width mark'],
    ['ko_KR', { a: '作業 상세 정보' }, 'Hanja'],
    ['ko_KR', { 'Select Office': '사무실 선택' }, 'lacks "영업소"'],
    ['ko_KR', { Trips: 'Trips' }, 'no letter of the script'],
    ['ru_RU', { a: 'Не менее 10 символов' }, 'plain blank after a number'],
    ['ru_RU', { a: 'Подтверждено — предварительно' }, 'a plain blank before a dash'],
    ['ru_RU', { a: 'Версия\u00a01.0' }, '1 no-break spaces, 31 wanted'],
    ['ru_RU', { 'Enter Email': 'Введите e-mail' }, 'lacks "электронной почты"'],
    ['ru_RU', { a: 'Gate In' }, 'no letter of the script'],
    ['ja_JP', { ...JA_REQUIRED, a: 'ジョブ\u00a0詳細' }, 'U+00A0'],
    ['th_TH', { a: 'ส่งคำขอแล้ว.' }, 'a full stop'],
    ['th_TH', { a: 'ชื่อ, นามสกุล' }, 'a comma outside'],
    ['th_TH', { a: 'อย่างน้อย  10 อักขระ' }, 'a double blank'],
    ['th_TH', { a: 'อย่างน้อย ๑๐ อักขระ' }, 'Thai digits'],
    ['th_TH', { a: 'คุณแน่ใจหรือไม่?' }, 'a question mark'],
    ['mr_IN', { a: 'त्रुटी आली।' }, 'a danda'],
    ['mr_IN', { a: 'फ़ोटो' }, 'a nukta'],
    ['mr_IN', { a: 'प्र\u200dविष्ट' }, 'joiner out of place'],
    ['mr_IN', { a: 'स्\u200dवीकारले' }, '1 × U+200D, 28 wanted'],
    [
      'hi_IN',
      { a: 'ग\u095cब\u095cी', b: 'जोड\u093cें' },
      '2 × a precomposed nukta letter, 42 wanted',
    ],
    ['hi_IN', { a: 'ग\u095cब\u095cी', b: 'जोड\u093cें' }, 'a combining nukta in 1 values, 59 wanted'],
    ['hi_IN', { a: 'जोड\u093cें' }, 'both nukta forms in 0 values, 1 wanted'],
    ['hi_IN', { a: 'जोड\u093cें' }, 'nukta letters in 1 values, 88 wanted'],
    [
      'pa_IN',
      { a: 'ਲੋਕੇ\u0a36ਨ', b: 'ਲੋਕੇਸ\u0a3cਨ' },
      'a precomposed nukta letter in 1 values, 64 wanted',
    ],
    ['pa_IN', { a: 'ਲੋਕੇ\u0a36ਨ', b: 'ਲੋਕੇਸ\u0a3cਨ' }, 'both nukta forms in 0 values, 3 wanted'],
    ['mr_IN', { 'Please Select': 'निवडा' }, 'lacks "कृपया"'],
    ['mr_IN', { 'Error occurred': 'चूक झाली' }, 'lacks "त्रुटी"'],
    ['pa_IN', { 'Search Jobs': 'ਨੌਕਰੀਆਂ ਖੋਜੋ' }, 'lacks "ਕੰਮ"'],
    ['pa_IN', { a: 'ਅਸਫ਼ਲ. ਦੁਬਾਰਾ' }, 'a Latin full stop'],
    ['pa_IN', { a: '੧੦ ਅੱਖਰ' }, 'Gurmukhi digits'],
    ['zh_CN', { Settings: '設置' }, 'a traditional character'],
    ['zh_TW', { Settings: '设定' }, 'a simplified character'],
    [
      'zh_TW',
      { 'You have joined {{orgName}} organization': '您已加入{{orgName}}組織' },
      'no blank',
    ],
    ['zh_TW', { 'Container #': '貨櫃 #' }, '"#"'],
    ['zh_TW', { 'Reported at': '報告時間：' }, 'a closing colon'],
    ['zh_CN', { 'Enter SCAC': '输入SCAC' }, 'no blank beside Latin text'],
    ['zh_CN', { 'At least 10 characters': '至少包含10 个字符' }, 'no blank beside Latin text'],
    ['zh_CN', { 'Code sent Successfully': '代码已成功发送' }, '"已成功" at the start'],
    ['zh_CN', { Trips: 'Trips' }, 'no letter of the script'],
    ['ja_JP', { ...JA_REQUIRED, a: 'コンテナ#' }, '"#"'],
    ['ja_JP', { ...JA_REQUIRED, a: '１１ 文字' }, 'full-width digits'],
    ['ja_JP', { ...JA_REQUIRED, 'Email Required': 'メールアドレス 必須' }, 'U+3000 out of place'],
    ['ja_JP', { ...JA_REQUIRED, Email: 'メール' }, 'not "Email"\'s value'],
    ['ja_JP', { ...JA_REQUIRED, a: 'ジョブ\u3000詳細' }, '9 × U+3000, 8 wanted'],
    ['ja_JP', { ...JA_REQUIRED, 'Event reported successfully': '報告しました' }, '"正常に"'],
  ])('%s names %j', (code, table, problem) => {
    // Some fragments stand in several rows, each looking for another line of the same output, so
    // an exact comparison would not work here.
    expect(problemsOf(code, table)).toContain(problem);
  });

  it('pass the Japanese required-field marks as the table writes them', () => {
    // An exact comparison, unlike the rows above: with no problem in the fragment itself, what the
    // Japanese rows report comes from the text they add or change.
    expect(problemsOf('ja_JP', JA_REQUIRED)).toBe('');
  });
});

// Each table as it is built joins this list.
const BUILT_OTHER_SCRIPT_TABLES = [
  'ja_JP',
  'ar_AE',
  'hi_IN',
  'zh_CN',
  'ko_KR',
  'ru_RU',
  'zh_TW',
  'th_TH',
  'mr_IN',
  'pa_IN',
];

// Here the whole-table counts are met in earnest: adding or rewording a text in one of these
// tables can change a count, and its rule must then change with it. en_US and zh are in neither
// list.
describe.each(BUILT_OTHER_SCRIPT_TABLES)('%s', (code) => {
  it('passes the checker', () => {
    expect(checkLocaleTable(LOCALE_TABLES[code], otherScriptTableRules(code))).toEqual([]);
  });
});
