/*
 * Runs the job view's start with permission, position, geocoder, tracking request, geofence
 * request, position watch and dialogs mocked, while the key-value store and the queue of pending
 * calls stay real. A start is therefore judged by its returned outcome together with what it
 * leaves in the store and the queue, and by the alerts shown. Before each case the store is
 * emptied and the mocks are set so that the start gets as far as the request; a case then arranges
 * just the answer or the failure it is about. The label of the start entry is checked apart, from
 * a job and a tracking record alone.
 */
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { readPendingCalls } from '../../offline/pendingCalls';
import { httpFailure, timeOut } from '../../testing/faultReplies';
import { showAlert } from '../../platform/dialogs/dialogs';
import { reverseGeocode } from '../../platform/geocoder/geocoder';
import { getCurrentPosition } from '../../platform/location/location';
import { initiateRTT } from '../../tracking/initiateRTT';
import { validatePermissions } from '../../tracking/validatePermissions';
import { watchPosition } from '../../tracking/watchPosition';
import type { Job } from '../../core/Job';
import { checkStartJobButtonStatus, handleStartTracking, JOB_START_FAILED } from './jobViewStart';
import { getGeofenceDataforStops } from '../../core/TripApi';
import { appText } from '../../i18n/appText';
import type { ActiveTrackingJob } from '../../core/trackedJob';

const UNANSWERED_MESSAGE = appText('storedUnanswered');

jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/geocoder/geocoder', () => ({ reverseGeocode: jest.fn() }));
jest.mock('../../platform/location/location', () => ({ getCurrentPosition: jest.fn() }));
// Just the request is replaced. The module's other functions stay real, so the check that turns a
// reply into a tracking id or a refusal runs as in the app.
jest.mock('../../tracking/initiateRTT', () => ({
  ...jest.requireActual('../../tracking/initiateRTT'),
  initiateRTT: jest.fn(),
}));
jest.mock('../../tracking/validatePermissions', () => ({ validatePermissions: jest.fn() }));
jest.mock('../../tracking/watchPosition', () => ({ watchPosition: jest.fn() }));
jest.mock('../../core/TripApi', () => ({ getGeofenceDataforStops: jest.fn() }));

/**
 * The appointment id follows from the stop number: stop 1 gives 501, the id expected in the
 * tracking records below. The workOrderId is 77 for W2 as well, so rows can be told apart by
 * workOrderNumber but not by that id.
 */
const row = (stopnumber: number, locationUUID: string, workOrderNumber = 'W1'): Job => ({
  workOrderId: 77,
  workOrderNumber,
  stopnumber,
  appointmentid: 500 + stopnumber,
  locationUUID,
  name: `Stop ${stopnumber}`,
});
const first = row(1, 'place-a');
const second = row(2, 'place-b');
const elsewhere = row(1, 'place-c', 'W2');
const FIX = {
  coords: { latitude: 33.75, longitude: -118.21, speed: 0, accuracy: 5, heading: 0, altitude: 0 },
  timestamp: 0,
};
/**
 * The W2 row stands between the two W1 rows. A stored list of first and second thus shows that
 * rows are picked by work-order number and keep their order in the list.
 */
const input = (offline: boolean) => ({
  job: first,
  offline,
  localJobs: [first, elsewhere, second],
  // Returns the key itself, so alerts can be compared with the untranslated English text.
  translate: (key: string) => key,
});
const tracked = () => KeyValueStore.getItem<ActiveTrackingJob>(StorageKeyNames.ACTIVE_TRACKING_JOB);

beforeEach(() => {
  KeyValueStore.clearAll();
  // Clearing drops the recorded calls but keeps what a mock was told to return. The values below
  // are set again so that a rejection arranged by one case does not carry over into the next.
  jest.clearAllMocks();
  jest.mocked(validatePermissions).mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockResolvedValue(FIX);
  jest.mocked(reverseGeocode).mockResolvedValue([{ city: 'Carson' }]);
  // One geofence for each of W1's two stops. The count matters: a single one for two stops ends as
  // 'started without geofences'.
  jest.mocked(getGeofenceDataforStops).mockResolvedValue([{ geometry: null }, { geometry: null }]);
});

describe('checkStartJobButtonStatus', () => {
  // Columns are the stored record, the label and the started flag. The flag is also true when
  // another job holds the tracking, which goes with the label 'Start Job'. For record 999 with an
  // empty entityId and no pendingStart, neither condition holds, so the flag is false.
  it.each<[string, ActiveTrackingJob | null, string, boolean]>([
    ['nothing tracked', null, 'Start job', false],
    ['this job tracked', { appointmentId: 501, entityId: 'T-1' }, 'Started', true],
    ['this job, id as text', { appointmentId: '501', entityId: 'T-1' }, 'Started', true],
    ['this job queued offline', { appointmentId: 501, pendingStart: true }, 'Started', true],
    ['another job tracked', { appointmentId: 999, entityId: 'T-1' }, 'Start Job', true],
    ['another job queued offline', { appointmentId: 999, pendingStart: true }, 'Start Job', true],
    ['another job without tracking id', { appointmentId: 999, entityId: '' }, 'Start Job', false],
  ])('%s', (_name, record, label, started) => {
    expect(checkStartJobButtonStatus(first, record)).toEqual({ label, started });
  });
});

describe('handleStartTracking', () => {
  it('online: stores the record, the work order’s rows, its places and geofences, then watches', async () => {
    jest
      .mocked(initiateRTT)
      .mockResolvedValue({ status: 201, data: { trackingUri: 'T-9' } } as never);
    expect(await handleStartTracking(input(false))).toBe('started');
    // The trackingUri of the reply becomes the entityId. A pendingStart left over from the marker
    // would make this comparison fail.
    expect(tracked()).toEqual({ appointmentId: 501, entityId: 'T-9', workOrderId: 77 });
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual([first, second]);
    expect(
      KeyValueStore.getItem<{ id: string }[]>(StorageKeyNames.UNIQUE_STOPS)?.map((l) => l.id),
    ).toEqual(['place-a', 'place-b']);
    // The mocked geofences carry nothing but a null geometry, so these ids have to come from the
    // stops of the stored rows, not from the reply.
    expect(
      KeyValueStore.getItem<{ stopLocationUUID: string }[]>(StorageKeyNames.GEOFENCE_DATA)?.map(
        (g) => g.stopLocationUUID,
      ),
    ).toEqual(['place-a', 'place-b']);
    expect(watchPosition).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // By the time geofences are asked for, the server has accepted the start. Their failure must not
  // undo it: the record and the watch stay, and the outcome and the alert tell the driver what is
  // missing.
  it.each<[string, () => void]>([
    [
      'the geofence request fails',
      () => jest.mocked(getGeofenceDataforStops).mockRejectedValue(new Error('Network Error')),
    ],
    ['no geofences come', () => jest.mocked(getGeofenceDataforStops).mockResolvedValue([])],
    [
      'fewer geofences than stops',
      () => jest.mocked(getGeofenceDataforStops).mockResolvedValue([{ geometry: null }]),
    ],
  ])(
    'online, %s: tracked and watched, and the driver is told to report the gates',
    async (_n, arrange) => {
      // Runs after beforeEach and so replaces the two default geofences.
      arrange();
      jest
        .mocked(initiateRTT)
        .mockResolvedValue({ status: 201, data: { trackingUri: 'T-9' } } as never);
      expect(await handleStartTracking(input(false))).toBe('started without geofences');
      expect(tracked()).toEqual({ appointmentId: 501, entityId: 'T-9', workOrderId: 77 });
      // With one geofence for two stops, not even the one that came is stored.
      expect(KeyValueStore.getItem(StorageKeyNames.GEOFENCE_DATA)).toBeNull();
      expect(watchPosition).toHaveBeenCalledTimes(1);
      // Comparing the whole call list also proves that there was exactly one alert.
      expect(jest.mocked(showAlert).mock.calls).toEqual([
        ['Error', appText('jobStartedWithoutGeofences')],
      ]);
    },
  );

  // A start needs both status 201 and a tracking id: a 200 with the id 'T' fails just like a 201
  // with empty data. These two are turned down when the reply is read, the 400 arrives as a
  // rejected request, and all three end in the same alert.
  it.each<[string, () => void]>([
    [
      'a reply other than 201',
      () =>
        jest
          .mocked(initiateRTT)
          .mockResolvedValue({ status: 200, data: { trackingUri: 'T' } } as never),
    ],
    [
      'a 201 without tracking id',
      () => jest.mocked(initiateRTT).mockResolvedValue({ status: 201, data: {} } as never),
    ],
    ['a refusal', () => jest.mocked(initiateRTT).mockRejectedValue(httpFailure(400))],
  ])('online, %s: the error alert, nothing stored, no watch', async (_name, arrange) => {
    arrange();
    expect(await handleStartTracking(input(false))).toBe('failed');
    expect(showAlert).toHaveBeenCalledWith('Error', JOB_START_FAILED);
    // Nothing was tracked before this start, so a failed one must leave no pending marker behind;
    // otherwise the entry would show the job as started.
    expect(tracked()).toBeNull();
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toBeNull();
    expect(watchPosition).not.toHaveBeenCalled();
  });

  // After a timeout the server may or may not have the start. The queued call must carry the same
  // idempotency key as the live one, so that a repeat can be recognised as the same start.
  it('online, no answer: stored under the key it went with, the pending marker kept', async () => {
    jest.mocked(initiateRTT).mockRejectedValue(timeOut());
    expect(await handleStartTracking(input(false))).toBe('queued');
    const key = jest.mocked(initiateRTT).mock.calls[0][1]?.idempotencyKey;
    expect(readPendingCalls()).toEqual([expect.objectContaining({ idempotencyKey: key })]);
    expect(tracked()).toEqual({ appointmentId: 501, workOrderId: 77, pendingStart: true });
    expect(showAlert).toHaveBeenCalledWith('Event Stored', UNANSWERED_MESSAGE);
    // The watch waits until the server is known to have the start.
    expect(watchPosition).not.toHaveBeenCalled();
  });

  it('offline: one queued start and a pending marker, never a made-up tracking id', async () => {
    const onQueued = jest.fn();
    expect(await handleStartTracking(input(true), onQueued)).toBe('queued');
    const queue = readPendingCalls();
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({ url: '/geoTrackingService/initialize', methodType: 'POST' });
    // The queue holds the body as JSON text, so it is parsed before its appointment id is
    // compared.
    expect(JSON.parse(String(queue[0].requestBody)).references).toMatchObject({
      appointmentId: 501,
    });
    expect(tracked()).toEqual({ appointmentId: 501, workOrderId: 77, pendingStart: true });
    expect(tracked()?.entityId).toBeUndefined();
    // The work order's rows, for the replay to ring and watch once the server has the start.
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual([first, second]);
    expect(initiateRTT).not.toHaveBeenCalled();
    expect(watchPosition).not.toHaveBeenCalled();
    // The caller's callback runs once for a queued start.
    expect(onQueued).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Event Stored', expect.stringContaining('offline'));
  });

  // Both steps come before the request and before the marker is written, so stopping at either
  // leaves the store and the queue as they were. The third column is the outcome that tells the
  // two apart.
  it.each<[string, () => void, string]>([
    [
      'permission refused',
      () => jest.mocked(validatePermissions).mockResolvedValue(false),
      'no permission',
    ],
    [
      'no position fix',
      () => jest.mocked(getCurrentPosition).mockRejectedValue(new Error('x')),
      'no fix',
    ],
  ])('%s: nothing is sent or stored', async (_name, arrange, outcome) => {
    arrange();
    expect(await handleStartTracking(input(false))).toBe(outcome);
    expect(initiateRTT).not.toHaveBeenCalled();
    expect(readPendingCalls()).toEqual([]);
    expect(tracked()).toBeNull();
  });
});
