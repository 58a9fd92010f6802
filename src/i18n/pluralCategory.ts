// The plural form a count takes in each language of the app, for whole counts (what the app
// counts: reports, messages). Phones' engines may lack Intl.PluralRules, so the rules are ours;
// a test holds them to the browser's.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type Rule = { categories: readonly PluralCategory[]; select: (n: number) => PluralCategory };

const between = (n: number, low: number, high: number) => n >= low && n <= high;

const NONE: Rule = { categories: ['other'], select: () => 'other' };
const ONE: Rule = { categories: ['one', 'other'], select: (n) => (n === 1 ? 'one' : 'other') };
const ZERO_OR_ONE: Rule = {
  categories: ['one', 'other'],
  select: (n) => (n === 0 || n === 1 ? 'one' : 'other'),
};
// Spanish, Italian and Portuguese give whole millions a form of their own; French also 0.
const millions = (one: (n: number) => boolean): Rule => ({
  categories: ['one', 'many', 'other'],
  select: (n) => (one(n) ? 'one' : n !== 0 && n % 1000000 === 0 ? 'many' : 'other'),
});
const SLAVIC_FEW = (n: number) => between(n % 10, 2, 4) && !between(n % 100, 12, 14);

const RULES: Record<string, Rule> = {
  en: ONE,
  de: ONE,
  nl: ONE,
  hu: ONE,
  tr: ONE,
  el: ONE,
  mr: ONE,
  hi: ZERO_OR_ONE,
  pa: ZERO_OR_ONE,
  es: millions((n) => n === 1),
  it: millions((n) => n === 1),
  pt: millions((n) => n === 1),
  fr: millions((n) => n === 0 || n === 1),
  ja: NONE,
  ko: NONE,
  zh: NONE,
  th: NONE,
  in: NONE,
  // "many" is for fractions in Czech and "other" in Polish and Russian: whole counts never meet it.
  cs: {
    categories: ['one', 'few', 'many', 'other'],
    select: (n) => (n === 1 ? 'one' : between(n, 2, 4) ? 'few' : 'other'),
  },
  pl: {
    categories: ['one', 'few', 'many', 'other'],
    select: (n) => (n === 1 ? 'one' : SLAVIC_FEW(n) ? 'few' : 'many'),
  },
  ru: {
    categories: ['one', 'few', 'many', 'other'],
    select: (n) => (n % 10 === 1 && n % 100 !== 11 ? 'one' : SLAVIC_FEW(n) ? 'few' : 'many'),
  },
  ro: {
    categories: ['one', 'few', 'other'],
    select: (n) => (n === 1 ? 'one' : n === 0 || between(n % 100, 1, 19) ? 'few' : 'other'),
  },
  ar: {
    categories: ['zero', 'one', 'two', 'few', 'many', 'other'],
    select: (n) => {
      if (n <= 2) return (['zero', 'one', 'two'] as const)[n];
      if (between(n % 100, 3, 10)) return 'few';
      return between(n % 100, 11, 99) ? 'many' : 'other';
    },
  },
};

const ruleOf = (code: string): Rule => RULES[code.slice(0, 2)] ?? ONE;

/** The forms a language's table must hold for a counted text. */
export function pluralCategories(code: string): readonly PluralCategory[] {
  return ruleOf(code).categories;
}

/** The form of `count` in the language of `code` ("ru_RU", "zh"...). */
export function pluralCategory(code: string, count: number): PluralCategory {
  const n = Math.abs(count);
  return Number.isInteger(n) ? ruleOf(code).select(n) : 'other';
}
