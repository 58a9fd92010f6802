/*
 * Runs the trip start from permission to armed watch, with the device, the dialogs and the server
 * calls mocked but the key-value store and the pending-call queue real. Most tests therefore read
 * back what was stored as well as the returned outcome. The online group covers a start that
 * succeeds, gets no reply, is refused, or loses its geofences; the offline group covers a start
 * that is queued without being sent. Defaults set before each test describe a start that succeeds,
 * and a test overrides one answer to reach its case.
 */
import { KeyValueStore } from '../../core/KeyValueStore';
import { appText } from '../../i18n/appText';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { readPendingCalls } from '../../offline/pendingCalls';
import { dropped, httpFailure } from '../../testing/faultReplies';
import type { MobileStopDTO } from '../../offline/records';
import { showAlert } from '../../platform/dialogs/dialogs';
import { reverseGeocode } from '../../platform/geocoder/geocoder';
import { getCurrentPosition } from '../../platform/location/location';
import { initiateRTT } from '../../tracking/initiateRTT';
import { validatePermissions } from '../../tracking/validatePermissions';
import { watchPosition } from '../../tracking/watchPosition';
import { getGeofenceDataforStops } from '../../core/TripApi';
import {
  handleGeolocationSuccessAuthorization,
  handleStartTracking,
  START_FAILED,
  START_REFUSED,
} from './tripJobStart';
import { OFFLINE_ENTITY_ID } from '../../core/trackedJob';

const UNANSWERED_MESSAGE = appText('storedUnanswered');

jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/geocoder/geocoder', () => ({ reverseGeocode: jest.fn() }));
jest.mock('../../platform/location/location', () => ({ getCurrentPosition: jest.fn() }));
// Only the sending function is replaced. The helpers that look up the places of a fix and read the
// tracking id from a reply stay real, so the geocoder mock and the reply's status and data take
// effect.
jest.mock('../../tracking/initiateRTT', () => ({
  ...jest.requireActual('../../tracking/initiateRTT'),
  initiateRTT: jest.fn(),
}));
jest.mock('../../tracking/validatePermissions', () => ({ validatePermissions: jest.fn() }));
jest.mock('../../tracking/watchPosition', () => ({ watchPosition: jest.fn() }));
jest.mock('../../core/TripApi', () => ({ getGeofenceDataforStops: jest.fn() }));

/**
 * Builds a stop entry under work order W1. The uuid is what later identifies the place in the
 * stored locations and rings, so two entries need different ones to count as two places.
 */
const entry = (stopId: number, appointmentId: number, uuid: string): MobileStopDTO => ({
  moveId: 5,
  tripStopSequence: stopId,
  workOrder: { workOrderId: 77, workOrderNumber: 'W1' },
  stop: {
    id: stopId,
    name: `Stop ${stopId}`,
    uuid,
    latitude: 33.7,
    longitude: -118.2,
    appointments: [{ id: appointmentId, appointmentId }],
  },
});

const first = entry(1, 501, 'place-a');
const second = entry(2, 502, 'place-b');
/**
 * Keyed by work order number, so a start from the first stop tracks both entries.
 */
const allStops = { W1: [first, second] };
const FIX = {
  coords: { latitude: 33.75, longitude: -118.21, speed: 0, accuracy: 5, heading: 0, altitude: 0 },
  timestamp: 0,
};
const RING = { geometry: { type: 'Polygon', coordinates: [[[0, 0]]] } };
const input = (offline: boolean) => ({
  stopProps: first,
  allStops,
  offline,
  // Returns the key unchanged, so the expected alerts can be written as the untranslated texts.
  translate: (key: string) => key,
});
/**
 * Keeps title and message of each alert and drops further arguments, such as buttons.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => {
  // The store outlives a single test, so a marker or queued call left behind would show up in the
  // next one.
  KeyValueStore.clearAll();
  jest.mocked(validatePermissions).mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockResolvedValue(FIX);
  jest.mocked(reverseGeocode).mockResolvedValue([{ city: 'Long Beach', region: 'CA' }]);
  // Two rings, one for each of the two places in the work order.
  jest.mocked(getGeofenceDataforStops).mockResolvedValue([RING, RING]);
  jest
    .mocked(initiateRTT)
    .mockResolvedValue({ status: 201, data: { trackingUri: 'rtt-1' } } as any);
});

describe('handleStartTracking online', () => {
  test('stores the tracking, the work order, its places and rings, then arms the watch', async () => {
    await expect(handleStartTracking(input(false))).resolves.toBe('started');
    // The start must carry the fix and the town looked up from it, together with the chosen stop.
    expect(jest.mocked(initiateRTT).mock.calls[0][0]).toMatchObject({
      currentLocation: [{ city: 'Long Beach' }],
      currentPosition: FIX,
      stop: first.stop,
    });
    // An exact match: the id from the reply becomes entityId, while the other ids come from the
    // stop that was tapped.
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toEqual({
      appointmentId: 501,
      entityId: 'rtt-1',
      workOrderId: 77,
      viewType: 'TRIP',
    });
    // The whole work order is stored, not just the stop the start was made from.
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual([first, second]);
    expect(
      KeyValueStore.getItem<{ id: string }[]>(StorageKeyNames.UNIQUE_STOPS)?.map((l) => l.id),
    ).toEqual(['place-a', 'place-b']);
    expect(
      KeyValueStore.getItem<{ stopLocationUUID: string }[]>(StorageKeyNames.GEOFENCE_DATA)?.map(
        (g) => g.stopLocationUUID,
      ),
    ).toEqual(['place-a', 'place-b']);
    // The rings are in place before the watch reads them.
    expect(jest.mocked(watchPosition)).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
  });

  test('a failed geocoding goes on with one empty place', async () => {
    // The geocoder's failure must not stop the start: a town is useful, but the position is
    // already known.
    jest.mocked(reverseGeocode).mockRejectedValueOnce(new Error('no service'));
    await handleStartTracking(input(false));
    expect(jest.mocked(initiateRTT).mock.calls[0][0].currentLocation).toEqual([{}]);
  });

  test('no answer: the start stays stored under the key it went with, and the stop as started', async () => {
    // A dropped connection leaves it open whether the server took the start, so the call is kept
    // for replay instead of being reported as failed.
    jest.mocked(initiateRTT).mockRejectedValueOnce(dropped());
    const onQueued = jest.fn();
    await expect(handleStartTracking(input(false), onQueued)).resolves.toBe('queued');
    // The key is taken from the live attempt and compared with the stored call. If they differed,
    // a server that matches calls by key could not tell the replay from a second start.
    const key = jest.mocked(initiateRTT).mock.calls[0][1]?.idempotencyKey;
    expect(readPendingCalls()).toEqual([
      expect.objectContaining({ url: '/geoTrackingService/initialize', idempotencyKey: key }),
    ]);
    expect(alerts()).toEqual([['Event Stored', UNANSWERED_MESSAGE]]);
    expect(KeyValueStore.getItem(StorageKeyNames.OFFLINE_STARTED_TRIP)).toMatchObject({
      viewType: 'TRIP',
    });
    expect(onQueued).toHaveBeenCalledTimes(1);
    // There is no tracking id yet, so nothing may be watched.
    expect(watchPosition).not.toHaveBeenCalled();
  });

  test('a refusal (HTTP 400) takes the start out again and says it failed', async () => {
    // Unlike a dropped connection, a 400 is an answer: a replay would repeat a refused call, so
    // both the queued call and the started marker must be gone.
    jest.mocked(initiateRTT).mockRejectedValueOnce(httpFailure(400));
    await expect(handleStartTracking(input(false))).resolves.toBe('failed');
    expect(alerts()).toEqual([['Error', START_FAILED]]);
    expect(readPendingCalls()).toEqual([]);
    expect(KeyValueStore.hasKey(StorageKeyNames.OFFLINE_STARTED_TRIP)).toBe(false);
  });

  // Both replies resolve rather than reject, so they get past the sending step and are turned down
  // when the reply is read. START_REFUSED and START_FAILED differ by one punctuation mark, which
  // is how the alert shows which path was taken.
  test.each([
    [
      'a 200 instead of 201',
      () =>
        jest
          .mocked(initiateRTT)
          .mockResolvedValueOnce({ status: 200, data: { trackingUri: 'x' } } as any),
      START_REFUSED,
      'refused',
    ],
    [
      'a 201 without tracking id',
      () => jest.mocked(initiateRTT).mockResolvedValueOnce({ status: 201, data: {} } as any),
      START_REFUSED,
      'refused',
    ],
  ])('%s stores nothing and says the start failed', async (_name, arrange, message, outcome) => {
    arrange();
    await expect(handleStartTracking(input(false))).resolves.toBe(outcome);
    expect(alerts()).toEqual([['Error', message]]);
    // No trace of tracking may remain, or the app would treat the stop as being tracked without an
    // id from the server.
    for (const key of [
      StorageKeyNames.ACTIVE_TRACKING_JOB,
      StorageKeyNames.ACTIVE_TRACKING_WO,
      StorageKeyNames.UNIQUE_STOPS,
    ]) {
      expect(KeyValueStore.hasKey(key)).toBe(false);
    }
    expect(watchPosition).not.toHaveBeenCalled();
  });

  test.each([
    ['fails', () => jest.mocked(getGeofenceDataforStops).mockRejectedValueOnce(new Error('500'))],
    ['is empty', () => jest.mocked(getGeofenceDataforStops).mockResolvedValueOnce([])],
  ])(
    'when the geofence request after a 201 %s, tracking stays and the watch is armed',
    async (_name, arrange) => {
      // An older ring is planted first, to show that a failed or empty request leaves the stored
      // rings as they were.
      KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [{ stopLocationUUID: 'older' }]);
      arrange();
      await expect(handleStartTracking(input(false))).resolves.toBe('started without geofences');
      expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toMatchObject({
        entityId: 'rtt-1',
      });
      expect(KeyValueStore.getItem(StorageKeyNames.GEOFENCE_DATA)).toEqual([
        { stopLocationUUID: 'older' },
      ]);
      // The server has already opened the tracking, so positions must still be watched although
      // the driver sees an error.
      expect(watchPosition).toHaveBeenCalledTimes(1);
      expect(alerts()).toEqual([['Error', appText('tripStartedWithoutGeofences')]]);
    },
  );

  test('without permission or without a fix nothing is sent', async () => {
    // The denial is used up by the first start; the second one gets the default permission and
    // goes on to fail at the position.
    jest.mocked(validatePermissions).mockResolvedValueOnce(false);
    await expect(handleStartTracking(input(false))).resolves.toBe('no permission');
    jest.mocked(getCurrentPosition).mockRejectedValueOnce(new Error('no signal'));
    await expect(handleStartTracking(input(false))).resolves.toBe('no fix');
    expect(initiateRTT).not.toHaveBeenCalled();
    // One alert for two failed starts: it belongs to the missing fix, while the denied permission
    // adds none here.
    expect(alerts()).toEqual([['Error', 'Failed to get current location']]);
  });
});

describe('handleGeolocationSuccessAuthorization', () => {
  // This entry point is for callers that already hold the permission, so asking twice would be an
  // error.
  test('takes the fix and starts without asking for the permission again', async () => {
    await expect(handleGeolocationSuccessAuthorization(input(false))).resolves.toBe('started');
    expect(validatePermissions).not.toHaveBeenCalled();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(initiateRTT).toHaveBeenCalledWith(
      expect.objectContaining({ currentPosition: FIX, currentLocation: [expect.anything()] }),
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
  });
});

describe('handleStartTracking offline', () => {
  test('queues the start, marks the stop and closes the sheet before the alert', async () => {
    const onQueued = jest.fn();
    await expect(handleStartTracking(input(true), onQueued)).resolves.toBe('queued');
    expect(initiateRTT).not.toHaveBeenCalled();
    const [queued] = readPendingCalls();
    expect(queued).toMatchObject({ url: '/geoTrackingService/initialize', methodType: 'POST' });
    // The queue keeps the body as JSON text, so it has to be parsed before its ids can be
    // compared.
    expect(JSON.parse(queued.requestBody as string).references).toMatchObject({
      appointmentId: 501,
      workOrderId: 77,
    });
    // The marker carries the tracked stops along with the ids, because the work order may not be
    // at hand when the start is replayed.
    expect(KeyValueStore.getItem(StorageKeyNames.OFFLINE_STARTED_TRIP)).toEqual({
      appointmentId: 501,
      entityId: OFFLINE_ENTITY_ID,
      workOrderId: 77,
      viewType: 'TRIP',
      trackedStops: [first, second],
    });
    // The marker and the live tracking record are separate keys; a queued start must not pass for
    // a running one.
    expect(KeyValueStore.hasKey(StorageKeyNames.ACTIVE_TRACKING_JOB)).toBe(false);
    expect(watchPosition).not.toHaveBeenCalled();
    // Jest numbers calls across all mocks in one sequence, so a lower number proves the sheet was
    // closed first.
    expect(onQueued.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(showAlert).mock.invocationCallOrder[0],
    );
    expect(alerts()[0][0]).toBe('Event Stored');
  });
});
