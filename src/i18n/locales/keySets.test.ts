/*
 * Pins the sizes, members and order of the locale tables' key sets, and scans the app's sources
 * for imports of the test aids. The source lists are checked before the sets cut from the English
 * table with their help, and the other-script set is compared whole with the written list in a
 * fixture. Sizes stand as plain numbers, so adding or dropping a key in a list or in the English
 * table means changing them here too.
 */
import { en_US } from './en_US';
import { EL_GR_ROWS, IN_IN_ADDED_KEYS, IN_IN_MISSING_KEYS, LATIN_EXCLUDED_KEYS } from './keyLists';
import { EL_GR_KEYS, IN_IN_KEYS, LATIN_COMMON_KEYS, OTHER_SCRIPT_KEYS, ZH_KEYS } from './keySets';
import otherFixture from './fixtures/otherScriptTexts.json';
import { OTHER_SCRIPT_IDENTIFIER_KEYS, OTHER_SCRIPT_PHRASE_KEYS } from './otherScriptKeyLists';

/**
 * Own properties only, so a name inherited from Object.prototype, such as "toString", does not
 * pass for an English key.
 */
const inEnglish = (key: string) => Object.prototype.hasOwnProperty.call(en_US, key);
/**
 * Yields the second and later copies: for ["a", "b", "a"] the last "a" sits at 2 while indexOf
 * finds 0, so the result is ["a"].
 */
const duplicates = (keys: readonly string[]) => keys.filter((key, at) => keys.indexOf(key) !== at);

describe('Latin-script key sets', () => {
  it('are built from lists of the stated lengths, each key once', () => {
    expect(
      [LATIN_EXCLUDED_KEYS, IN_IN_MISSING_KEYS, IN_IN_ADDED_KEYS, EL_GR_KEYS].map((l) => l.length),
    ).toEqual([139, 62, 32, 19]);
    for (const list of [LATIN_EXCLUDED_KEYS, IN_IN_MISSING_KEYS, IN_IN_ADDED_KEYS, EL_GR_KEYS]) {
      expect(duplicates(list)).toEqual([]);
    }
  });

  // IN_IN_KEYS is filtered from the English keys, so an added key that English lacks would drop
  // out of it without an error; the first check catches that.
  it('name only keys where they can stand', () => {
    // Left out of the full tables and added back by Indonesian: English keys.
    expect([...LATIN_EXCLUDED_KEYS, ...IN_IN_ADDED_KEYS].filter((k) => !inEnglish(k))).toEqual([]);
    // Indonesian adds only keys the full tables lack, and drops only keys they hold.
    expect(IN_IN_ADDED_KEYS.filter((key) => LATIN_COMMON_KEYS.includes(key))).toEqual([]);
    // Together with the check before it, this makes the sizes add up: 612 common keys less 62 gaps
    // plus 32 additions give 582.
    expect(IN_IN_MISSING_KEYS.filter((key) => !LATIN_COMMON_KEYS.includes(key))).toEqual([]);
    // The older table: 17 English keys and the two lower-case button keys.
    expect(EL_GR_KEYS.filter((key) => !inEnglish(key))).toEqual(['cancel', 'ok']);
  });

  it('hold 612, 582 and 19 keys, in the English table order', () => {
    expect([LATIN_COMMON_KEYS.length, IN_IN_KEYS.length, EL_GR_KEYS.length]).toEqual([
      612, 582, 19,
    ]);
    const english = Object.keys(en_US);
    for (const keys of [LATIN_COMMON_KEYS, IN_IN_KEYS]) {
      // The right side has each key once and in English order, so a wrong order, a repeated key or
      // a key unknown to English fails here.
      expect(keys).toEqual(english.filter((key) => keys.includes(key)));
    }
    expect(EL_GR_KEYS).toEqual(expect.arrayContaining(EL_GR_ROWS.map(([key]) => key)));
  });

  it('keep the pairs that differ only by case or a trailing blank apart', () => {
    for (const key of ['Active', 'Active ', 'Driver State', 'Driver state', 'Start job', 'Ok']) {
      expect(LATIN_COMMON_KEYS).toContain(key);
    }
    for (const key of ['Start Job', 'OK', 'Bill To', 'Work Order', 'BoL']) {
      expect(LATIN_COMMON_KEYS).not.toContain(key);
    }
    // Three of the five keys just shown to be absent from the common set come back through the
    // Indonesian additions.
    expect(IN_IN_KEYS).toEqual(expect.arrayContaining(['OK', 'Bill To', 'Work Order']));
    expect(IN_IN_KEYS).not.toContain('Book appointment');
  });
});

describe('the tables’ test aids', () => {
  const AIDS = [
    'keySets',
    'keyLists',
    'fixedValues',
    'glossaryMends',
    'checkLocaleTable',
    'latinTableRules',
    'otherScriptKeyLists',
    'otherScriptTableRules',
  ];

  // They carry the extract and the key lists, which the app must not ship.
  it('are loaded by no module of the app', () => {
    // requireActual reads the real disk even where a test setup mocks the module.
    const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    const root = join(__dirname, '../..');
    // The listing is relative to src and includes folders, which the extension test drops. Test
    // files are left out because they may load the aids.
    const files = (readdirSync(root, { recursive: true }) as string[]).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const loaders = files.filter((file) => {
      const base = file.replace(/^.*\//, '').replace(/\.tsx?$/, '');
      // The aids import one another, as keySets does keyLists, so they do not count as loaders.
      if (AIDS.includes(base)) return false;
      const text = readFileSync(join(root, file), 'utf8');
      return AIDS.some((aid) => new RegExp(`from '[^']*/${aid}'`).test(text));
    });
    // Without this, a wrong root that yields few or no files would let the empty loaders list
    // pass.
    expect(files.length).toBeGreaterThan(100);
    expect(loaders).toEqual([]);
  });
});

describe('other-script key sets', () => {
  // The whole list as the brief writes it, read by scripts/extract-other-script-texts.ts.
  const written = (otherFixture as { tableKeys: string[] }).tableKeys;

  it('match the written list of 639 keys, the Chinese variant in its place', () => {
    expect(written).toHaveLength(639);
    expect(OTHER_SCRIPT_KEYS).toEqual(written);
    // Swapping the key where it stands works only while no other key sorts between the shorter and
    // the longer variant.
    expect(ZH_KEYS).toEqual(
      written.map((key) => (key === 'Join an Affiliate Organization' ? 'Join an Affiliate' : key)),
    );
  });

  it('are the common keys, 26 the English table lacks and the variant, the last five apart', () => {
    expect([OTHER_SCRIPT_IDENTIFIER_KEYS.length, OTHER_SCRIPT_PHRASE_KEYS.length]).toEqual([21, 5]);
    expect(OTHER_SCRIPT_KEYS.filter((key) => !inEnglish(key))).toEqual(
      expect.arrayContaining(['Join an Affiliate Organization', 'requestToJoin ', 'hrs']),
    );
    // The 27 are 21 identifiers, 5 phrases and the variant. The Chinese count is one less because
    // its variant is itself an English key.
    expect(OTHER_SCRIPT_KEYS.filter((key) => !inEnglish(key))).toHaveLength(27);
    expect(ZH_KEYS.filter((key) => !inEnglish(key))).toHaveLength(26);
    // 634 is 639 less the five closing keys, which stand outside the sort order. The copy matters,
    // as sort works in place and would otherwise compare the list with itself.
    const sorted = OTHER_SCRIPT_KEYS.slice(0, 634);
    expect(sorted).toEqual([...sorted].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(OTHER_SCRIPT_KEYS.slice(634)).toEqual([
      'Update',
      'Details',
      'Enter description',
      'Invalid Attachment: You are not allowed to attach a file of size > ',
      'You can only submit up to 15 document types at a time.',
    ]);
    // Were no key to hold the sign, findIndex would give -1 and the left neighbour would be
    // undefined, so the test would still fail.
    const copyright = OTHER_SCRIPT_KEYS.findIndex((key) => key.includes('©'));
    expect([OTHER_SCRIPT_KEYS[copyright - 1], OTHER_SCRIPT_KEYS[copyright + 1]]).toEqual([
      'Convert to Dual',
      'Country',
    ]);
    expect(duplicates(OTHER_SCRIPT_KEYS)).toEqual([]);
  });

  it('keep capitals before small letters and a key before its longer kin', () => {
    const at = (key: string) => OTHER_SCRIPT_KEYS.indexOf(key);
    expect(at('Active')).toBeLessThan(at('Active '));
    expect(at('Add Stop')).toBeLessThan(at('Add comment'));
    expect(at('Zip Code')).toBeLessThan(at('add members'));
  });
});
