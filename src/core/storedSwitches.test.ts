/*
 * Holds both switch readers to a strict comparison with true, over the same values planted in the
 * raw store. The text 'true' and the number 1 are truthy, yet must read as off.
 */
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import { readAutoGeofence, readViewAllJobs } from './storedSwitches';

beforeEach(() => KeyValueStore.clearAll());

describe.each([
  ['readAutoGeofence', StorageKeyNames.AUTO_GEOFENCE, readAutoGeofence],
  ['readViewAllJobs', StorageKeyNames.VIEW_ALL_JOBS, readViewAllJobs],
] as const)('%s', (_name, key, read) => {
  test.each([
    ['never written', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('%s reads as %p', (_case, stored, on) => {
    if (stored !== undefined) KeyValueStore.setItem(key, stored);
    expect(read()).toBe(on);
  });
});
