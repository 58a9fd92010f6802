import { openKvStore, type KvBackend } from '../platform/kvstore/kvstore';
import { log } from './log';
import { settings } from './settings';
import type { StorageKey } from './StorageKeyNames';

export const STORE_ID = 'torvel-drovik-storage';

let backend: KvBackend | null = null;

// Opened on first use rather than at import, so nothing touches storage before it is needed.
function store(): KvBackend {
  if (!backend) backend = openKvStore(STORE_ID, settings.storageEncryptionKey);
  return backend;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const KeyValueStore = {
  setItem(key: StorageKey, value: unknown): void {
    if (value === undefined) {
      log.warn('KeyValueStore::setItem refused an absent value', { key });
      return;
    }
    try {
      const text = JSON.stringify(value);
      // JSON has no text for a bare function or symbol; storing nothing keeps the old value.
      if (text === undefined) {
        log.warn('KeyValueStore::setItem refused a value without JSON form', { key });
        return;
      }
      store().set(key, text);
    } catch (error) {
      log.error('KeyValueStore::setItem failed', { key, message: errorMessage(error) });
    }
  },

  getItem<T = any>(key: StorageKey): T | null {
    const text = store().getString(key);
    if (text === undefined || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      // A damaged entry must not take a screen down while it draws.
      log.error('KeyValueStore::getItem unreadable value', { key, message: errorMessage(error) });
      return null;
    }
  },

  hasKey(key: StorageKey): boolean {
    return store().contains(key);
  },

  deleteItem(key: StorageKey): void {
    store().remove(key);
  },

  clearAll(): void {
    store().clearAll();
  },
};

export default KeyValueStore;
