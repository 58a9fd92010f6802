import { clearWatch, watchPosition as startWatch } from '../platform/location/location';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeHttpError, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { validatePermissions } from './validatePermissions';

function endTracking(watchId: number): void {
  clearWatch(watchId);
  KeyValueStore.deleteItem(StorageKeyNames.WATCH_ID);
  KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_WO);
  KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
}

function onFix(watchId: number): void {
  const trackedStops = KeyValueStore.getItem<unknown>(StorageKeyNames.ACTIVE_TRACKING_WO);
  if (!Array.isArray(trackedStops) || trackedStops.length === 0) {
    endTracking(watchId);
    return;
  }
  // Sending the position and geofence detection come with position tracking.
}

/** (Re)starts the one position watch; callers do not wait for it, so it never rejects. */
export async function watchPosition(): Promise<void> {
  try {
    if ((await validatePermissions()) !== true) return;
    KeyValueStore.setItem(StorageKeyNames.IS_GATE_IN_ALERT_SHOWN, false);
    KeyValueStore.setItem(StorageKeyNames.IS_GATE_OUT_ALERT_SHOWN, false);
    const previous = KeyValueStore.getItem<unknown>(StorageKeyNames.WATCH_ID);
    if (typeof previous === 'number') clearWatch(previous);
    // Fixes arrive later, never during this call, so the id is set by then.
    const id: number = startWatch(
      { highAccuracy: true, distanceFilterM: 20 },
      () => onFix(id),
      (error) => log.warn('Position watch error', { message: error.message }),
    );
    KeyValueStore.setItem(StorageKeyNames.WATCH_ID, id);
  } catch (error) {
    log.warn('Position watch not started', describeHttpError(error));
  }
}

export default watchPosition;
