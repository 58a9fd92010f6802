import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import { readTrackedJob } from './trackedJob';

beforeEach(() => KeyValueStore.clearAll());

describe('readTrackedJob', () => {
  test('every write and removal of the tracked stop shows at the next read', () => {
    expect(readTrackedJob()).toBeNull();
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: 1, entityId: 'a' });
    expect(readTrackedJob()).toEqual({ appointmentId: 1, entityId: 'a' });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: 2, entityId: 'b' });
    expect(readTrackedJob()?.appointmentId).toBe(2);
    KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
    expect(readTrackedJob()).toBeNull();
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: 3 });
    KeyValueStore.clearAll();
    expect(readTrackedJob()).toBeNull();
  });

  test('reads between writes are not parsed again', () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: 1, entityId: 'a' });
    expect(readTrackedJob()).toBe(readTrackedJob());
  });
});
