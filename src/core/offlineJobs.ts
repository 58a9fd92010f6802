import type { Job } from './Job';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import { readStoredList } from './storedLists';

// The driver's whole job list as last fetched, under "@activeJobs": the job list offline.

/** The stored rows, parsed afresh; a stored value that is no list holds none. */
export function readOfflineJobs(): Job[] {
  return readStoredList<Job>(StorageKeyNames.ACTIVE_JOBS);
}

export function storeOfflineJobs(rows: readonly Job[]): void {
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_JOBS, rows);
}
