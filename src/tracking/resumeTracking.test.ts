/*
 * Runs a tracking start that waited in the offline queue through its replay and checks what
 * follows. Calling the hook's `sent` stores the server's tracking id and wakes the listener, which
 * runs `armReplayedStart`: it fetches the geofences, stores them and begins one position watch.
 * Fixes fed to that watch must then come out as position updates and a gate report. The platform,
 * the server calls and the event handler are mocked, while the hooks, the detector and the code
 * that arms the watch are real. Storage, the detector and the listener are shared by the tests, so
 * they are set up again before each one.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { getGeofenceDataforStops } from '../core/TripApi';
import { replayHookOf } from '../offline/replayHooks';
import {
  clearWatch,
  watchPosition as startWatch,
  type PositionFix,
} from '../platform/location/location';
import { handleGeofenceEvent } from './geofenceEvents';
import { updateRTT } from './initiateRTT';
import { onStartReplayed } from './replayedStarts';
import { registerTrackingReplayHooks } from './replayHooks';
import { armReplayedStart } from './resumeTracking';
import { OFFLINE_ENTITY_ID } from '../core/trackedJob';
import { geofenceDetector } from './trackedGeofence';
import { validatePermissions } from './validatePermissions';

jest.mock('./validatePermissions', () => ({ validatePermissions: jest.fn() }));
jest.mock('./geofenceEvents', () => ({ handleGeofenceEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('./initiateRTT', () => ({ updateRTT: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/ApiClient', () => ({ ApiClient: { post: jest.fn() } }));
jest.mock('../core/TripApi', () => ({ getGeofenceDataforStops: jest.fn() }));
jest.mock('../platform/location/location', () => ({
  watchPosition: jest.fn(),
  clearWatch: jest.fn(),
}));

/**
 * Points are [longitude, latitude], and the last repeats the first to close the ring.
 */
const RING = [
  [10.0, 50.0],
  [10.004, 50.0],
  [10.004, 50.003],
  [10.0, 50.003],
  [10.0, 50.0],
];
// From the west into the first stop's fence: the gate in comes at the fifth fix.
const INTO_FENCE = [9.998, 9.9985, 9.999, 9.9995, 10.0005];
/**
 * Latitude 50.0015 lies halfway up the ring, so longitude alone decides: 9.9995 is still west of
 * its edge at 10.0, 10.0005 is inside.
 */
const fixAt = (longitude: number): PositionFix => ({
  coords: { latitude: 50.0015, longitude, speed: 10, accuracy: 5, heading: null, altitude: null },
  timestamp: 0,
});

const appointment = (appointmentId: number) => ({ appointmentId });
const TRIP_STOPS = [
  { stop: { stopId: 1, name: 'Yard A', uuid: 'loc-a', appointments: [appointment(11)] } },
  { stop: { stopId: 2, name: 'Dock B', uuid: 'loc-b', appointments: [appointment(12)] } },
];
/**
 * Job rows are flat and spell the key `appointmentid`, where trip entries nest `appointmentId`
 * under the stop; both describe the same two places.
 */
const row = (stopId: number, appointmentid: number, locationUUID: string) => ({
  workOrderId: 5,
  workOrderNumber: 'WO-5',
  stopId,
  appointmentid,
  locationUUID,
  name: `Stop ${stopId}`,
});
const JOB_ROWS = [row(1, 11, 'loc-a'), row(2, 12, 'loc-b')];

// What each view left when the driver started the job offline.
const STORED_OFFLINE = {
  // Appointment 11 must match the one in `START`: the hook compares them and otherwise ignores
  // this record, losing the trip view and its stops.
  TRIP: () =>
    KeyValueStore.setItem(StorageKeyNames.OFFLINE_STARTED_TRIP, {
      appointmentId: 11,
      entityId: OFFLINE_ENTITY_ID,
      workOrderId: 5,
      viewType: 'TRIP',
      trackedStops: TRIP_STOPS,
    }),
  // This record has no `entityId`, so it does not count as tracking until the replay writes one.
  // The hook writes stops only for a trip start, so the job rows must already be stored.
  JOB: () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
      appointmentId: 11,
      workOrderId: 5,
      pendingStart: true,
    });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, JOB_ROWS);
  },
};

const START = {
  url: ApiEndpoints.initializeRTT,
  body: { references: { appointmentId: 11, workOrderId: 5, workOrderNumber: 'WO-5' } },
};
const hook = () => replayHookOf(ApiEndpoints.initializeRTT);

// The platform's watches still running, each with the callback it feeds.
let live: Map<number, (fix: PositionFix) => void>;
let nextId: number;
/**
 * A zero timeout fires after the pending promise callbacks, so the chain of mocked answers has run
 * through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function drive(longitudes: number[]) {
  for (const longitude of longitudes) {
    // Each fix is settled before the next is sent, so the detector sees them one at a time and in
    // order.
    for (const onFix of live.values()) onFix(fixAt(longitude));
    await settle();
  }
}

let unsubscribe: () => void;

beforeAll(registerTrackingReplayHooks);

beforeEach(() => {
  KeyValueStore.clearAll();
  // The detector is a single module-level object, so clearing the storage alone would not be
  // enough.
  geofenceDetector.reset();
  live = new Map();
  nextId = 100;
  jest.mocked(validatePermissions).mockResolvedValue(true);
  jest.mocked(startWatch).mockImplementation((_options, onFix) => {
    nextId += 1;
    live.set(nextId, onFix);
    return nextId;
  });
  jest.mocked(clearWatch).mockImplementation((id) => void live.delete(id));
  // One geofence per place: with any other count `ringTrackedPlaces` stores none. The second has
  // no geometry, which must not disturb the first stop's fence.
  jest
    .mocked(getGeofenceDataforStops)
    .mockResolvedValue([{ geometry: { coordinates: [RING] } }, { geometry: null }]);
  jest.mocked(ApiClient.post).mockResolvedValue({ status: true, jobs: JOB_ROWS });
  onlineManager.setOnline(true);
  // As the signed-in app answers a replayed start.
  unsubscribe = onStartReplayed(() => void armReplayedStart());
});

afterEach(() => unsubscribe());

describe.each(['TRIP', 'JOB'] as const)('a job started offline in the %s view', (view) => {
  test('is tracked once the replay has sent its start: positions, then the gate in', async () => {
    STORED_OFFLINE[view]();
    hook().sent?.(START, { status: 201, data: { trackingUri: 'trk-9' } });
    await settle();

    expect(getGeofenceDataforStops).toHaveBeenCalledWith([
      expect.objectContaining({ id: 'loc-a' }),
      expect.objectContaining({ id: 'loc-b' }),
    ]);
    // Each geofence gets the id of the place at the same index, the one without geometry included.
    expect(KeyValueStore.getItem(StorageKeyNames.GEOFENCE_DATA)).toEqual([
      { geometry: { coordinates: [RING] }, stopLocationUUID: 'loc-a' },
      { geometry: null, stopLocationUUID: 'loc-b' },
    ]);
    expect(live.size).toBe(1);
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe([...live.keys()][0]);

    await drive(INTO_FENCE);
    expect(updateRTT).toHaveBeenCalledTimes(INTO_FENCE.length);
    // Every update must carry the id from the server's reply, not the offline marker.
    expect(jest.mocked(updateRTT).mock.calls.map(([point]) => point.trackingUri)).toEqual(
      INTO_FENCE.map(() => 'trk-9'),
    );
    expect(handleGeofenceEvent).toHaveBeenCalledTimes(1);
    expect(jest.mocked(handleGeofenceEvent).mock.calls[0][0]).toMatchObject({
      stopToReport: { stop: { stopId: 1 } },
      geofenceEvent: { eventType: 'GI' },
    });
  });
});

describe('the watch after a replayed start', () => {
  test('replaces the one already running: never two', async () => {
    STORED_OFFLINE.TRIP();
    // This watch gets id 101 and the replayed start's gets 102; only the latter may remain.
    const running = startWatch({ highAccuracy: true, distanceFilterM: 20 }, jest.fn(), jest.fn());
    KeyValueStore.setItem(StorageKeyNames.WATCH_ID, running);
    hook().sent?.(START, { status: 201, data: { trackingUri: 'trk-9' } });
    await settle();
    expect(live.size).toBe(1);
    expect(clearWatch).toHaveBeenCalledWith(running);
  });

  test('is not started for a start the server refused', async () => {
    STORED_OFFLINE.JOB();
    // `refused` clears the tracked job and never wakes the listener, so nothing is armed.
    hook().refused?.(START);
    await settle();
    expect(startWatch).not.toHaveBeenCalled();
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toBeNull();
  });

  test('nor when tracking ended while the geofences came', async () => {
    STORED_OFFLINE.TRIP();
    // The job vanishes during the fetch, after the first check of the record has passed; only the
    // second check, just before the watch, can stop it.
    jest.mocked(getGeofenceDataforStops).mockImplementationOnce(async () => {
      KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
      return [];
    });
    hook().sent?.(START, { status: 201, data: { trackingUri: 'trk-9' } });
    await settle();
    expect(startWatch).not.toHaveBeenCalled();
  });

  test('is started when the signed-in app comes after the replay', async () => {
    // With no listener the replay is only remembered as missed, and subscribing again below
    // answers it at once.
    unsubscribe();
    STORED_OFFLINE.TRIP();
    hook().sent?.(START, { status: 201, data: { trackingUri: 'trk-9' } });
    await settle();
    expect(startWatch).not.toHaveBeenCalled();

    unsubscribe = onStartReplayed(() => void armReplayedStart());
    await settle();
    expect(live.size).toBe(1);
  });
});
