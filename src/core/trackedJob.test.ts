/*
 * Checks the two stored records of a tracking: the tracked stop, whose reads share one parsed
 * object between writes, and the trip start made offline, which has its own key. Several cases
 * write through the raw store, so the shared copy has to follow changes that did not come through
 * this module's writers.
 */
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import {
  clearOfflineTripStart,
  clearTrackedJob,
  OFFLINE_ENTITY_ID,
  readOfflineTripStart,
  readTrackedJob,
  writeOfflineTripStart,
  writeTrackedJob,
} from './trackedJob';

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
    // Emptying the whole store must drop the parsed copy too; otherwise appointment 3 would still
    // show.
    KeyValueStore.clearAll();
    expect(readTrackedJob()).toBeNull();
  });

  test('reads between writes are not parsed again', () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: 1, entityId: 'a' });
    expect(readTrackedJob()).toBe(readTrackedJob());
  });
});

describe('the tracked stop and the offline trip start as written', () => {
  test('a written record is read back; a null one and a cleared one read as nothing', () => {
    writeTrackedJob({ appointmentId: 5, entityId: 'e', viewType: 'TRIP' });
    expect(readTrackedJob()).toEqual({ appointmentId: 5, entityId: 'e', viewType: 'TRIP' });
    // Null is stored as a value while `clearTrackedJob` deletes the key. Both read as null, but
    // after the clearing the key itself must be gone.
    writeTrackedJob(null);
    expect(readTrackedJob()).toBeNull();
    writeTrackedJob({ appointmentId: 6, pendingStart: true });
    clearTrackedJob();
    expect(KeyValueStore.hasKey(StorageKeyNames.ACTIVE_TRACKING_JOB)).toBe(false);
  });

  test('the offline trip start is stored with its stops until cleared', () => {
    // `as const` keeps 'TRIP' a literal, which the record's type asks for; inference would widen
    // it to string.
    const start = {
      appointmentId: 7,
      entityId: OFFLINE_ENTITY_ID,
      viewType: 'TRIP' as const,
      trackedStops: [{ moveId: 1 }],
    };
    writeOfflineTripStart(start);
    expect(KeyValueStore.getItem(StorageKeyNames.OFFLINE_STARTED_TRIP)).toEqual(start);
    expect(readOfflineTripStart()).toEqual(start);
    clearOfflineTripStart();
    expect(readOfflineTripStart()).toBeNull();
  });
});
