import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import type { UserRecord } from './UserRecord';

/**
 * The one writer of the user record: the stored copy and the app store's change together,
 * so everything drawn from the record (drawer, stacks) redraws on each change.
 */
export function storeUserRecord(record: Partial<UserRecord>): void {
  KeyValueStore.setItem(StorageKeyNames.USER, record);
  useAppStore.getState().setUser(record);
}
