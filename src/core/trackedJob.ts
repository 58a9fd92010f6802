import type { MobileStopDTO } from '../offline/records';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

/**
 * The tracked stop, under "@activeTrackingJob". A job-view start queued offline has no
 * tracking id yet: it is marked pending, so the watch sends nothing under a made-up id; the
 * replay writes the real one.
 */
export interface ActiveTrackingJob {
  appointmentId?: number | string | null;
  // The server's tracking id; non-empty means tracking is on.
  entityId?: string | null;
  workOrderId?: number | null;
  // Started from the trip view: its stored stops are trip stop entries, not job rows.
  viewType?: 'TRIP';
  pendingStart?: true;
}

/**
 * The tracked stop as stored; parsed once until it is written again, as the watch reads it at
 * every fix and the job cards at every drawing. Callers must not change it.
 */
export function readTrackedJob(): Readonly<ActiveTrackingJob> | null {
  return KeyValueStore.getShared<ActiveTrackingJob>(StorageKeyNames.ACTIVE_TRACKING_JOB);
}

/** Stores the tracked stop; null, as the profile may send, stores that nothing is tracked. */
export function writeTrackedJob(record: Readonly<ActiveTrackingJob> | null): void {
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, record);
}

export function clearTrackedJob(): void {
  KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
}

// The marker of a tracking started offline, kept until the replay brings the server's id.
export const OFFLINE_ENTITY_ID = '545212mx250207z1di95';

/**
 * A trip-view start stored while offline, under "@offlineTripStarted": the tracked stop with
 * the marker for its id, and the work order's stops the replay tracks once the server has it.
 */
export interface OfflineTripStart extends ActiveTrackingJob {
  entityId: string;
  viewType: 'TRIP';
  trackedStops: MobileStopDTO[];
}

export function readOfflineTripStart(): Readonly<OfflineTripStart> | null {
  return KeyValueStore.getItem<OfflineTripStart>(StorageKeyNames.OFFLINE_STARTED_TRIP);
}

export function writeOfflineTripStart(start: OfflineTripStart): void {
  KeyValueStore.setItem(StorageKeyNames.OFFLINE_STARTED_TRIP, start);
}

export function clearOfflineTripStart(): void {
  KeyValueStore.deleteItem(StorageKeyNames.OFFLINE_STARTED_TRIP);
}
