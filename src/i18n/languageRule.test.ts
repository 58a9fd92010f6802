/*
 * Checks which language the app starts in, given a stored user record and a device locale. Each
 * case gets its own module registry, in which the device is mocked, the user is stored or deleted,
 * and the rule is then asked for its code. The rows go from device-only choices, through stored
 * preferences that win or are passed over, to records with parts missing.
 */
import type { ProfilePreference, UserRecord } from '../login/UserRecord';

/**
 * The shortest record that holds preferences: one user with one profile. The order of the list is
 * kept, which matters because the first matching entry decides.
 */
const withPreferences = (preferences: ProfilePreference[]): UserRecord => ({
  personDTO: { users: [{ profiles: [{ preferences }] }] },
});

// Each case loads the rule afresh (the translation set-up loaded it already, with the real
// locale layer) over a mocked device and its own store.
function startLanguage(user: UserRecord | null, device: string | null): string {
  // No row expects an empty code, so a callback that assigned nothing would fail its case.
  let code = '';
  jest.isolateModules(() => {
    jest.doMock('../platform/locale/locale', () => ({ deviceLocaleIdentifier: () => device }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies per case */
    const { KeyValueStore } = require('../core/KeyValueStore');
    // This store comes from the same registry as the rule below, and is written before the rule
    // reads it.
    if (user) KeyValueStore.setItem('@user', user);
    else KeyValueStore.deleteItem('@user');
    // Asked through JobUtils, which re-exports the rule, so these cases cover that path too.
    code = require('../core/JobUtils').getDefaultLanguage().code;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return code;
}

describe('getDefaultLanguage', () => {
  // Two traces: zh_HK is cut to "zh", which matches no row's deviceCode, so the code becomes
  // en_US. A stored "fr_fr" is not empty, so the German device is not consulted; it equals no
  // row's code exactly, and the first row, English, is taken. An empty or null value counts as no
  // preference and leaves the choice to the device. The timeZone entry holds a language code on
  // purpose: entries are picked by name, not by what their value looks like.
  it.each<[string, UserRecord | null, string | null, string]>([
    ['no user, French device of any region', null, 'fr_CA', 'fr_FR'],
    ['no user, Brazilian Portuguese device', null, 'pt_BR', 'pt_PT'],
    ['no user, German device without region', null, 'de', 'de_DE'],
    ['no user, Simplified Chinese device', null, 'zh_CN', 'zh_CN'],
    ['no user, Traditional Chinese device', null, 'zh_TW', 'zh_TW'],
    ['no user, Hong Kong Chinese device', null, 'zh_HK', 'en_US'],
    ['no user, script-tagged Chinese device', null, 'zh_Hans_CN', 'en_US'],
    ['no user, Indonesian device on the old code', null, 'in_ID', 'in_IN'],
    ['no user, Indonesian device on the new code', null, 'id', 'en_US'],
    ['no user, no device locale', null, null, 'en_US'],
    [
      'stored preference wins over the device',
      withPreferences([{ name: 'languagePreference', value: 'fr_FR' }]),
      'de_DE',
      'fr_FR',
    ],
    [
      'stored code no row offers gives English',
      withPreferences([{ name: 'languagePreference', value: 'el_GR' }]),
      'fr_FR',
      'en_US',
    ],
    [
      'stored code compared exactly',
      withPreferences([{ name: 'defaultLanguage', value: 'fr_fr' }]),
      'de_DE',
      'en_US',
    ],
    [
      'empty preference falls back to the device',
      withPreferences([{ name: 'languagePreference', value: '' }]),
      'fr_FR',
      'fr_FR',
    ],
    [
      'preference without value falls back to the device',
      withPreferences([{ name: 'languagePreference', value: null }]),
      'it_IT',
      'it_IT',
    ],
    [
      'defaultLanguage listed first decides',
      withPreferences([
        { name: 'timeZone', value: 'ru_RU' },
        { name: 'defaultLanguage', value: 'ja_JP' },
        { name: 'languagePreference', value: 'ko_KR' },
      ]),
      'fr_FR',
      'ja_JP',
    ],
    [
      'languagePreference listed first decides',
      withPreferences([
        { name: 'languagePreference', value: 'ko_KR' },
        { name: 'defaultLanguage', value: 'ja_JP' },
      ]),
      'fr_FR',
      'ko_KR',
    ],
    ['record without person', {}, 'fr_FR', 'fr_FR'],
    ['person without users', { personDTO: { users: [] } }, 'fr_FR', 'fr_FR'],
    ['user without profiles', { personDTO: { users: [{}] } }, 'fr_FR', 'fr_FR'],
    [
      'profile without preferences',
      { personDTO: { users: [{ profiles: [{ preferences: null }] }] } },
      'fr_FR',
      'fr_FR',
    ],
    [
      'only the first profile is read',
      {
        personDTO: {
          users: [
            {
              profiles: [
                { preferences: [] },
                { preferences: [{ name: 'languagePreference', value: 'ja_JP' }] },
              ],
            },
          ],
        },
      },
      'de_DE',
      'de_DE',
    ],
  ])('%s', (_case, user, device, expected) => {
    expect(startLanguage(user, device)).toBe(expected);
  });
});
