/*
 * Checks that today's trips are wrapped under `data` when stored, and that a malformed stored
 * value counts as no trips instead of throwing.
 */
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import { hasTripsToday, storeTodaysTrips } from './todaysTrips';
import type { Trip } from '../offline/records';

beforeEach(() => KeyValueStore.clearAll());

describe("today's trips", () => {
  test('are stored as the list under data', () => {
    const trips = [{ tripId: 1 }] as unknown as Trip[];
    storeTodaysTrips(trips);
    expect(KeyValueStore.getItem(StorageKeyNames.TODAYS_TRIP)).toEqual({ data: trips });
    expect(hasTripsToday()).toBe(true);
    // An empty list is stored like any other; its length of 0 is what makes the answer false.
    storeTodaysTrips([]);
    expect(hasTripsToday()).toBe(false);
  });

  test.each([
    ['nothing stored', undefined],
    ['a list without data', [{ tripId: 1 }]],
    ['data that is no list', { data: { tripId: 1 } }],
    ['a text', 'trips'],
  ])('%s holds no trip today', (_case, stored) => {
    if (stored !== undefined) KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, stored);
    expect(hasTripsToday()).toBe(false);
  });
});
