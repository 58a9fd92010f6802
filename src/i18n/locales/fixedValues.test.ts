/*
 * Holds the locale tables against texts extracted into fixtures, matching characters exactly so
 * that a changed blank or accent fails. For a locale code, fixedValues merges the extracted rows
 * with the glossary mends, and mismatches compares that result with the table the app's index
 * registers. Two further suites look for texts inside values, either under a named key or anywhere
 * in the table. The last suites check the extract itself and a few known German values, so a
 * fixture that lost rows can't let the comparisons pass on too little data.
 */
import fixture from './fixtures/fixedValues.json';
import { GLOSSARY_MENDS } from './glossaryMends';
import { containedTexts, fixedValues, quotedTexts } from './fixedValues';
import { LOCALE_TABLES } from './index';

/**
 * Spreading the string walks whole code points, so a character outside the basic plane counts as
 * one. Padding keeps at least four hex digits: an ordinary blank shows as 0020 and a no-break
 * space as 00a0. A key the table lacks gives undefined, shown as (missing) rather than as an empty
 * list.
 */
const codePoints = (text: string | undefined) =>
  text === undefined
    ? '(missing)'
    : [...text].map((char) => char.codePointAt(0)!.toString(16).padStart(4, '0')).join(' ');

// A mismatch shows both texts with their code points, so a lost no-break space is visible.
function mismatches(code: string): string[] {
  const table = LOCALE_TABLES[code];
  // The comparison runs one way. A fixed key missing from the table is reported, because undefined
  // differs from its text, but a table key without a fixed value passes unnoticed here.
  // fixedValues itself throws on conflicting rows or a stale mend, which fails the test before any
  // comparison.
  return [...fixedValues(code)]
    .filter(([key, fixed]) => table[key] !== fixed.value)
    .map(
      ([key, fixed]) =>
        `${JSON.stringify(key)}: wanted ${JSON.stringify(fixed.value)} [${codePoints(fixed.value)}], ` +
        `found ${JSON.stringify(table[key])} [${codePoints(table[key])}]`,
    );
}

// Each table as it is built joins this list.
const BUILT_TABLES = [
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

describe.each(BUILT_TABLES)('fixed values of %s', (code) => {
  it('hold byte for byte', () => {
    // Comparing with an empty array, not a length, makes a failure print each mismatch in full.
    expect(mismatches(code)).toEqual([]);
  });

  it('hold the texts described by their characters', () => {
    const table = LOCALE_TABLES[code];
    // A key the table lacks counts as absent too: the optional call gives undefined, which the
    // negation turns into true. A code with no such texts yields an empty list and passes.
    const absent = containedTexts(code)
      .filter(([key, text]) => !table[key]?.includes(text))
      .map(([key, text]) => `${JSON.stringify(key)}: lacks [${codePoints(text)}]`);
    expect(absent).toEqual([]);
  });

  it('hold every glossary row, the mends in place of the values they replace', () => {
    const fixed = fixedValues(code);
    // A code without mends runs no assertion here. For the others the loop proves both ends: the
    // merged map keeps the replaced text as given beside the mend, and the table already carries
    // the new value. Adding a mend without editing the table therefore fails.
    for (const mend of GLOSSARY_MENDS[code] ?? []) {
      expect(fixed.get(mend.key)).toEqual({ value: mend.value, given: mend.given, mend });
      expect(LOCALE_TABLES[code][mend.key]).toBe(mend.value);
    }
  });
});

// Quoted texts that are no value of their table: the attachment alert's appended unit, a part
// of a compound the table writes in lower case, a word the values use only in another form or
// case (an Arabic plural, a Marathi stem the values inflect), one of two forms the text allows,
// an English word the table leaves out.
const NOT_VALUES: Record<string, string[]> = {
  de_DE: [' MB', 'Lohn'],
  es_ES: [' MB', 'Chasis', 'Factura ferroviaria'],
  fr_FR: [' MB'],
  nl_NL: [' MB'],
  it_IT: [' MB'],
  pt_PT: [' MB', 'Please', 'viagem', 'comunicar'],
  cs_CZ: [' MB', 'Please try again'],
  pl_PL: [' MB', 'Please try again', 'digits allowed'],
  hu_HU: [' MB', 'Please try again'],
  ro_RO: [' MB'],
  tr_TR: [' MB'],
  in_IN: [' MB'],
  ar_AE: ['الحالات'],
  mr_IN: ['संस्था', 'आपण'],
};

describe.each(BUILT_TABLES)('texts quoted for %s', (code) => {
  it('stand in the table', () => {
    const values = Object.values(LOCALE_TABLES[code]);
    const skipped = NOT_VALUES[code] ?? [];
    // A quoted text may be any part of any value, with case and blanks as written. quotedTexts has
    // already dropped those a mend replaces; the skip list covers the rest and must match a text
    // whole, so skipping "Lohn" leaves a longer quoted text that contains it still checked.
    const absent = quotedTexts(code).filter(
      (text) => !skipped.includes(text) && !values.some((value) => value.includes(text)),
    );
    expect(absent).toEqual([]);
  });
});

describe('the extract', () => {
  it('holds fifty glossary rows for every table but the older English one, which has 19', () => {
    const counts = Object.fromEntries(
      Object.entries(fixture as Record<string, { glossary: unknown[] }>).map(([code, part]) => [
        code,
        part.glossary.length,
      ]),
    );
    // The set folds equal counts together, so it equals {50} only when every other extract has
    // exactly fifty rows; one with 49 would give {50, 49} and fail.
    expect(
      new Set(
        Object.entries(counts)
          .filter(([code]) => code !== 'el_GR')
          .map(([, n]) => n),
      ),
    ).toEqual(new Set([50]));
    expect(counts.el_GR).toBe(19);
    // This counts the codes of the one fixture imported here. The extracts that fixedValues merges
    // in from its second fixture are outside this figure.
    expect(Object.keys(counts)).toHaveLength(13);
  });
});

describe('the German fixed values', () => {
  // Runs while the suite is being collected, not inside a test, so a throw here shows up as a
  // collection error instead of one failed case.
  const fixed = fixedValues('de_DE');

  it('take the forty glossary rows, the ten further ones and the quoted prose values', () => {
    expect(fixed.get('Trips')?.value).toBe('Fahrten');
    expect(fixed.get('Select Reason Code')?.value).toBe('Wählen Sie den Ursachencode');
    expect(fixed.get('Shipment Ref #')?.value).toBe('Ref-Nr. für Sendung');
    expect(fixed.get('Select Office')?.value).toBe('Büro auswählen');
    // Both key and value end in a blank, which has to survive extraction; a trimmed row would miss
    // the lookup or give "Aktiv".
    expect(fixed.get('Active ')?.value).toBe('Aktiv ');
    expect(fixed.get('Attach Documents')?.value).toBe('Liefernachweis');
  });

  it('keep the mended values beside what they replace', () => {
    // toMatchObject leaves the extra mend property out of the comparison, so only the new value
    // and the replaced one are pinned.
    expect(fixed.get('Miles')).toMatchObject({ value: 'Meilen', given: 'Kilometer' });
    expect(fixed.get('BOL')).toMatchObject({ value: 'BOL', given: 'Code für Streckenkreuzung' });
  });

  it('are refused for a code with no extract', () => {
    // The call is wrapped in a function so that expect can catch the throw; the string needs to be
    // only a part of the message, which goes on to name the code.
    expect(() => fixedValues('xx_XX')).toThrow('no fixed values');
  });
});
