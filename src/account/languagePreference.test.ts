/*
 * Checks which language the screen offers first and what saving a language does to the interface,
 * the server and the stored user record. A save switches the interface, sends the preference, then
 * fetches profile and permissions and writes the record; the tests break this chain at each step
 * in turn. The account calls, alerts and device locale are mocked, while the translation engine
 * and both stores are used directly. These keep state between tests, so each test starts from a
 * reset.
 */
import { showAlert } from '../platform/dialogs/dialogs';
import * as locale from '../platform/locale/locale';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { AccountApi } from '../login/AccountApi';
import type { ProfilePreference, UserRecord } from '../login/UserRecord';
import { HTML_PAGE } from '../testing/faultReplies';
import { firstLanguageChoice, upsertPreferences } from './languagePreference';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../login/AccountApi', () => ({
  AccountApi: {
    updateDefaultPreferences: jest.fn(),
    createDefaultPreferences: jest.fn(),
    getUserProfile: jest.fn(),
    getUserPermission: jest.fn(),
  },
}));

const api = jest.mocked(AccountApi);
const alert = jest.mocked(showAlert);
// The engine loaded the locale layer before this file's mocks; its export is read at each call.
const device = jest.spyOn(locale, 'deviceLocaleIdentifier');

/**
 * Builds the nesting the code reads: first user, first profile, its preferences. `personDTO` comes
 * after the flags, so no flag passed in can replace it.
 */
function userWith(preferences: ProfilePreference[], flags: Partial<UserRecord> = {}): UserRecord {
  return {
    mobileUsername: 'tripdriver',
    ...flags,
    personDTO: { id: 7, users: [{ profiles: [{ preferences }] }] },
  };
}

const stored = () => KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER);
/**
 * Looks in the first profile of the first user, where a save puts the entry; undefined if any
 * level is missing.
 */
const storedLanguage = () =>
  stored()?.personDTO?.users?.[0]?.profiles?.[0]?.preferences?.find(
    (entry) => entry.name === 'languagePreference',
  )?.value;

beforeEach(async () => {
  // This must come before the device locale is set, since a reset would wipe that return value
  // too. The engine's language outlives a test, so it is put back to en_US last.
  jest.resetAllMocks();
  KeyValueStore.clearAll();
  useAppStore.setState({ user: {} });
  device.mockReturnValue('en_US');
  await TranslationEngine.changeLanguage('en_US');
});

describe('the first choice of the language screen', () => {
  // The columns are the device locale, the stored preferences (null for no user record) and the
  // expected choice. Of two entries the first in the list wins, whichever name it has. An empty
  // value counts as none, so the device decides: de_DE. A stored code that is not offered does not
  // fall back to the device: 'el_GR' on a German phone gives en_US.
  it.each<[string, string, ProfilePreference[] | null, string]>([
    ['a Swedish device without a preference', 'sv_SE', null, 'en_US'],
    ['a German device without a preference', 'de_DE', [], 'de_DE'],
    [
      'only "defaultLanguage" fr_FR',
      'en_US',
      [{ name: 'defaultLanguage', value: 'fr_FR' }],
      'fr_FR',
    ],
    [
      'both entries, "defaultLanguage" first',
      'en_US',
      [
        { name: 'defaultLanguage', value: 'it_IT' },
        { name: 'languagePreference', value: 'es_ES' },
      ],
      'it_IT',
    ],
    [
      'both entries, "languagePreference" first',
      'en_US',
      [
        { name: 'languagePreference', value: 'es_ES' },
        { name: 'defaultLanguage', value: 'it_IT' },
      ],
      'es_ES',
    ],
    ['a stored "el_GR"', 'de_DE', [{ name: 'languagePreference', value: 'el_GR' }], 'en_US'],
    ['an unknown stored code', 'de_DE', [{ name: 'languagePreference', value: 'xx' }], 'en_US'],
    ['an empty stored value', 'de_DE', [{ name: 'languagePreference', value: '' }], 'de_DE'],
  ])('%s', (_case, locale, preferences, expected) => {
    // The engine already runs in en_US here, so a result such as de_DE comes from the device and
    // the record at the time of the call.
    device.mockReturnValue(locale);
    if (preferences) KeyValueStore.setItem(StorageKeyNames.USER, userWith(preferences));
    expect(firstLanguageChoice()).toBe(expected);
  });
});

describe('upsertPreferences', () => {
  // The server's record already holds fr_FR, as it would after a successful save. Its one
  // permission yields the view right for appointments, and `flags` come last so a test can add a
  // stale value.
  const profile = (flags: Partial<UserRecord> = {}) => ({
    status: true,
    metaData: {
      ...userWith([{ name: 'languagePreference', value: 'fr_FR' }]),
      userPermissions: [{ operationTypeName: 'APPOINTMENT_CUSTOMER_VIEW' }],
      ...flags,
    },
  });
  const trip = { results: [{ name: 'OVM - Trip' }] };

  // By default the user is a trip user with a "languagePreference" entry, so a save updates
  // instead of creating. The record is returned so a test can compare it with what is stored
  // afterwards.
  function start(
    flags: Partial<UserRecord> = { isTripUser: true },
    preferences?: ProfilePreference[],
  ) {
    const user = userWith(preferences ?? [{ name: 'languagePreference', value: 'en_US' }], flags);
    KeyValueStore.setItem(StorageKeyNames.USER, user);
    return user;
  }

  it('switches, puts the preference, and stores the fresh profile with its flags once', async () => {
    start();
    api.updateDefaultPreferences.mockImplementation(async () => {
      // Switched before the request leaves.
      expect(TranslationEngine.language).toBe('fr_FR');
      return { status: true };
    });
    api.getUserProfile.mockResolvedValue(profile());
    api.getUserPermission.mockResolvedValue(trip);
    // The spy starts after `start()`, whose own write would otherwise be counted, and it lets each
    // write through to the store.
    const writes = jest.spyOn(KeyValueStore, 'setItem');

    await expect(upsertPreferences('fr_FR')).resolves.toBe('saved');

    expect(api.updateDefaultPreferences).toHaveBeenCalledWith([
      { name: 'languagePreference', value: 'fr_FR' },
    ]);
    expect(api.createDefaultPreferences).not.toHaveBeenCalled();
    // Two writes would mean that a half-built record, without its trip flag, had been stored for a
    // moment. Other keys are left out of the count.
    expect(writes.mock.calls.filter(([key]) => key === StorageKeyNames.USER)).toHaveLength(1);
    // `isTripUser` comes from the permission reply, the other two from the profile's permissions,
    // which name the view right only.
    expect(stored()).toMatchObject({
      isTripUser: true,
      isViewAppointment: true,
      isEditContainer: false,
    });
    expect(storedLanguage()).toBe('fr_FR');
    // The stored record and the one held in app state have to match, or screens would go on using
    // the old user until a restart.
    expect(useAppStore.getState().user).toEqual(stored());
    expect(TranslationEngine.language).toBe('fr_FR');
    expect(alert).not.toHaveBeenCalled();
    writes.mockRestore();
  });

  it('posts when only "defaultLanguage" is held', async () => {
    // The value is already fr_FR but under the other name. Only an entry called
    // "languagePreference" counts as existing, so the save creates one.
    start({}, [{ name: 'defaultLanguage', value: 'fr_FR' }]);
    api.createDefaultPreferences.mockResolvedValue({ status: true });
    api.getUserProfile.mockResolvedValue(profile());
    api.getUserPermission.mockResolvedValue({ results: [] });
    await upsertPreferences('fr_FR');
    expect(api.createDefaultPreferences).toHaveBeenCalledTimes(1);
    expect(api.updateDefaultPreferences).not.toHaveBeenCalled();
  });

  // The three rows fail in different ways: a rejected call, a reply with `status: false`, and a
  // call that succeeds but returns a page instead of a reply. Only the refusal has a text of its
  // own to show.
  it.each([
    [
      'fails',
      () => api.updateDefaultPreferences.mockRejectedValue(new Error('500')),
      'An unexpected error occurred. Please try again',
    ],
    [
      'is refused',
      () =>
        api.updateDefaultPreferences.mockResolvedValue({
          status: false,
          errorMessage: 'No such user',
        }),
      'No such user',
    ],
    [
      'is answered by a page in place of the server',
      () => api.updateDefaultPreferences.mockResolvedValue(HTML_PAGE as never),
      'An unexpected error occurred. Please try again',
    ],
  ])(
    'a preference request that %s says so, switches back and keeps the record',
    async (_case, arrange, message) => {
      const before = start();
      arrange();
      await expect(upsertPreferences('fr_FR')).resolves.toBe('failed');
      expect(alert).toHaveBeenCalledWith('Error', message);
      // By now the interface had switched to fr_FR, so en_US shows that it was switched back.
      expect(TranslationEngine.language).toBe('en_US');
      expect(stored()).toEqual(before);
      // The save stops here: a profile fetched now could overwrite a record that has to stay as it
      // was.
      expect(api.getUserProfile).not.toHaveBeenCalled();
    },
  );

  it('offline: the alert, nothing sent, nothing switched', async () => {
    const before = start();
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, forcedOffline: true });
    await expect(upsertPreferences('fr_FR')).resolves.toBe('offline');
    // `upsertPreferences` only returns 'offline' on this path; the alert comes from the online
    // check it calls first, before anything is switched.
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
    expect(api.updateDefaultPreferences).not.toHaveBeenCalled();
    expect(TranslationEngine.language).toBe('en_US');
    expect(stored()).toEqual(before);
  });

  // The server has accepted the preference by this point, so the outcome is 'saved' in each row,
  // and the new value is written into the record already on the phone.
  it.each([
    ['fails', () => api.getUserProfile.mockRejectedValue(new Error('timeout'))],
    ['is refused', () => api.getUserProfile.mockResolvedValue({ status: false })],
    ['holds no record', () => api.getUserProfile.mockResolvedValue({ status: true })],
  ])(
    'a profile step that %s keeps the old record with the new preference',
    async (_case, arrange) => {
      const before = start({ isTripUser: true, isViewAppointment: true });
      api.updateDefaultPreferences.mockResolvedValue({ status: true });
      arrange();
      await expect(upsertPreferences('fr_FR')).resolves.toBe('saved');
      expect(stored()).toMatchObject({ isTripUser: true, isViewAppointment: true });
      expect(storedLanguage()).toBe('fr_FR');
      // With the old `personDTO` put back, the record must equal the earlier one, so nothing
      // outside that part has changed.
      expect({ ...stored(), personDTO: before.personDTO }).toEqual(before);
      // Permissions are asked for only once there is a fresh record to put the flag on.
      expect(api.getUserPermission).not.toHaveBeenCalled();
      expect(TranslationEngine.language).toBe('fr_FR');
    },
  );

  // The last two columns are the trip flag before the save and the one expected after it. Without
  // a list of results, the old flag decides. With a list, the list decides: a lost right removes
  // the flag, so undefined is expected and not false, and a new right sets it for a user who had
  // none.
  it.each<[string, () => void, boolean, boolean | undefined]>([
    ['fails', () => api.getUserPermission.mockRejectedValue(new Error('500')), true, true],
    [
      'gives no reply (offline)',
      () => api.getUserPermission.mockResolvedValue(undefined),
      true,
      true,
    ],
    ['has no results', () => api.getUserPermission.mockResolvedValue({ status: true }), true, true],
    [
      'fails for a non-trip user',
      () => api.getUserPermission.mockRejectedValue(new Error('500')),
      false,
      undefined,
    ],
    [
      'no longer names the trip right',
      () => api.getUserPermission.mockResolvedValue({ results: [{ name: 'OVM - Job' }] }),
      true,
      undefined,
    ],
    ['names the trip right', () => api.getUserPermission.mockResolvedValue(trip), false, true],
  ])('a permission step that %s', async (_case, arrange, wasTripUser, tripUser) => {
    start(wasTripUser ? { isTripUser: true } : {});
    api.updateDefaultPreferences.mockResolvedValue({ status: true });
    // A stale flag in the server's record never counts.
    api.getUserProfile.mockResolvedValue(profile({ isTripUser: true }));
    arrange();
    await expect(upsertPreferences('fr_FR')).resolves.toBe('saved');
    expect(stored()?.isTripUser).toBe(tripUser);
    // This right is worked out from the profile's own permissions, so it holds even when the
    // permission request fails.
    expect(stored()?.isViewAppointment).toBe(true);
    expect(storedLanguage()).toBe('fr_FR');
  });

  it('never switches to or stores a code outside the offered list', async () => {
    // A user record is stored first, so the 'failed' below is due to the code that is not offered
    // and not to a missing user.
    start();
    await expect(upsertPreferences('el_GR')).resolves.toBe('failed');
    expect(api.updateDefaultPreferences).not.toHaveBeenCalled();
    expect(TranslationEngine.language).toBe('en_US');
  });
});
