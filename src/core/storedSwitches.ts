import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// The account page's switches that other parts obey. Only a stored true is on: never written,
// or any other value, is off.

/** Gate in and out reported by the fences without asking the driver. */
export function readAutoGeofence(): boolean {
  return KeyValueStore.getItem<unknown>(StorageKeyNames.AUTO_GEOFENCE) === true;
}

/** The job list asks for every job, not only the driver's own. */
export function readViewAllJobs(): boolean {
  return KeyValueStore.getItem<unknown>(StorageKeyNames.VIEW_ALL_JOBS) === true;
}
