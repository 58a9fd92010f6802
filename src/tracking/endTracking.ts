import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { clearWatch } from '../platform/location/location';
import { geofenceDetector } from './trackedGeofence';
import { clearTrackedStops } from '../core/trackedStops';
import { clearTrackedJob } from '../core/trackedJob';

/** Stops the running position watch, then forgets its id: never two watches. */
export function releaseWatch(): void {
  const id = KeyValueStore.getItem<unknown>(StorageKeyNames.WATCH_ID);
  if (typeof id === 'number') clearWatch(id);
  KeyValueStore.deleteItem(StorageKeyNames.WATCH_ID);
}

/**
 * The one end of tracking: no more fixes, no tracked stop; the tracked work order's stops go
 * too when asked. The fences and the detector's stored state stay for the next start.
 */
export function endTracking(removeTrackedStops = false): void {
  releaseWatch();
  clearTrackedJob();
  if (removeTrackedStops) clearTrackedStops();
  geofenceDetector.reset();
}
