import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { isDurableKey, KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames, type StorageKey } from '../core/StorageKeyNames';
import { describeErrorForLog, log } from '../core/log';
import { queryClient } from '../core/queryClient';
import { resetAllStores } from '../core/storeResets';
import { useAppStore } from '../core/useAppStore';

// Everything else belongs to whoever was signed in before: his queued calls would otherwise be
// replayed under the next user's token and his trips shown as the next user's.
const KEPT_KEYS: readonly StorageKey[] = [
  // The token of the user now signing in.
  StorageKeyNames.ACCESS_TOKEN,
  // The device's push token.
  StorageKeyNames.DEVICE_TOKEN,
  // Whether the phone is online is the phone's, not the user's: without it the trip list would
  // store no offline copy until the next network event.
  StorageKeyNames.ONLINE_STATUS,
];

export type ClearOptions = {
  /** The stored calls and their marks are the incoming user's own: they stay. */
  keepQueue?: boolean;
};

/** Wipes the previous user's store keys, offline copies and in-memory user state. */
export function clearPreviousUserData(
  db: ObjectDb,
  { keepQueue = false }: ClearOptions = {},
): void {
  const queueKeys = keepQueue
    ? (KeyValueStore.keysStartingWith('@').filter(isDurableKey) as StorageKey[])
    : [];
  const kept = [...KEPT_KEYS, ...queueKeys].map(
    (key) => [key, KeyValueStore.getItem<unknown>(key)] as const,
  );
  // clearAll also takes keys no table lists.
  KeyValueStore.clearAll();
  for (const [key, value] of kept) {
    if (value !== null) KeyValueStore.setItem(key, value);
  }
  if (!KeyValueStore.hasKey(StorageKeyNames.ONLINE_STATUS)) {
    // None stored (a log-out wiped it): the state the app holds, which the network listener and
    // the switch write with every change.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, useAppStore.getState().onlineStatus);
  }

  db.write(() => db.deleteAll());

  // Cached lists and the subsystems' filters are the previous user's too. The app store's
  // sign-in, online and lock state belong to the device and survive its reset.
  queryClient.clear();
  const { isLoggedIn, isCasLoaded, onlineStatus, imobolize } = useAppStore.getState();
  resetAllStores().forEach((error) =>
    log.error('clearPreviousUserData::stores', describeErrorForLog(error)),
  );
  useAppStore.setState({
    isLoggedIn,
    isCasLoaded,
    onlineStatus,
    imobolize,
    user: {},
    token: '',
    enableDisableGeofence: {},
    onDutyStatus: {},
  });
}
