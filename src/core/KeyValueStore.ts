import { openDurableKv, type DurableKv } from '../platform/durableKv/durableKv';
import { openKvStore, type KvBackend } from '../platform/kvstore/kvstore';
import { log } from './log';
import { settings } from './settings';
import { StorageKeyNames, type StorageKey } from './StorageKeyNames';

const STORE_ID = 'torvel-drovik-storage';

// What the driver reported and was told is stored must survive a killed app: the call queue and
// the marks it shows meanwhile live where a write is on disk once `written()` resolves.
const DURABLE_KEYS: readonly string[] = [
  StorageKeyNames.OFFLINE_REPORTED_EVENTS,
  StorageKeyNames.OFFLINE_STARTED_TRIP,
];
export function isDurableKey(key: string): boolean {
  return key.startsWith(StorageKeyNames.PENDING_API_CALLS) || DURABLE_KEYS.includes(key);
}

let backend: KvBackend | null = null;
let durable: DurableKv | null = null;

// Parsed values of `getShared`, each dropped when its key is written here or in another tab.
const parsed = new Map<string, { value: unknown }>();

function forget(key: string | null): void {
  if (key === null) parsed.clear();
  else parsed.delete(key);
}

// Opened on first use rather than at import, so nothing touches storage before it is needed.
function mainStore(): KvBackend {
  if (!backend) {
    backend = openKvStore(STORE_ID, settings.storageEncryptionKey);
    backend.onOutsideChange?.(forget);
  }
  return backend;
}

function durableStore(): DurableKv {
  if (!durable) {
    durable = openDurableKv(STORE_ID, mainStore(), isDurableKey);
    durable.onOutsideChange?.(forget);
  }
  return durable;
}

function store(key: string): KvBackend {
  return isDurableKey(key) ? durableStore() : mainStore();
}

function parse<T>(key: StorageKey): T | null {
  const text = store(key).getString(key);
  if (text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    // A damaged entry must not take a screen down while it draws.
    log.error('KeyValueStore::getItem unreadable value', { key, message: errorMessage(error) });
    return null;
  }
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
      forget(key);
      store(key).set(key, text);
    } catch (error) {
      log.error('KeyValueStore::setItem failed', { key, message: errorMessage(error) });
    }
  },

  getItem<T = any>(key: StorageKey): T | null {
    return parse<T>(key);
  },

  /**
   * As `getItem`, but the value is parsed once and the same one is handed out until the key
   * is written again: for large values read at every position fix. Callers must not change it.
   */
  getShared<T = any>(key: StorageKey): Readonly<T> | null {
    const kept = parsed.get(key);
    if (kept) return kept.value as T | null;
    const value = parse<T>(key);
    parsed.set(key, { value });
    return value;
  },

  hasKey(key: StorageKey): boolean {
    return store(key).contains(key);
  },

  /** The stored keys that start with `prefix`, in no particular order. */
  keysStartingWith(prefix: string): string[] {
    const main = mainStore()
      .keys()
      .filter((key) => key.startsWith(prefix) && !isDurableKey(key));
    return [
      ...main,
      ...durableStore()
        .keys()
        .filter((key) => key.startsWith(prefix)),
    ];
  },

  deleteItem(key: StorageKey): void {
    forget(key);
    store(key).remove(key);
  },

  clearAll(): void {
    forget(null);
    mainStore().clearAll();
    durableStore().clearAll();
  },

  /** Resolves once the durable keys stored before this run are readable. */
  ready(): Promise<void> {
    return durableStore().ready();
  },

  /** Resolves once every write of the durable keys so far is on disk; rejects when one failed. */
  written(): Promise<void> {
    return durableStore().written();
  },

  /** Reads the durable keys again, for what another tab wrote meanwhile. */
  refreshDurable(): Promise<void> {
    return durableStore().refresh();
  },
};
