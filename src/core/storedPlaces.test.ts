/*
 * Runs one set of checks over two stored lists, the places and the geofences, through their shared
 * read and their write. The raw store is used beside them, to plant values that the writers' types
 * would not allow and to see what a write leaves behind.
 */
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames, type StorageKey } from './StorageKeyNames';
import {
  sharedGeofences,
  sharedTrackedPlaces,
  writeGeofences,
  writeTrackedPlaces,
} from './storedPlaces';
import type { GeofenceRecord, UniqueLocation } from './tripTypes';

beforeEach(() => KeyValueStore.clearAll());

type Case = [string, StorageKey, () => readonly object[], (entries: object[]) => void, object];

describe.each<Case>([
  [
    'places',
    StorageKeyNames.UNIQUE_STOPS,
    sharedTrackedPlaces,
    (entries) => writeTrackedPlaces(entries as UniqueLocation[]),
    { id: 'p1' },
  ],
  [
    'geofences',
    StorageKeyNames.GEOFENCE_DATA,
    sharedGeofences,
    (entries) => writeGeofences(entries as GeofenceRecord[]),
    { stopLocationUUID: 'p1' },
  ],
])('the stored %s', (_name, key, shared, write, entry) => {
  // A bare record is not wrapped into a list: it reads as empty, and entries of a list that are
  // null or text are dropped.
  test.each([
    ['nothing', undefined, []],
    ['an object', entry, []],
    ['a text', 'x', []],
    ['a list with entries that are no records', [null, entry, 'x'], [entry]],
  ])('%s reads as its records', (_case, stored, expected) => {
    if (stored !== undefined) KeyValueStore.setItem(key, stored);
    expect(shared()).toEqual(expected);
  });

  test('is parsed once until written again, and written as given', () => {
    write([entry]);
    expect(KeyValueStore.getItem(key)).toEqual([entry]);
    const first = shared();
    // `toBe` compares references, so a second parse that gave an equal list would fail here.
    expect(shared()).toBe(first);
    write([entry, entry]);
    expect(shared()).not.toBe(first);
    expect(shared()).toHaveLength(2);
  });
});
