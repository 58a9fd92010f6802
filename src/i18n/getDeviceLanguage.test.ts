// Loaded afresh for each case: the translation set-up has already loaded this module with
// the real locale layer.
function deviceLanguageFor(identifier: string | null): string | null {
  let language: string | null = null;
  jest.isolateModules(() => {
    jest.doMock('../platform/locale/locale', () => ({ deviceLocaleIdentifier: () => identifier }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh copy per case
    language = require('./getDeviceLanguage').getDeviceLanguage();
  });
  return language;
}

describe('getDeviceLanguage', () => {
  it.each<[string | null, string | null]>([
    ['fr_CA', 'fr'],
    ['pt_BR', 'pt'],
    ['en', 'en'],
    ['in_ID', 'in'],
    ['id', 'id'],
    // Case is kept as reported.
    ['FR_fr', 'FR'],
    ['zh_CN', 'zh_CN'],
    ['zh_TW', 'zh_TW'],
    ['zh_TW_#Hant', 'zh_TW'],
    ['zh_HK', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh', 'zh'],
    ['', null],
    [null, null],
  ])('%p gives %p', (identifier, expected) => {
    expect(deviceLanguageFor(identifier)).toBe(expected);
  });
});
