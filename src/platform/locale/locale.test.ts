import type { Locale } from 'expo-localization';

import { identifierFromLocales } from './identifierFromLocales';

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

// The layers are loaded at start-up by the translation set-up, so each is loaded afresh here
// to see the mocked locale list.
describe.each(['./locale.native', './locale.web'])('%s', (path) => {
  it('reports the first of the device locales', () => {
    let identifier: string | null = null;
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => [locale('pt', 'BR'), locale('en', 'US')],
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh copy per case
      identifier = require(path).deviceLocaleIdentifier();
    });
    expect(identifier).toBe('pt_BR');
  });
});
