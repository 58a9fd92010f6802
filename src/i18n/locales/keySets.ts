// The key sets of the tables, derived from the English table and the lists in keyLists.ts and
// otherScriptKeyLists.ts; each Latin-script set keeps the English table's order. Only tests and
// scripts load this.
import { en_US } from './en_US';
import { EL_GR_ROWS, IN_IN_ADDED_KEYS, IN_IN_MISSING_KEYS, LATIN_EXCLUDED_KEYS } from './keyLists';
import {
  OTHER_SCRIPT_IDENTIFIER_KEYS,
  OTHER_SCRIPT_PHRASE_KEYS,
  OTHER_SCRIPT_TRAILING_KEYS,
  VARIANT_KEY,
  ZH_VARIANT_KEY,
} from './otherScriptKeyLists';

const ENGLISH_KEYS = Object.keys(en_US);

const without = (keys: readonly string[], dropped: readonly string[]) => {
  const drop = new Set(dropped);
  return keys.filter((key) => !drop.has(key));
};

/** The keys of the eleven full tables. */
export const LATIN_COMMON_KEYS: readonly string[] = without(ENGLISH_KEYS, LATIN_EXCLUDED_KEYS);

/** The Indonesian table's keys: the common set less its gaps, plus its own English keys. */
export const IN_IN_KEYS: readonly string[] = (() => {
  const keep = new Set([...without(LATIN_COMMON_KEYS, IN_IN_MISSING_KEYS), ...IN_IN_ADDED_KEYS]);
  return ENGLISH_KEYS.filter((key) => keep.has(key));
})();

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The older English table's keys; two of them ("ok", "cancel") the English table lacks. */
export const EL_GR_KEYS: readonly string[] = EL_GR_ROWS.map(([key]) => key).sort(byCodeUnits);

/** The key set each Latin-script table holds. */
export const LATIN_KEY_SETS: Readonly<Record<string, readonly string[]>> = {
  cs_CZ: LATIN_COMMON_KEYS,
  de_DE: LATIN_COMMON_KEYS,
  el_GR: EL_GR_KEYS,
  es_ES: LATIN_COMMON_KEYS,
  fr_FR: LATIN_COMMON_KEYS,
  hu_HU: LATIN_COMMON_KEYS,
  in_IN: IN_IN_KEYS,
  it_IT: LATIN_COMMON_KEYS,
  nl_NL: LATIN_COMMON_KEYS,
  pl_PL: LATIN_COMMON_KEYS,
  pt_PT: LATIN_COMMON_KEYS,
  ro_RO: LATIN_COMMON_KEYS,
  tr_TR: LATIN_COMMON_KEYS,
};

/** The eight other-script tables' keys: the common set, the keys English lacks and the variant;
 * sorted by code units, but for the keys that close every table. */
export const OTHER_SCRIPT_KEYS: readonly string[] = otherScriptKeys(VARIANT_KEY);

/** The two Chinese tables' keys: the same with their own variant in its place. */
export const ZH_KEYS: readonly string[] = otherScriptKeys(ZH_VARIANT_KEY);

function otherScriptKeys(variant: string): string[] {
  const trailing = new Set(OTHER_SCRIPT_TRAILING_KEYS);
  const sorted = [
    ...LATIN_COMMON_KEYS,
    ...OTHER_SCRIPT_IDENTIFIER_KEYS,
    ...OTHER_SCRIPT_PHRASE_KEYS,
    variant,
  ]
    .filter((key) => !trailing.has(key))
    .sort(byCodeUnits);
  return [...sorted, ...OTHER_SCRIPT_TRAILING_KEYS];
}

/** The key set of each other-script table. */
export const OTHER_SCRIPT_KEY_SETS: Readonly<Record<string, readonly string[]>> = {
  ar_AE: OTHER_SCRIPT_KEYS,
  hi_IN: OTHER_SCRIPT_KEYS,
  ja_JP: OTHER_SCRIPT_KEYS,
  ko_KR: OTHER_SCRIPT_KEYS,
  mr_IN: OTHER_SCRIPT_KEYS,
  pa_IN: OTHER_SCRIPT_KEYS,
  ru_RU: OTHER_SCRIPT_KEYS,
  th_TH: OTHER_SCRIPT_KEYS,
  zh_CN: ZH_KEYS,
  zh_TW: ZH_KEYS,
};
