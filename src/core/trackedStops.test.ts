/*
 * Checks the two reads of the tracked stops. Both must sort out the same malformed values, but
 * they differ in ownership: the fresh read gives a new list that the caller may change, the shared
 * one gives the same list until the key is written again.
 */
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import {
  clearTrackedStops,
  readTrackedStops,
  sharedTrackedStops,
  writeTrackedStops,
} from './trackedStops';

const KEY = StorageKeyNames.ACTIVE_TRACKING_WO;

beforeEach(() => KeyValueStore.clearAll());

describe('tracked stops as stored', () => {
  // The entry [2] is dropped along with null and 7. An array is an object to `typeof`, so that
  // check alone would let it through.
  test.each([
    ['nothing stored', undefined, []],
    ['an object', { appointmentid: 1 }, []],
    ['a text', 'stops', []],
    ['a number', 3, []],
    [
      'entries that are no stops among stops',
      [null, { appointmentid: 1 }, 7, [2]],
      [{ appointmentid: 1 }],
    ],
    [
      'a list of stops',
      [{ appointmentid: 1 }, { stop: { uuid: 'u' } }],
      [{ appointmentid: 1 }, { stop: { uuid: 'u' } }],
    ],
  ])('%s reads as its stops, fresh and shared alike', (_case, stored, expected) => {
    if (stored !== undefined) KeyValueStore.setItem(KEY, stored);
    expect(readTrackedStops()).toEqual(expected);
    expect(sharedTrackedStops()).toEqual(expected);
  });

  test('what is written is stored as the same list, under the same key', () => {
    writeTrackedStops([{ appointmentid: 4, locationUUID: 'a' }]);
    expect(KeyValueStore.getItem(KEY)).toEqual([{ appointmentid: 4, locationUUID: 'a' }]);
    clearTrackedStops();
    expect(KeyValueStore.hasKey(KEY)).toBe(false);
    expect(sharedTrackedStops()).toEqual([]);
  });

  test('the shared read is parsed once until the next write; the fresh one every time', () => {
    writeTrackedStops([{ appointmentid: 1 }]);
    const shared = sharedTrackedStops();
    expect(sharedTrackedStops()).toBe(shared);
    expect(readTrackedStops()).not.toBe(readTrackedStops());

    // A list with entries that are no stops is sorted out once too.
    KeyValueStore.setItem(KEY, [null, { appointmentid: 2 }]);
    // The filtered list must be kept, not just the parsed one: filtering at each read would give
    // equal but different arrays, and the `toBe` below would fail.
    const sorted = sharedTrackedStops();
    expect(sorted).not.toBe(shared);
    expect(sharedTrackedStops()).toBe(sorted);

    writeTrackedStops([{ appointmentid: 3 }]);
    expect(sharedTrackedStops()).toEqual([{ appointmentid: 3 }]);
  });

  test('a change to a fresh read stays out of the store', () => {
    writeTrackedStops([{ appointmentid: 1 }]);
    const fresh = readTrackedStops();
    // The push grows the caller's copy to two entries; both reads after it must still give the one
    // that was written.
    fresh.push({ appointmentid: 2 });
    expect(readTrackedStops()).toEqual([{ appointmentid: 1 }]);
    expect(sharedTrackedStops()).toEqual([{ appointmentid: 1 }]);
  });
});
