import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { clearWatch } from '../platform/location/location';

/**
 * Ends tracking: stops the running position watch and forgets it and the tracked stop. The
 * tracked work order's stops go too only when the caller asks.
 */
export function endTracking(removeTrackedStops = false): void {
  const watchId = KeyValueStore.getItem<unknown>(StorageKeyNames.WATCH_ID);
  if (typeof watchId === 'number') clearWatch(watchId);
  KeyValueStore.deleteItem(StorageKeyNames.WATCH_ID);
  KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
  if (removeTrackedStops) KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_WO);
}

export default endTracking;
