import { KeyValueStore } from './KeyValueStore';
import type { StorageKey } from './StorageKeyNames';

// Stored lists of records. A stored value that is not a list, or an entry that is not an
// object, holds no record: it reads as none.

function isRecord(item: unknown): item is object {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}

function recordsIn<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** The records under `key`, parsed afresh: the caller may change the list it gets. */
export function readStoredList<T extends object>(key: StorageKey): T[] {
  return recordsIn<T>(KeyValueStore.getItem<unknown>(key));
}

// The readings of `sharedStoredList`, by the parsed value they came from.
const readings = new WeakMap<object, readonly object[]>();
const NONE: readonly object[] = Object.freeze([]);

/**
 * The records under `key`, parsed and sorted once until the key is written again: for lists
 * read at every position fix. Callers must not change them.
 */
export function sharedStoredList<T extends object>(key: StorageKey): readonly T[] {
  const value = KeyValueStore.getShared<unknown>(key);
  if (!Array.isArray(value)) return NONE as readonly T[];
  let records = readings.get(value);
  if (!records) {
    records = recordsIn<T>(value);
    readings.set(value, records);
  }
  return records as readonly T[];
}
