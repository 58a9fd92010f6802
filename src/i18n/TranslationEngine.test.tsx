/*
 * Checks the translation engine: lookups, the language chosen at start, silence on the console,
 * the redrawing of screens, and tables that arrive later. The engine sets itself up when its
 * module loads, so cases about its start take fresh copies from `loadEngine` or `loadLazyEngine`,
 * whose mocks must stand before the `require`. Other cases use the imported engine, whose current
 * language is shared state; the screen tests put it back to en_US.
 */
import { act, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { LOCALE_TABLES } from './locales';
import { APP_TEXT_TABLES } from './locales/app';
import type { UserRecord } from '../login/UserRecord';
import { TranslationEngine } from './TranslationEngine';
import { renderWithProviders } from '../testing/renderWithProviders';

/**
 * Leaving out `device` gives en_US, while null stays null and means no device locale, since a
 * parameter default replaces undefined alone.
 */
interface FreshLoad {
  tables?: Record<string, Record<string, string>>;
  preference?: string;
  device?: string | null;
}

// The engine is set up once when its module loads; a fresh copy shows what a start with the
// given tables, stored preference and device does.
function loadEngine({ tables, preference, device = 'en_US' }: FreshLoad = {}): i18n {
  let engine: i18n | undefined;
  // `isolateModules` gives the block its own module registry, so the engine required in it runs
  // its set-up again. `doMock` is not hoisted as `jest.mock` is, so it can use this call's
  // arguments, but it only affects a `require` that comes after it.
  jest.isolateModules(() => {
    jest.doMock('../platform/locale/locale', () => ({ deviceLocaleIdentifier: () => device }));
    if (tables) jest.doMock('./locales', () => ({ LOCALE_TABLES: tables }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies per case */
    const { KeyValueStore } = require('../core/KeyValueStore');
    // The store was required in the same registry as the engine, so both work with one instance.
    // The record has to be written before the engine loads, because the start language is chosen
    // then.
    if (preference !== undefined) {
      const user: UserRecord = {
        personDTO: {
          users: [
            { profiles: [{ preferences: [{ name: 'languagePreference', value: preference }] }] },
          ],
        },
      };
      KeyValueStore.setItem('@user', user);
    }
    engine = require('./TranslationEngine').TranslationEngine;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The callback has run by the time `isolateModules` returns, but the compiler cannot see that;
  // hence the assertion.
  return engine!;
}

/**
 * Small tables for the edge cases: plural and context forms, an empty value, a key with a colon, a
 * placeholder, and a Chinese text that stands under zh and zh_CN but not under zh_TW.
 */
const SAMPLE_TABLES = {
  en_US: LOCALE_TABLES.en_US,
  fr_FR: {
    'Default App View': "Vue de l'application",
    Stop: 'Arrêt',
    Stop_other: 'Arrêts',
    Stop_male: 'Arrêt (m)',
    'Empty value': '',
    'Ref:Total': 'Réf:Total',
    'You have joined {{orgName}} organization': 'Vous avez rejoint {{orgName}}',
  },
  zh_CN: { 'Only in Chinese': '仅' },
  zh: { 'Only in Chinese': '仅' },
  zh_TW: { Stop: '停' },
};

describe('English lookups', () => {
  // Bound to en_US, so these lookups do not follow the engine's current language.
  const t = TranslationEngine.getFixedT('en_US');

  // Keys must not be trimmed or tidied: 'Request To Join ' with its trailing space shows ' Request
  // to join ', while the same words without the space show unchanged.
  it.each([
    ['Default View - Trip', 'Default App View'],
    ['Request To Join ', ' Request to join '],
    ['Request To Join', 'Request To Join'],
    [
      'Content error: Equipment number must be first 4 characters [A-Z] and 6 or 7 digits [0-9]',
      'Content error: Equipment number must be first 4 characters [A-Z] and 6 or 7 digits [0-9].',
    ],
    [
      'Please allow Torvel Drovik to access the camera while using the app. We use the camera when reporting events',
      'Please allow Torvel Drovik to access the camera while using the app. We use the camera when reporting events.',
    ],
    ['New User? Register', 'New user? Register'],
    [
      'Invalid Attachment: You are not allowed to attach a file of size > ',
      'Invalid Attachment: You are not allowed to attach a file of size > ',
    ],
    [
      'Copyright © 2027 Torvel. All rights reserved',
      'Copyright © 2027 Torvel. All rights reserved.',
    ],
    ['Click to Upload', 'Click to Upload'],
    ['', ''],
  ])('%p shows %p', (key, expected) => {
    expect(t(key)).toBe(expected);
  });

  it('inserts placeholder values unescaped', () => {
    // i18next escapes inserted values for HTML unless told otherwise; the bracket, ampersand and
    // quotes would then show as entities in a native text.
    expect(t('You have joined {{orgName}} organization', { orgName: '<b>& "Co"' })).toBe(
      'You have joined <b>& "Co" organization',
    );
  });
});

describe('lookups in another language', () => {
  const engine = loadEngine({ tables: SAMPLE_TABLES });

  // The French table has Stop_other and Stop_male, yet a count of 2 and the context 'male' both
  // give 'Arrêt': neither option may lead to a suffixed key. An empty value counts as a miss and
  // shows the key.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['fr_FR', 'Default App View', {}, "Vue de l'application"],
    // English has a value for it, but a miss shows the key.
    ['fr_FR', 'Default View - Trip', {}, 'Default View - Trip'],
    ['fr_FR', 'Stop', { count: 2 }, 'Arrêt'],
    ['fr_FR', 'Stop', { context: 'male' }, 'Arrêt'],
    ['fr_FR', 'Empty value', {}, 'Empty value'],
    // Colons and points are part of the key, found or not.
    ['fr_FR', 'Ref:Total', {}, 'Réf:Total'],
    ['fr_FR', 'Gate:In.Time', {}, 'Gate:In.Time'],
    [
      'fr_FR',
      'You have joined {{orgName}} organization',
      { orgName: '<b>&' },
      'Vous avez rejoint <b>&',
    ],
    // "zh" holds the Simplified table; the Traditional one must not borrow from it.
    ['zh_TW', 'Only in Chinese', {}, 'Only in Chinese'],
    ['zh_TW', 'Stop', {}, '停'],
  ])('%s: %p', (language, key, options, expected) => {
    expect(engine.getFixedT(language)(key, options)).toBe(expected);
  });
});

describe('start', () => {
  it("registers every table under the translation namespace, with the app's texts beside it", () => {
    const { data } = TranslationEngine.store;
    // The filter leaves out `en`, which has no translation namespace and so is not among the
    // tables compared here.
    expect(
      Object.keys(data)
        .filter((code) => data[code].translation)
        .sort(),
    ).toEqual(Object.keys(LOCALE_TABLES).sort());
    for (const [code, table] of Object.entries(LOCALE_TABLES)) {
      // `toBe` asks for the very table object, so registering must not copy it.
      expect(data[code].translation).toBe(table);
      expect(data[code].app).toBe(APP_TEXT_TABLES[code]);
    }
    // The fallback holds the app's English texts alone.
    expect(data.en).toEqual({ app: APP_TEXT_TABLES.en_US });
  });

  // A region without a row can borrow another's: fr_CA starts as fr_FR. Chinese does not, so zh_HK
  // starts as en_US. A stored code that no row offers also gives en_US, and not the device's
  // de_DE.
  it.each<[string, FreshLoad, string]>([
    ['device language without a stored user', { device: 'fr_CA' }, 'fr_FR'],
    ['stored preference over the device', { preference: 'ja_JP', device: 'fr_FR' }, 'ja_JP'],
    ['stored code no row offers', { preference: 'el_GR', device: 'de_DE' }, 'en_US'],
    ['Chinese device of another region', { device: 'zh_HK' }, 'en_US'],
    ['no device locale', { device: null }, 'en_US'],
  ])('%s', (_case, load, expected) => {
    const engine = loadEngine(load);
    // Checked without awaiting anything, so the set-up has to finish while the module loads.
    expect(engine.isInitialized).toBe(true);
    expect(engine.language).toBe(expected);
  });

  it('prints nothing while loading, looking up and changing language', async () => {
    // The spies stand before the engine loads, since messages during the set-up count too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    try {
      const engine = loadEngine({ tables: SAMPLE_TABLES, device: 'fr_FR' });
      // From here on the calls miss on purpose: an unknown key, a placeholder without its value, a
      // language with no table, and a text that is no language code.
      engine.t('Not in any table');
      engine.t('Stop', { count: 1 });
      engine.t('You have joined {{orgName}} organization');
      engine.t('Default View - Trip', { lng: 'xx_YY' });
      await engine.changeLanguage('not a code');
      await engine.changeLanguage('en_US');
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests get the real console back.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

/**
 * Takes `t` from the hook and not from the engine, because the redraw depends on the hook's
 * subscription to language changes.
 */
function Label({ text }: { text: string }) {
  const { t } = useTranslation();
  return <Text testID="label">{t(text)}</Text>;
}

describe('screens', () => {
  afterEach(async () => {
    // The imported engine outlives the test; left in French, it would change what later tests see.
    await act(() => TranslationEngine.changeLanguage('en_US'));
  });

  it('draw again in the new language, where a missing key shows as written', async () => {
    await act(() => TranslationEngine.changeLanguage('en_US'));
    renderWithProviders(<Label text="Default View - Trip" />);
    expect(screen.getByTestId('label')).toHaveTextContent('Default App View');

    // `act` lets the redraw set off by the change finish before the label is read.
    await act(() => TranslationEngine.changeLanguage('fr_FR'));
    expect(screen.getByTestId('label')).toHaveTextContent('Default View - Trip');
  });
});

describe('tables loaded when asked for', () => {
  type Engine = typeof import('./TranslationEngine');
  type Tables = { translation: Record<string, string>; app: Record<string, string> };
  // The texts differ between the languages, so a result tells which table it came from. `zh` has
  // no row, as it is a second code for the zh_CN tables.
  const TABLES: Record<string, Tables> = {
    en_US: { translation: { Stop: 'Stop' }, app: { close: 'Close' } },
    de_DE: { translation: { Stop: 'Halt' }, app: { close: 'Schließen' } },
    zh_CN: { translation: { Stop: '停止' }, app: { close: '关闭' } },
    fr_FR: { translation: { Stop: 'Arrêt' }, app: { close: 'Fermer' } },
  };

  // A start with only English at hand and the others behind `load`.
  function loadLazyEngine(device: string, load: (code: string) => Promise<unknown>): Engine {
    let engine: Engine | undefined;
    jest.isolateModules(() => {
      jest.doMock('../platform/locale/locale', () => ({ deviceLocaleIdentifier: () => device }));
      jest.doMock('./locales/localeLoaders', () => ({
        LOCALE_CODES: [...Object.keys(TABLES), 'zh'],
        // What is returned here is there at the start without a wait, so en_US needs no call of
        // `load`.
        tablesAtHand: () => ({ en_US: TABLES.en_US }),
        loadLocaleTables: load,
      }));
      // The app's English texts, the fallback of every language's.
      jest.doMock('./locales/app/en_US', () => ({ en_US: { close: 'Close', send: 'Send' } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh copies per case
      engine = require('./TranslationEngine');
    });
    return engine!;
  }
  // `zh` is mapped to zh_CN so that a load succeeds under either code; the test of
  // `loadOtherLanguages` then pins down that zh_CN is the one asked for.
  const fromTables = (code: string) => Promise.resolve(TABLES[code === 'zh' ? 'zh_CN' : code]);
  // Without a code the lookup follows the engine's current language; with one it is bound to that
  // language. The namespace is named because a plain `t` looks among the translation tables.
  const appText = (engine: Engine, key: string, code?: string) =>
    (code ? engine.TranslationEngine.getFixedT(code) : engine.TranslationEngine.t)(key, {
      ns: 'app',
    });

  it('has the start language in place once its tables are, English at once', async () => {
    const german = loadLazyEngine('de_DE', fromTables);
    // The German tables arrive through a promise, so their texts can be relied on only after this
    // wait.
    await german.whenStartLanguageLoaded();
    expect(german.TranslationEngine.language).toBe('de_DE');
    expect(german.TranslationEngine.t('Stop')).toBe('Halt');
    expect(appText(german, 'close')).toBe('Schließen');

    const load = jest.fn(fromTables);
    const english = loadLazyEngine('en_US', load);
    // Read before any wait: a start in English must not depend on a promise.
    expect(english.TranslationEngine.t('Stop')).toBe('Stop');
    expect(appText(english, 'close')).toBe('Close');
    await english.whenStartLanguageLoaded();
    expect(load).not.toHaveBeenCalled();
  });

  it('registers every other language on request, each once, Chinese under "zh" too', async () => {
    const load = jest.fn(fromTables);
    const { TranslationEngine: engine, loadOtherLanguages } = loadLazyEngine('en_US', load);
    // Shows that French is missing beforehand, so the check after the load proves something.
    expect(engine.hasResourceBundle('fr_FR', 'translation')).toBe(false);
    await loadOtherLanguages();
    // The second call must find the languages registered and load nothing more; the list of calls
    // at the end would show a repeat.
    await loadOtherLanguages();
    const codes = ['de_DE', 'en_US', 'fr_FR', 'zh', 'zh_CN'];
    // Comparing the filtered list with the whole one makes a failure name the missing code.
    expect(codes.filter((code) => engine.hasResourceBundle(code, 'translation'))).toEqual(codes);
    expect(codes.filter((code) => engine.hasResourceBundle(code, 'app'))).toEqual(codes);
    expect(engine.getFixedT('zh')('Stop')).toBe('停止');
    expect(appText({ TranslationEngine: engine } as Engine, 'close', 'zh')).toBe('关闭');
    // Three loads serve four added codes: zh and zh_CN share one, and en_US was at hand. Sorting
    // leaves the order of loading open.
    expect(load.mock.calls.map(([code]) => code).sort()).toEqual(['de_DE', 'fr_FR', 'zh_CN']);
  });

  it('a language whose load failed is loaded again when asked for once more', async () => {
    // Rejects at the first call and answers from the tables after that. If the engine kept the
    // rejected promise, the second request would get the same failure back.
    const load = jest
      .fn<Promise<unknown>, [string]>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockImplementation(fromTables);
    const lazy = loadLazyEngine('en_US', load);
    await expect(lazy.loadLanguage('fr_FR')).rejects.toThrow('Loading module failed');
    // The failed load must leave no app bundle behind.
    expect(lazy.TranslationEngine.hasResourceBundle('fr_FR', 'app')).toBe(false);
    await expect(lazy.loadLanguage('fr_FR')).resolves.toBe(true);
    expect(lazy.TranslationEngine.getFixedT('fr_FR')('Stop')).toBe('Arrêt');
    expect(appText(lazy, 'close', 'fr_FR')).toBe('Fermer');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['never come', () => new Promise(() => {})],
    ['cannot be fetched', () => Promise.reject(new Error('Loading module failed'))],
  ])(
    'a start language whose tables %s shows its texts in English, not by their names',
    async (_case, load) => {
      const lazy = loadLazyEngine('de_DE', load);
      // In one case the load does not settle, so the wait is raced against 10 ms to keep the test
      // from hanging. In the other the race would throw if `whenStartLanguageLoaded` passed the
      // rejection on, so it has to resolve in spite of the failed load.
      await Promise.race([lazy.whenStartLanguageLoaded(), new Promise((r) => setTimeout(r, 10))]);
      // The chosen language stays de_DE although its tables are missing; it is the lookups that
      // fall back to English.
      expect(lazy.TranslationEngine.language).toBe('de_DE');
      expect(lazy.TranslationEngine.t('Stop')).toBe('Stop');
      expect(appText(lazy, 'close')).toBe('Close');
      // 'send' stands in the fallback's English texts but not in the en_US tables at hand, so this
      // answer can come from the fallback alone, while 'close' is in both.
      expect(appText(lazy, 'send')).toBe('Send');
    },
  );
});
