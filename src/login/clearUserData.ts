import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames, type StorageKey } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';

// Everything else belongs to whoever was signed in before: his queued calls would otherwise be
// replayed under the next user's token and his trips shown as the next user's.
const KEPT_KEYS: readonly StorageKey[] = [
  // The token of the user now signing in.
  StorageKeyNames.ACCESS_TOKEN,
  // The device's push token.
  StorageKeyNames.DEVICE_TOKEN,
];

/** Wipes the previous user's store keys, offline copies and in-memory user state. */
export function clearPreviousUserData(db: ObjectDb): void {
  const kept = KEPT_KEYS.map((key) => [key, KeyValueStore.getItem<unknown>(key)] as const);
  // clearAll also takes keys no table lists.
  KeyValueStore.clearAll();
  for (const [key, value] of kept) {
    if (value !== null) KeyValueStore.setItem(key, value);
  }

  db.write(() => db.deleteAll());

  useAppStore.setState({
    user: {},
    token: '',
    enableDisableGeofence: {},
    onDutyStatus: {},
  });
}

export default clearPreviousUserData;
