// The values each table must hold byte for byte, read from the fixtures that
// scripts/extract-locale-texts.ts and scripts/extract-other-script-texts.ts write, with our mends
// applied. Only tests and scripts load this.
import fixture from './fixtures/fixedValues.json';
import otherFixture from './fixtures/otherScriptTexts.json';
import { GLOSSARY_MENDS, type GlossaryMend } from './glossaryMends';
import { EL_GR_ROWS } from './keyLists';

type Row = [string, string | null];
type Extract = {
  glossary: Row[];
  prose: Row[];
  sameAsKey: string[] | null;
  quotedTexts?: string[];
  /** Values the text describes by their characters. */
  described?: Row[];
  /** Texts the text says a key's value holds, by their characters. */
  contained?: Row[];
};

const { tableKeys: _written, ...otherExtracts } = otherFixture as unknown as Record<
  string,
  unknown
>;
const EXTRACTS = { ...fixture, ...otherExtracts } as unknown as Record<string, Extract>;

export type FixedValue = { value: string; given: string; mend?: GlossaryMend };

/** Key to fixed value; throws where the text gives one key two values. */
export function fixedValues(code: string): Map<string, FixedValue> {
  const extract = EXTRACTS[code];
  if (!extract) throw new Error(`no fixed values for ${code}`);
  const given = new Map<string, string>();
  const put = (key: string, value: string) => {
    const earlier = given.get(key);
    if (earlier !== undefined && earlier !== value) {
      throw new Error(`${code}: "${key}" fixed as both "${earlier}" and "${value}"`);
    }
    given.set(key, value);
  };
  const rows =
    code === 'el_GR'
      ? EL_GR_ROWS
      : [...extract.glossary, ...extract.prose, ...(extract.described ?? [])];
  for (const [key, value] of rows) if (value !== null) put(key, value);
  for (const key of extract.sameAsKey ?? []) put(key, key);

  const result = new Map<string, FixedValue>();
  for (const [key, value] of given) result.set(key, { value, given: value });
  for (const mend of GLOSSARY_MENDS[code] ?? []) {
    const fixed = result.get(mend.key);
    if (!fixed || fixed.given !== mend.given) {
      throw new Error(`${code}: the mend of "${mend.key}" no longer matches its given value`);
    }
    result.set(mend.key, { value: mend.value, given: mend.given, mend });
  }
  return result;
}

/**
 * Keys whose value equals the key, as the text lists them, our mends applied. A glossary or
 * prose row that gives a key itself binds too, though a list may leave it out (Indonesian "BOL").
 */
export function keysShownAsWritten(code: string): string[] | null {
  const extract = EXTRACTS[code];
  if (!extract?.sameAsKey) return null;
  const givenAsKey = [...extract.glossary, ...extract.prose]
    .filter(([key, value]) => value === key && !extract.sameAsKey!.includes(key))
    .map(([key]) => key);
  const keys = [...extract.sameAsKey, ...givenAsKey];
  const mends = GLOSSARY_MENDS[code] ?? [];
  const kept = keys.filter((key) => !mends.some((mend) => mend.key === key && mend.value !== key));
  const added = mends.filter((mend) => mend.value === mend.key).map((mend) => mend.key);
  return [...kept, ...added.filter((key) => !kept.includes(key))];
}

/**
 * How many values equal their key, from the text's own figure for the keys it counts: the keys
 * its glossary or prose give as themselves outside its list, and our mends, come on top.
 */
export function countShownAsWritten(code: string, stated: number): number {
  const listed = EXTRACTS[code]?.sameAsKey?.length ?? 0;
  return stated + (keysShownAsWritten(code)?.length ?? 0) - listed;
}

/** Texts the table's rules quote without naming a key; each stands in some value. */
export function quotedTexts(code: string): string[] {
  const mendedAway = new Set((GLOSSARY_MENDS[code] ?? []).map((mend) => mend.given));
  return (EXTRACTS[code]?.quotedTexts ?? []).filter((text) => !mendedAway.has(text));
}

/** Key and a text its value must hold, as the text describes it character by character. */
export function containedTexts(code: string): [string, string][] {
  return (EXTRACTS[code]?.contained ?? []) as [string, string][];
}
