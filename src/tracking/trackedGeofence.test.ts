/*
 * Checks how `storedGeofenceState` turns the stored fence records into the ring for a place id.
 * Records are written to the store and read back through `ringOf`, which answers an empty ring for
 * a place with an unusable record and null for a place with none.
 */
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { storedGeofenceState } from './trackedGeofence';

const RING_A = [
  [10, 50],
  [10.004, 50],
  [10.004, 50.003],
  [10, 50],
];
const RING_B = [
  [11, 51],
  [11.004, 51],
  [11.004, 51.003],
  [11, 51],
];

const fence = (id: string, coordinates: unknown) => ({
  stopLocationUUID: id,
  geometry: { type: 'Polygon', coordinates },
});

beforeEach(() => KeyValueStore.clearAll());

describe('the stored fences as the detector reads them', () => {
  // A place's first record decides even when it is unusable: in the second case `RING_B` is not
  // taken in its stead.
  test.each([
    ['the first record of a place', [fence('a', [RING_A]), fence('a', [RING_B])], RING_A],
    ['a record without a ring', [fence('a', []), fence('a', [RING_B])], []],
    ['a damaged ring', [fence('a', [[[10, 'x'], null]])], []],
    ['another place only', [fence('b', [RING_B])], null],
  ])('%s', (_name, records, expected) => {
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, records);
    expect(storedGeofenceState.ringOf('a')).toEqual(expected);
  });

  // The index is cached per list, so a write must yield a new list or `RING_A` would be served
  // again.
  test('a new list is read once it is written', () => {
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [fence('a', [RING_A])]);
    expect(storedGeofenceState.ringOf('a')).toEqual(RING_A);
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [fence('a', [RING_B])]);
    expect(storedGeofenceState.ringOf('a')).toEqual(RING_B);
    KeyValueStore.deleteItem(StorageKeyNames.GEOFENCE_DATA);
    expect(storedGeofenceState.ringOf('a')).toBeNull();
  });
});
