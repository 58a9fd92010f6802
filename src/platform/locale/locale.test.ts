/*
 * Checks how the device's preferred language becomes an identifier such as "fr_CA". Two tables run
 * the pure conversions, one from locale records and one from language tags, and two further groups
 * go through the phone and browser layers with a faked source of locales. The phone group replaces
 * the locale library before loading its layer; the browser group swaps the global navigator and
 * puts it back after each case.
 */
import type { Locale } from 'expo-localization';

import { identifierFromLocales, identifierFromTag } from './identifierFromLocales';

/**
 * Only the two fields the conversion reads are filled in, and the cast stands in for the rest of
 * the record.
 */
const locale = (languageCode: string | null, regionCode: string | null) =>
  ({ languageCode, regionCode }) as Locale;

describe('identifierFromLocales', () => {
  it.each<[string, Locale[] | null, string | null]>([
    ['language and region', [locale('fr', 'CA')], 'fr_CA'],
    ['Traditional Chinese', [locale('zh', 'TW')], 'zh_TW'],
    ['a language without region', [locale('en', null)], 'en'],
    ['only the first locale', [locale('de', 'AT'), locale('fr', 'FR')], 'de_AT'],
    ['no language code', [locale(null, 'US')], null],
    ['an empty language code', [locale('', 'US')], null],
    ['no locales', [], null],
    ['nothing reported', null, null],
  ])('%s', (_case, locales, expected) => {
    expect(identifierFromLocales(locales)).toBe(expected);
  });
});

describe('identifierFromTag', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['language and region', 'fr-CA', 'fr_CA'],
    ['the platform form', 'pt_BR', 'pt_BR'],
    ['a script between them', 'zh-Hant-TW', 'zh_TW'],
    ['a script without region', 'zh-Hans', 'zh'],
    ['cases as written anywhere', 'EN-us', 'en_US'],
    ['a numeric region', 'es-419', 'es_419'],
    ['extensions after the region', 'de-DE-u-co-phonebk', 'de_DE'],
    ['a retired code, in its current form', 'in-ID', 'id_ID'],
    ['a language alone', 'ja', 'ja'],
    ['nothing reported', '', null],
    ['no tag', undefined, null],
  ])('%s', (_case, tag, expected) => {
    expect(identifierFromTag(tag)).toBe(expected);
  });
});

// The layers are loaded at start-up by the translation set-up, so each is loaded afresh here
// to see the mocked locale list.
describe('the phone layer', () => {
  it('reports the first of the device locales', () => {
    let identifier: string | null = null;
    // The callback runs synchronously, so the variable is filled before the expectation below
    // reads it.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted above the imports, so its factory may use the
      // locale helper; it must run before the require.
      jest.doMock('expo-localization', () => ({
        getLocales: () => [locale('pt', 'BR'), locale('en', 'US')],
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh copy per case
      identifier = require('./locale.native').deviceLocaleIdentifier();
    });
    expect(identifier).toBe('pt_BR');
  });
});

describe('the browser layer', () => {
  const g = globalThis as { navigator?: unknown };
  const saved = g.navigator;
  const reported = (languages: string[], language: string) => {
    g.navigator = { languages, language };
  };
  afterEach(() => {
    g.navigator = saved;
  });

  it.each<[string, string[], string, string]>([
    ['the first preferred language', ['pt-BR', 'en-US'], 'en-US', 'pt_BR'],
    ['the one language of an older browser', [], 'de-AT', 'de_AT'],
  ])('reports %s', (_case, languages, language, expected) => {
    // The browser layer reads navigator inside the call, not at load, so a cached module still
    // sees the languages set for this case. The empty list in the second case makes it fall back
    // to navigator.language.
    reported(languages, language);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser's layer
    expect(require('./locale.web').deviceLocaleIdentifier()).toBe(expected);
  });
});
