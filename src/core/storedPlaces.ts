import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import { sharedStoredList } from './storedLists';
import type { GeofenceRecord, UniqueLocation } from './tripTypes';

// The places the position watch follows, under "@uniqueStops", and their geofences, under
// "@geofenceData", each tagged with its place's id. Both are read at every fix, so they are
// parsed once until written again; callers must not change them.

export function sharedTrackedPlaces(): readonly UniqueLocation[] {
  return sharedStoredList<UniqueLocation>(StorageKeyNames.UNIQUE_STOPS);
}

export function writeTrackedPlaces(places: readonly UniqueLocation[]): void {
  KeyValueStore.setItem(StorageKeyNames.UNIQUE_STOPS, places);
}

export function sharedGeofences(): readonly GeofenceRecord[] {
  return sharedStoredList<GeofenceRecord>(StorageKeyNames.GEOFENCE_DATA);
}

export function writeGeofences(geofences: readonly GeofenceRecord[]): void {
  KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, geofences);
}
