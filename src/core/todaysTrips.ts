import type { Trip } from '../offline/records';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// The trips that start today, under "@todaysTrip" as { data: the list }, kept from the latest
// trip list for the duty switch's question.

export function storeTodaysTrips(trips: readonly Trip[]): void {
  KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, { data: trips });
}

/** Some trip starts today; nothing stored, or no list, is none. */
export function hasTripsToday(): boolean {
  const today = KeyValueStore.getItem<{ data?: unknown }>(StorageKeyNames.TODAYS_TRIP);
  return Array.isArray(today?.data) && today.data.length > 0;
}
