import { onlineManager } from '@tanstack/react-query';

import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// Whether the app counts as online. Two facts answer it: the online status stored under
// "@lastOnlineStatus" (written by the network listener and the drawer's switch; `value` false
// is the offline mode), and the query cache's connection flag (set by the network listener
// only). Each part of the app reads them its own way; every reading is here, by its name.

function storedValue(): { present: boolean; value?: unknown } {
  const record = KeyValueStore.getItem<unknown>(StorageKeyNames.ONLINE_STATUS);
  if (record === null || typeof record !== 'object') return { present: record !== null };
  return { present: true, value: (record as { value?: unknown }).value };
}

/**
 * Offline mode, as the call gate, the offline guard and the lists read it: a stored status
 * whose `value` is exactly false. No status, or one without `value`, is online.
 */
export function isOfflineMode(): boolean {
  return storedValue().value === false;
}

/** The phone has a connection with the internet reachable: the query cache's flag. */
export function hasConnection(): boolean {
  return onlineManager.isOnline();
}

/**
 * What would go to the server now is kept back or queued instead: offline mode, or no
 * connection. The reading of the tracked sends, the call queue, the job starts and the stops'
 * offline-aware facts.
 */
export function isOfflineOrUnconnected(): boolean {
  return isOfflineMode() || !hasConnection();
}

/**
 * The stored status says online in so many words, its `value` exactly true; no status does
 * not. The trip list keeps a reply as its offline copy only then.
 */
export function storedStatusSaysOnline(): boolean {
  return storedValue().value === true;
}

/**
 * The geofence reporter's reading: online with no stored status, or with one whose `value` is
 * exactly true; a status without `value` is offline. The connection flag is not asked.
 */
export function isOnlineForGeofenceReports(): boolean {
  const { present, value } = storedValue();
  return !present || value === true;
}

/**
 * The position watch's reading, before it refreshes the tracked rows: the geofence reporter's
 * reading, or a connection.
 */
export function isOnlineForPositionWatch(): boolean {
  return isOnlineForGeofenceReports() || hasConnection();
}
