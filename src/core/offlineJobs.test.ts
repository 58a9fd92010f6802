/*
 * Runs the job list through `KeyValueStore` and back, both for rows stored by `storeOfflineJobs`
 * and for damaged values put under the same key directly.
 */
import type { Job } from './Job';
import { KeyValueStore } from './KeyValueStore';
import { readOfflineJobs, storeOfflineJobs } from './offlineJobs';
import { StorageKeyNames } from './StorageKeyNames';

beforeEach(() => KeyValueStore.clearAll());

describe('the stored job list', () => {
  test('is stored as the rows given and read back afresh', () => {
    const rows: Job[] = [{ appointmentid: 1 }, { appointmentid: 2 }];
    storeOfflineJobs(rows);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_JOBS)).toEqual(rows);
    const read = readOfflineJobs();
    expect(read).toEqual(rows);
    // Shortens the caller's array only: a list shared between reads would come back one row short
    // the second time.
    read.pop();
    expect(readOfflineJobs()).toEqual(rows);
  });

  // The offline list groups what it reads: a damaged value must not take it down.
  test.each([
    ['nothing stored', undefined, []],
    ['an object', { jobs: [] }, []],
    ['a text', 'jobs', []],
    ['rows among entries that are none', [null, { appointmentid: 1 }, 2], [{ appointmentid: 1 }]],
  ])('%s reads as its rows', (_case, stored, expected) => {
    // Bypasses `storeOfflineJobs`, whose parameter type admits only job rows; the undefined case
    // leaves the key absent.
    if (stored !== undefined) KeyValueStore.setItem(StorageKeyNames.ACTIVE_JOBS, stored);
    expect(readOfflineJobs()).toEqual(expected);
  });
});
