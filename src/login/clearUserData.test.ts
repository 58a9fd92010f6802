/*
 * Runs clearPreviousUserData against the shared key-value store, app store, appointment store and
 * query client, with only the object database faked here. Each test fills the state it cares
 * about, clears once and reads back what is left. beforeEach renews only the key-value store and
 * the fake database, so a test that depends on app store fields has to set them itself.
 */
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames, type StorageKey } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { queryClient } from '../core/queryClient';
import { useAppointmentStore } from '../appointments/useAppointmentStore';
import { clearPreviousUserData } from './clearUserData';

// Just enough of the object database: classes of records, and changes only inside a write.
function fakeDb(classes: Record<string, object[]>) {
  // True only while a write callback runs; the finally below resets it even when the callback
  // throws.
  let inWrite = false;
  const db = {
    get isInTransaction() {
      return inWrite;
    },
    objects: (name: string) => classes[name] ?? [],
    write<R>(fn: () => R): R {
      inWrite = true;
      try {
        return fn();
      } finally {
        inWrite = false;
      }
    },
    deleteAll() {
      // Makes a clear that forgets to wrap deleteAll in db.write fail the tests.
      if (!inWrite) throw new Error('deleteAll outside a write');
      for (const name of Object.keys(classes)) delete classes[name];
    },
  };
  return db as unknown as ObjectDb;
}

let db: ObjectDb;

beforeEach(() => {
  KeyValueStore.clearAll();
  db = fakeDb({});
});

it("keeps only the new access token, the push token and the phone's online state", () => {
  // Fills each key in the table, so a newly added key is expected to be wiped unless it is added
  // to the kept keys and to the list below.
  for (const key of Object.values(StorageKeyNames) as StorageKey[]) {
    KeyValueStore.setItem(key, `old ${key}`);
  }
  // Log-in has already stored the new user's token by the time the clear runs, so the clear must
  // not drop it.
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'new-user-token');

  clearPreviousUserData(db);

  // The result follows the order of StorageKeyNames, not that of the kept keys.
  const left = (Object.values(StorageKeyNames) as StorageKey[])
    .filter((key) => KeyValueStore.hasKey(key))
    .map((key) => [key, KeyValueStore.getItem(key)]);
  expect(left).toEqual([
    ['@token', 'old @token'],
    ['@accessToken', 'new-user-token'],
    ['@lastOnlineStatus', 'old @lastOnlineStatus'],
  ]);
});

it('does not invent the tokens; with no online state stored it writes the one the app holds', () => {
  const online = { value: false, dateTime: '2025-03-14T09:00:00.000Z' };
  useAppStore.setState({ onlineStatus: online });
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'old' });
  clearPreviousUserData(db);
  // A missing key reads as null and must be skipped when restoring: writing it back would make
  // hasKey true.
  expect(KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)).toBe(false);
  expect(KeyValueStore.hasKey(StorageKeyNames.DEVICE_TOKEN)).toBe(false);
  expect(KeyValueStore.getItem(StorageKeyNames.ONLINE_STATUS)).toEqual(online);
});

it('empties the object database and resets the user fields of the app store', () => {
  db = fakeDb({
    Originator: [{ code: 'ABC' }],
    StopType: [{ id: 1, value: 'PU', label: 'Pickup' }],
  });
  useAppStore.setState({
    isLoggedIn: false,
    user: { mobileUsername: 'old' },
    token: 'old',
    enableDisableGeofence: { value: true, dateTime: 'then' },
    onDutyStatus: { value: true, dateTime: 'then' },
  });

  clearPreviousUserData(db);

  // deleteAll removes the class names themselves, and objects() answers an unknown name with an
  // empty list, hence 0 and 0.
  expect([db.objects('Originator').length, db.objects('StopType').length]).toEqual([0, 0]);
  const { user, token, enableDisableGeofence, onDutyStatus } = useAppStore.getState();
  expect({ user, token, enableDisableGeofence, onDutyStatus }).toEqual({
    user: {},
    token: '',
    enableDisableGeofence: {},
    onDutyStatus: {},
  });
});

it("drops the previous user's cached lists and filters, keeping the device's state", () => {
  queryClient.setQueryData(['watchlistContainer', { search: '' }], { data: ['theirs'] });
  useAppointmentStore.getState().applyFilters({ appointmentType: [{ name: 'PICKUP' }] });
  useAppointmentStore.getState().setSearchQuery('MSCU');
  const online = { value: false, dateTime: 'then' };
  // Both have to outlive the store reset, which works only because the clear reads them first and
  // writes them back afterwards.
  useAppStore.setState({ isLoggedIn: true, onlineStatus: online });

  clearPreviousUserData(db);

  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  expect(useAppointmentStore.getState()).toMatchObject({ appliedFilters: {}, searchQuery: '' });
  expect(useAppStore.getState()).toMatchObject({ isLoggedIn: true, onlineStatus: online });
});
