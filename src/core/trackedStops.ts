import type { MobileStopDTO } from '../offline/records';
import type { Job } from './Job';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// The stops of the tracked work order, under "@activeTrackingWo": the position watch follows
// them and the fences report on them. A start from the trip view stores its trip stop entries,
// one from the job view its job rows; the tracked job's `viewType` says which.

export type TrackedStop = MobileStopDTO | Job;

// A stored value that is not a list, or an entry that is not an object, names no stop: it reads
// as no stops, so the watch ends a tracking left with nothing to follow.
function isEntry(item: unknown): item is TrackedStop {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}

function stopsIn(value: unknown): TrackedStop[] {
  if (!Array.isArray(value)) return [];
  return value.every(isEntry) ? value : value.filter(isEntry);
}

/** The tracked stops, parsed afresh: the caller may change the list it gets. */
export function readTrackedStops(): TrackedStop[] {
  return stopsIn(KeyValueStore.getItem<unknown>(StorageKeyNames.ACTIVE_TRACKING_WO));
}

// The readings of `sharedTrackedStops`, by the parsed value they came from.
const readings = new WeakMap<object, readonly TrackedStop[]>();
const NO_STOPS: readonly TrackedStop[] = Object.freeze([]);

/**
 * The tracked stops as stored, parsed once until they are written again: the watch reads them
 * at every fix. Callers must not change them.
 */
export function sharedTrackedStops(): readonly TrackedStop[] {
  const value = KeyValueStore.getShared<unknown>(StorageKeyNames.ACTIVE_TRACKING_WO);
  if (!Array.isArray(value)) return NO_STOPS;
  let stops = readings.get(value);
  if (!stops) {
    stops = stopsIn(value);
    readings.set(value, stops);
  }
  return stops;
}

export function writeTrackedStops(stops: readonly TrackedStop[]): void {
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, stops);
}

export function clearTrackedStops(): void {
  KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_WO);
}
