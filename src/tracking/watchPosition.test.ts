/*
 * Tests the position watch and the handling of its fixes on the unmocked key-value store, fence
 * detector and `endTracking`, while permissions, platform location, network, gate reporter and
 * position update are mocks. The platform mock keeps a set of live watch ids, which shows whether
 * a second watch was left running. Fix tests store a tracked job with stops and fences through
 * `trackAt`, feed longitudes in order through `drive`, and inspect what the reporter received.
 * Store, detector and fix counter outlast a single test, so they are reset before each one.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import {
  clearWatch,
  watchPosition as startWatch,
  type PositionFix,
} from '../platform/location/location';
import { endTracking } from './endTracking';
import { handleGeofenceEvent } from './geofenceEvents';
import { updateRTT } from './initiateRTT';
import { geofenceDetector } from './trackedGeofence';
import { validatePermissions } from './validatePermissions';
import {
  handleWatchPositionSuccess,
  resetFixCounterForTests,
  watchPosition,
} from './watchPosition';

jest.mock('./validatePermissions', () => ({ validatePermissions: jest.fn() }));
// This mock and the next return promises because the code under test chains `.catch` on the
// result.
jest.mock('./geofenceEvents', () => ({ handleGeofenceEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('./initiateRTT', () => ({ updateRTT: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/ApiClient', () => ({ ApiClient: { post: jest.fn() } }));
jest.mock('../platform/location/location', () => ({
  watchPosition: jest.fn(),
  clearWatch: jest.fn(),
}));

const allowed = jest.mocked(validatePermissions);
const start = jest.mocked(startWatch);
const clear = jest.mocked(clearWatch);
const react = jest.mocked(handleGeofenceEvent);
const update = jest.mocked(updateRTT);
const post = jest.mocked(ApiClient.post);

// The platform's watches: those started and not yet cleared.
let live: Set<number>;
let nextId: number;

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
// Approaching the fence from the west and driving in: a gate in at the fifth fix.
const INTO_FENCE = [9.998, 9.9985, 9.999, 9.9995, 10.0005];
/**
 * Latitude 50.0015 lies between the fence's 50.0 and 50.003, so longitude alone decides: 9.9995 is
 * still outside, 10.0005 is inside.
 */
const fixAt = (longitude: number): PositionFix => ({
  coords: { latitude: 50.0015, longitude, speed: 10, accuracy: 5, heading: null, altitude: null },
  timestamp: 0,
});

function store(key: keyof typeof StorageKeyNames, value: unknown) {
  KeyValueStore.setItem(StorageKeyNames[key], value);
}

beforeEach(() => {
  KeyValueStore.clearAll();
  // Detector and counter keep state between fixes; without these resets a test would depend on the
  // ones before it.
  geofenceDetector.reset();
  resetFixCounterForTests();
  live = new Set();
  nextId = 100;
  allowed.mockResolvedValue(true);
  // Acts like a platform that lets several watches run side by side, so a missed clear shows up as
  // a second entry in `live`.
  start.mockImplementation(() => {
    nextId += 1;
    live.add(nextId);
    return nextId;
  });
  clear.mockImplementation((id) => void live.delete(id));
  onlineManager.setOnline(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('one watch at a time', () => {
  test.each([false, undefined])('a permission answer %p starts nothing', async (answer) => {
    allowed.mockResolvedValueOnce(answer);
    // The 7 plays an earlier watch. Permission is checked before the old watch is released, so
    // both the id and the alert flags stay untouched.
    store('WATCH_ID', 7);
    await watchPosition();
    expect(start).not.toHaveBeenCalled();
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(7);
    expect(KeyValueStore.hasKey(StorageKeyNames.IS_GATE_IN_ALERT_SHOWN)).toBe(false);
  });

  test('start, start again, end, restart: never two watches', async () => {
    store('IS_GATE_IN_ALERT_SHOWN', true);
    store('IS_GATE_OUT_ALERT_SHOWN', true);
    // Left over by a report the app never finished.
    store('API_CALL_IN_PROGRESS', true);
    await watchPosition();
    await watchPosition();
    expect(live.size).toBe(1);
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe([...live][0]);
    expect(start).toHaveBeenCalledWith(
      { highAccuracy: true, distanceFilterM: 20 },
      expect.any(Function),
      expect.any(Function),
    );
    for (const key of [
      'IS_GATE_IN_ALERT_SHOWN',
      'IS_GATE_OUT_ALERT_SHOWN',
      'API_CALL_IN_PROGRESS',
    ] as const) {
      expect(KeyValueStore.getItem(StorageKeyNames[key])).toBe(false);
    }

    endTracking();
    expect(live.size).toBe(0);
    expect(KeyValueStore.hasKey(StorageKeyNames.WATCH_ID)).toBe(false);

    await watchPosition();
    expect(live.size).toBe(1);
  });

  test('two starts waiting on the permission at once still leave one watch', async () => {
    // Both calls wait on the permission together, but once a call resumes, nothing awaits between
    // releasing the old watch and storing the new id. The second call thus finds 101 stored,
    // clears it and leaves 102.
    await Promise.all([watchPosition(), watchPosition()]);
    expect(live.size).toBe(1);
  });

  test('a failing platform watch does not reject', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    start.mockImplementationOnce(() => {
      throw new Error('no location module');
    });
    await expect(watchPosition()).resolves.toBeUndefined();
  });
});

describe('ending tracking', () => {
  test('clears the watch while its id is still stored, then the keys', async () => {
    await watchPosition();
    const id = KeyValueStore.getItem(StorageKeyNames.WATCH_ID);
    // Taken at the moment of the clear, because the end state alone cannot tell whether the key
    // went before or after it.
    let storedWhenCleared: unknown;
    clear.mockImplementationOnce((cleared) => {
      storedWhenCleared = KeyValueStore.getItem(StorageKeyNames.WATCH_ID);
      live.delete(cleared);
    });
    store('ACTIVE_TRACKING_JOB', { entityId: 'trk-1' });
    store('ACTIVE_TRACKING_WO', [{}]);
    endTracking(true);
    expect(clear).toHaveBeenCalledWith(id);
    expect(storedWhenCleared).toBe(id);
    for (const key of ['WATCH_ID', 'ACTIVE_TRACKING_JOB', 'ACTIVE_TRACKING_WO'] as const) {
      expect(KeyValueStore.hasKey(StorageKeyNames[key])).toBe(false);
    }
  });

  test.each([
    [false, true],
    [true, false],
  ])('removing the tracked stops too: %p', (removeStops, kept) => {
    store('ACTIVE_TRACKING_WO', [{}]);
    endTracking(removeStops);
    expect(KeyValueStore.hasKey(StorageKeyNames.ACTIVE_TRACKING_WO)).toBe(kept);
  });
});

/**
 * Trip stops nest the stop and its appointments, while the job rows below are flat and spell the
 * key `appointmentid`. Searching one shape with the other's lookup finds nothing.
 */
const TRIP_STOPS = [
  { stop: { stopId: 1, name: 'Yard A', uuid: 'loc-a', appointments: [{ appointmentId: 11 }] } },
  { stop: { stopId: 2, name: 'Dock B', uuid: 'loc-b', appointments: [{ appointmentId: 12 }] } },
];

const JOB_ROWS = [
  {
    workOrderId: 5,
    workOrderNumber: 'WO-5',
    stopId: 1,
    appointmentid: 11,
    locationUUID: 'loc-a',
    name: 'Yard A',
  },
  {
    workOrderId: 5,
    workOrderNumber: 'WO-5',
    stopId: 2,
    appointmentid: 12,
    locationUUID: 'loc-b',
    name: 'Dock B',
  },
];

/**
 * The trip record holds its appointment id as the string '11' against the number 11 in the stops,
 * so the match has to work across types. Leaving out `viewType` selects the job view.
 */
function trackAt(view: 'TRIP' | 'JOB') {
  store('ACTIVE_TRACKING_JOB', {
    appointmentId: view === 'TRIP' ? '11' : 11,
    entityId: 'trk-1',
    workOrderId: 5,
    ...(view === 'TRIP' ? { viewType: 'TRIP' } : {}),
  });
  store('ACTIVE_TRACKING_WO', view === 'TRIP' ? TRIP_STOPS : JOB_ROWS);
  // loc-b comes first in both lists and its fence lies far away, so a lookup by position instead
  // of by id would find no gate in.
  store('UNIQUE_STOPS', [{ id: 'loc-b' }, { id: 'loc-a' }]);
  store('GEOFENCE_DATA', [
    {
      stopLocationUUID: 'loc-b',
      geometry: {
        coordinates: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 0],
          ],
        ],
      },
    },
    { stopLocationUUID: 'loc-a', geometry: { coordinates: [RING] } },
  ]);
}

async function drive(longitudes: number[]) {
  // One at a time: the detector needs the fixes in driving order, and a job fix may wait on the
  // refresh.
  for (const longitude of longitudes) await handleWatchPositionSuccess(fixAt(longitude));
}

describe('every fix', () => {
  test('sends nothing while nothing is tracked, but counts', async () => {
    // These two fixes raise the counter to 2 without an update, so the first one sent carries
    // count 3.
    await drive([1, 2]);
    expect(update).not.toHaveBeenCalled();
    trackAt('TRIP');
    await drive([3]);
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ count: 3, trackingUri: 'trk-1', currentPosition: fixAt(3) }),
    );
    expect(update.mock.calls[0][0].currentIsoDate).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  });

  test('a start queued offline (no tracking id yet) sends nothing', async () => {
    store('ACTIVE_TRACKING_JOB', { appointmentId: 11, pendingStart: true });
    store('ACTIVE_TRACKING_WO', JOB_ROWS);
    await drive(INTO_FENCE);
    expect(update).not.toHaveBeenCalled();
    expect(react).not.toHaveBeenCalled();
  });

  test.each([
    ['missing', undefined],
    ['an empty list', []],
  ])('stops %s: one update, then tracking ends', async (_name, stops) => {
    // Gives `endTracking` a live watch to clear; otherwise the zero below would prove nothing.
    await watchPosition();
    store('ACTIVE_TRACKING_JOB', { entityId: 'trk-1', appointmentId: 11 });
    if (stops) store('ACTIVE_TRACKING_WO', stops);
    await drive([1]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(live.size).toBe(0);
    for (const key of ['WATCH_ID', 'ACTIVE_TRACKING_JOB', 'ACTIVE_TRACKING_WO'] as const) {
      expect(KeyValueStore.hasKey(StorageKeyNames[key])).toBe(false);
    }
  });
});

describe('the trip view', () => {
  test('a gate in at the tracked stop goes to the reporter with the next stop', async () => {
    trackAt('TRIP');
    await drive(INTO_FENCE);
    expect(react).toHaveBeenCalledTimes(1);
    const [event] = react.mock.calls[0];
    expect(event).toMatchObject({
      stopToReport: TRIP_STOPS[0],
      nextStop: TRIP_STOPS[1],
      geofenceEvent: { eventType: 'GI' },
      currentPosition: fixAt(10.0005),
    });
    expect(event.dateTimeForDVEvent).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d$/);
  });

  test('a record without the trip view on trip stops finds no row and detects nothing', async () => {
    trackAt('TRIP');
    // Overwrites the record so that trip stops reach the job handler, which looks for a top-level
    // `appointmentid`. The five position updates still go out, as they do not depend on a matching
    // row.
    store('ACTIVE_TRACKING_JOB', { appointmentId: 11, entityId: 'trk-1' });
    await drive(INTO_FENCE);
    expect(update).toHaveBeenCalledTimes(INTO_FENCE.length);
    expect(react).not.toHaveBeenCalled();
  });
});

describe('the job view', () => {
  // Carries the same work order number but id 6, so a search by number may return it and the
  // filter on the id has to drop it.
  const OTHER_ORDER = { ...JOB_ROWS[0], workOrderId: 6, appointmentid: 99 };

  test('online, the rows are refreshed first and only the tracked order is kept', async () => {
    trackAt('JOB');
    const fresh = [{ ...JOB_ROWS[0], actualTime: '10:00' }, JOB_ROWS[1], OTHER_ORDER];
    post.mockResolvedValueOnce({ status: true, jobs: fresh });
    await drive(INTO_FENCE);
    expect(post).toHaveBeenCalledWith(
      '/orvanta/api/drovik/mobile/getJobsforUser',
      expect.objectContaining({ searchTxt: 'WO-5', startRow: 0, endRow: 50, viewAllJobs: false }),
    );
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual(fresh.slice(0, 2));
    const [event] = react.mock.calls[0];
    expect(event.stopToReport.stop).toMatchObject({
      stopId: 1,
      appointments: [{ actualTime: '10:00' }],
    });
    expect(event.stopToReport.workOrder).toMatchObject({ workOrderId: 5 });
    expect(event.nextStop).toMatchObject({ stop: { stopId: 2 }, workOrder: { workOrderId: 5 } });
  });

  test('a gate time already reported survives a refresh whose rows do not show it yet', async () => {
    trackAt('JOB');
    // The gate in went into the queue; the server's rows know nothing of it yet.
    store('ACTIVE_TRACKING_WO', [{ ...JOB_ROWS[0], actualTime: '09:58' }, JOB_ROWS[1]]);
    // The first row lacks the stored 09:58 and the second brings a new 07:00; the merge has to
    // keep the one and take the other.
    const fresh = [JOB_ROWS[0], { ...JOB_ROWS[1], gateOutActualTime: '07:00' }];
    post.mockResolvedValueOnce({ status: true, jobs: fresh });
    await drive(INTO_FENCE);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual([
      { ...JOB_ROWS[0], actualTime: '09:58' },
      fresh[1],
    ]);
    expect(react.mock.calls[0][0].stopToReport.stop).toMatchObject({
      appointments: [{ actualTime: '09:58' }],
    });
  });

  test('offline, the stored row is reported without a refresh', async () => {
    trackAt('JOB');
    store('ONLINE_STATUS', { value: false });
    onlineManager.setOnline(false);
    await drive(INTO_FENCE);
    expect(post).not.toHaveBeenCalled();
    expect(react.mock.calls[0][0].stopToReport.stop).toMatchObject({ stopId: 1 });
  });

  // The mock is set up inside the test through `arrange`, as the table is built before
  // `beforeEach` runs. A reply without appointment 11 leaves no row to report on.
  test.each([
    ['the refresh fails', () => post.mockRejectedValueOnce(new Error('down'))],
    [
      'the tracked row is gone',
      () => post.mockResolvedValueOnce({ status: true, jobs: [JOB_ROWS[1]] }),
    ],
  ])('%s: the event is dropped', async (_name, arrange) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    trackAt('JOB');
    arrange();
    await drive(INTO_FENCE);
    expect(react).not.toHaveBeenCalled();
  });

  test('a refusal keeps the stored rows, and the last stop has no next stop', async () => {
    trackAt('JOB');
    store('ACTIVE_TRACKING_JOB', { appointmentId: 12, entityId: 'trk-1', workOrderId: 5 });
    // Puts loc-b's fence where the drive goes in, since appointment 12 is now the tracked one. The
    // refused reply leaves the stored rows in use, and a missing next row gives `stop: null`.
    store('GEOFENCE_DATA', [{ stopLocationUUID: 'loc-b', geometry: { coordinates: [RING] } }]);
    post.mockResolvedValueOnce({ status: false });
    await drive(INTO_FENCE);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual(JOB_ROWS);
    expect(react.mock.calls[0][0].nextStop).toMatchObject({ stop: null });
  });
});
