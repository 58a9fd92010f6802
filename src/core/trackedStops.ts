import type { MobileStopDTO } from '../offline/records';
import type { Job } from './Job';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import { readStoredList, sharedStoredList } from './storedLists';

// The stops of the tracked work order, under "@activeTrackingWo": the position watch follows
// them and the fences report on them. A start from the trip view stores its trip stop entries,
// one from the job view its job rows; the tracked job's `viewType` says which. A stored value
// that is no list reads as no stops, so the watch ends a tracking left with nothing to follow.

export type TrackedStop = MobileStopDTO | Job;

/** The tracked stops, parsed afresh: the caller may change the list it gets. */
export function readTrackedStops(): TrackedStop[] {
  return readStoredList<TrackedStop>(StorageKeyNames.ACTIVE_TRACKING_WO);
}

/**
 * The tracked stops as stored, parsed once until they are written again: the watch reads them
 * at every fix. Callers must not change them.
 */
export function sharedTrackedStops(): readonly TrackedStop[] {
  return sharedStoredList<TrackedStop>(StorageKeyNames.ACTIVE_TRACKING_WO);
}

export function writeTrackedStops(stops: readonly TrackedStop[]): void {
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, stops);
}

export function clearTrackedStops(): void {
  KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_WO);
}
