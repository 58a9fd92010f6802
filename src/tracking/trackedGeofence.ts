import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import type { GeofenceRecord } from '../core/tripTypes';
import { sharedGeofences } from '../core/storedPlaces';
import {
  createGeofenceDetector,
  type DetectorStore,
  type Ring,
  type TruckPotentialEvent,
} from './geofenceDetector';

// The stored fences are looked up by place id at every fix; the index is made once per
// stored list (a new list comes with every write of the key).
const indexes = new WeakMap<object, Map<string, Ring>>();

// A damaged record must not break every fix: only rings of [longitude, latitude] numbers count.
function isRing(value: unknown): value is Ring {
  return (
    Array.isArray(value) &&
    value.every(
      (point) => Array.isArray(point) && Number.isFinite(point[0]) && Number.isFinite(point[1]),
    )
  );
}

function ringIndex(records: readonly GeofenceRecord[]): Map<string, Ring> {
  let index = indexes.get(records);
  if (!index) {
    index = new Map();
    for (const record of records) {
      const id = record?.stopLocationUUID;
      const ring = record?.geometry?.coordinates?.[0];
      // The first record of a place counts, as a search from the front would find it.
      if (typeof id !== 'string' || index.has(id)) continue;
      if (isRing(ring)) index.set(id, ring);
      else index.set(id, []);
    }
    indexes.set(records, index);
  }
  return index;
}

export const storedGeofenceState: DetectorStore = {
  isReportInProgress: () =>
    KeyValueStore.getItem<boolean>(StorageKeyNames.API_CALL_IN_PROGRESS) === true,
  readState: () => KeyValueStore.getItem<TruckPotentialEvent>(StorageKeyNames.GEOFENCE_EVENT),
  writeState: (state) => KeyValueStore.setItem(StorageKeyNames.GEOFENCE_EVENT, state),
  ringOf(locationId) {
    return ringIndex(sharedGeofences()).get(locationId) ?? null;
  },
};

/** The app's one detector, over the stored fences and state. */
export const geofenceDetector = createGeofenceDetector(storedGeofenceState);
