/*
 * Follows a gate event from the request body to its effects: the report sent or queued, the
 * messages to the driver, and tracking kept, moved or ended. The network, alerts, toasts,
 * geocoder, watch release and trip start are mocked, while the key-value store and the queue of
 * pending calls are not mocked here, so results are read back from them. Before each case the
 * store is filled with a driver who tracks the first of two stops online in automatic mode. The
 * groups then change one condition at a time, such as the connection, the mode or where the
 * reported entry comes from.
 */
import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { subscribeStopReports } from '../core/stopReports';
import {
  cancelScheduledReplay,
  executePendingApiCall,
  readPendingCalls,
} from '../offline/pendingCalls';
import { registerReportingReplayHooks } from '../reporting/replayHooks';
import { showAlert } from '../platform/dialogs/dialogs';
import { clearWatch } from '../platform/location/location';
import { showToast } from '../platform/toasts/toasts';
import { deferred } from '../testing/testDeferred';
import {
  buildGeofenceReportParam,
  handleGeofenceEvent,
  STORED_MESSAGE,
  type GeofenceEventInput,
} from './geofenceEvents';
import { initiateRTT } from './initiateRTT';
import { appText } from '../i18n/appText';

/**
 * Expected when a report was tried but got no usable answer; the offline cases expect
 * STORED_MESSAGE instead.
 */
const UNANSWERED_MESSAGE = appText('storedUnanswered');

// Jest lifts these calls above the imports, so the modules under test load with the mocks already
// in place. Each factory makes its own `jest.fn()`, because constants of this file are not set yet
// when it runs.
jest.mock('../core/ApiClient', () => ({ ApiClient: { post: jest.fn() } }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/location/location', () => ({ clearWatch: jest.fn() }));
jest.mock('../platform/geocoder/geocoder', () => ({
  reverseGeocode: jest.fn(() => Promise.resolve([{ city: 'Commerce' }])),
}));
const watchPosition = jest.fn(() => Promise.resolve());
// Only the start call is replaced; the module's other exports stay real.
jest.mock('./initiateRTT', () => ({
  ...jest.requireActual('./initiateRTT'),
  initiateRTT: jest.fn(),
}));

const post = jest.mocked(ApiClient.post);
const alert = jest.mocked(showAlert);
const toast = jest.mocked(showToast);
const start = jest.mocked(initiateRTT);

const REPORT = '/tpapi/trip/mobile/reportEventGeneric';
const START = '/geoTrackingService/initialize';
const FIX = { coords: { latitude: 34.005, longitude: -118.182 } };

/**
 * The ids tie the fixtures together: appointment 60031 and work order 45131 also stand in the
 * tracking record written before each case, and `storedEntry` looks the stop up by that
 * appointment. Change them in all places or in none.
 */
const YARD = {
  stop: {
    stopId: 91031,
    stopNumber: 1,
    stopType: 'Rail Move',
    name: 'Hobart Rail Yard',
    appointments: [{ appointmentId: 60031 }],
  },
  workOrder: {
    workOrderId: 45131,
    workOrderNumber: '4500131',
    unitDbId: 330131,
    equipmentNumber: 'ACMU1',
    associatedUnitId: 'BAYZ1',
    chassiscolor: 'Blue',
    chassisprovider: 'DCLI',
    selfleased: true,
    pieceCount: 24,
  },
  eventException: { damage: 1, comments: 'dented', exceptionType: 'OSD' },
};
/**
 * Shares YARD's work order, so moving tracking here changes the appointment and leaves work order
 * 45131 in the record.
 */
const NEXT = {
  stop: { stopId: 91032, name: 'Northgate Warehouse', appointments: [{ appointmentId: 60032 }] },
  workOrder: YARD.workOrder,
};

/**
 * The defaults describe the first stop with another one after it. Overrides replace whole fields,
 * so `nextStop: null` makes YARD the last stop.
 */
function input(
  eventType: 'GI' | 'GO',
  overrides: Partial<GeofenceEventInput> = {},
): GeofenceEventInput {
  return {
    stopToReport: YARD,
    nextStop: NEXT,
    geofenceEvent: { eventType },
    currentPosition: FIX,
    dateTimeForDVEvent: '03/14/2025 9:05',
    startWatch: watchPosition,
    ...overrides,
  };
}

/**
 * Lets promise callbacks that are already due run before the test goes on. It is needed where
 * nothing can be awaited: a button's `onPress`, or a report whose reply is still held back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => toast.mock.calls.map(([text]) => text);
/**
 * Asks whether the key exists, so a stored `false` still counts as present.
 */
const has = (key: keyof typeof StorageKeyNames) => KeyValueStore.hasKey(StorageKeyNames[key]);

// Several cases leave calls in the queue, and a replay scheduled for them must not run during a
// later case.
afterEach(cancelScheduledReplay);

// The store outlives a single case, so it is emptied before it is filled. Groups with their own
// `beforeEach` run it after this one and can change single keys.
beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver@example.com' });
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
    appointmentId: 60031,
    entityId: 'trk-1',
    workOrderId: 45131,
    viewType: 'TRIP',
  });
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [YARD, NEXT]);
  KeyValueStore.setItem(StorageKeyNames.WATCH_ID, 42);
  // The content hardly matters: the cases check whether this key is still there after the event.
  KeyValueStore.setItem(StorageKeyNames.GEOFENCE_EVENT, { lastEvent: 'ENTERED' });
  KeyValueStore.setItem(StorageKeyNames.AUTO_GEOFENCE, true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the report body', () => {
  // `toEqual` compares the whole body, so an extra field with a value fails the test. The event
  // time goes in `actualtimegatein` for a gate out as well; `isGateOutEvent` tells the two apart.
  // `selfleased` is sent as 1 or 0, not as a boolean.
  test('carries the stop, the work order, the fix and the event time, nothing else', () => {
    expect(
      buildGeofenceReportParam({
        event: { eventType: 'GO' },
        stop: YARD,
        currentPosition: FIX,
        dateTimeForDVEvent: '03/14/2025 9:05',
      }),
    ).toEqual({
      workOrderId: 45131,
      workordernumber: '4500131',
      stopid: 91031,
      stopnumber: 1,
      stopType: 'Rail Move',
      equipmentId: 330131,
      actualtimegatein: '03/14/2025 9:05',
      signedBy: '',
      image: '',
      fileName: '',
      userName: 'tripdriver@example.com',
      latitude: 34.005,
      longitude: -118.182,
      equipmentnumber: 'ACMU1',
      associatedUnitId: 'BAYZ1',
      chassiscolor: 'Blue',
      chassisprovider: 'DCLI',
      selfleased: 1,
      pieceCount: 24,
      damage: 1,
      comments: 'dented',
      exceptionType: 'OSD',
      isGateOutEvent: true,
      reasonCode: '',
      attachmentType: '',
    });
  });

  // A stop number or latitude of 0 becomes null while longitude 12 passes through, but a missing
  // damage value becomes 0 and `selfLeased: false` becomes 0.
  test('zeros and gaps go as null; the job view spells the chassis fields its own way', () => {
    const body = buildGeofenceReportParam({
      event: { eventType: 'GI' },
      stop: {
        stop: { stopId: 3, stopNumber: 0 },
        workOrder: {
          workOrderId: 7,
          chassisColor: 'Red',
          chassisProvider: 'TRAC',
          selfLeased: false,
        } as never,
        eventException: {},
      },
      currentPosition: { coords: { latitude: 0, longitude: 12 } },
      dateTimeForDVEvent: null,
    });
    expect(body).toMatchObject({
      stopnumber: null,
      latitude: null,
      longitude: 12,
      equipmentId: null,
      chassiscolor: 'Red',
      chassisprovider: 'TRAC',
      selfleased: 0,
      damage: 0,
      comments: '',
      isGateOutEvent: false,
    });
    // With no event time given, one is filled in. Month and day have two digits and the hour may
    // have one, as in `03/14/2025 9:05`.
    expect(body.actualtimegatein).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d$/);
  });
});

describe('an event already reported', () => {
  // Each type looks at its own time on the stop's first appointment: `actualTime` for a gate in,
  // `gateOutActual` for a gate out.
  test.each([
    ['GI', { actualTime: '03/14/2025 09:00' }],
    ['GO', { gateOutActual: '03/14/2025 10:00' }],
  ] as const)('%s is not reported again', async (type, times) => {
    // Built as a copy, since the other cases rely on YARD having no times.
    const stop = {
      ...YARD,
      stop: { ...YARD.stop, appointments: [{ appointmentId: 60031, ...times }] },
    };
    await handleGeofenceEvent(input(type, { stopToReport: stop }));
    expect(post).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('automatic mode, online', () => {
  test('an accepted gate in: the toast, the detector starts cold, tracking stays', async () => {
    // Holding the reply back keeps the report under way, so the progress flag can be seen as true
    // before it returns to false.
    const sent = deferred<{ status: boolean }>();
    post.mockReturnValueOnce(sent.promise as never);
    const reaction = handleGeofenceEvent(input('GI'));
    await flush();
    expect(KeyValueStore.getItem(StorageKeyNames.API_CALL_IN_PROGRESS)).toBe(true);
    sent.resolve({ status: true });
    await reaction;
    expect(post).toHaveBeenCalledWith(
      REPORT,
      expect.objectContaining({ isGateOutEvent: false, stopid: 91031 }),
      { idempotencyKey: expect.any(String) },
    );
    // The space at the start belongs to the text; the comparison is exact.
    expect(toasts()).toEqual([' Gate In actual reported successfully for stop Hobart Rail Yard']);
    // An accepted report removes the detector's saved state, whereas a refused or queued one
    // leaves it in place.
    expect(has('GEOFENCE_EVENT')).toBe(false);
    expect(KeyValueStore.getItem(StorageKeyNames.API_CALL_IN_PROGRESS)).toBe(false);
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(42);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB).appointmentId).toBe(60031);
  });

  test('a gate out with a next stop moves tracking there, then the toast', async () => {
    post.mockResolvedValueOnce({ status: true });
    // These checks run at the moment the start is requested, which proves the order and not just
    // the end state. If one throws, the start counts as failed, and the new record expected below
    // is never written.
    start.mockImplementationOnce(async () => {
      // The old watch is gone before the next stop's start is made.
      expect(clearWatch).toHaveBeenCalledWith(42);
      expect(has('WATCH_ID')).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      return { status: 201, data: { trackingUri: 'trk-2' } } as never;
    });
    await handleGeofenceEvent(input('GO'));
    // The location is what the mocked geocoder returned for the fix, not the coordinates
    // themselves.
    expect(start).toHaveBeenCalledWith(
      expect.objectContaining({
        stop: NEXT.stop,
        workOrder: NEXT.workOrder,
        currentLocation: [{ city: 'Commerce' }],
      }),
    );
    // The reply's `trackingUri` becomes `entityId`, the appointment is the next stop's, and the
    // view type is carried over from the old record.
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toEqual({
      entityId: 'trk-2',
      appointmentId: 60032,
      workOrderId: 45131,
      viewType: 'TRIP',
    });
    expect(watchPosition).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([' Gate Out actual reported successfully for stop Hobart Rail Yard']);
  });

  // The old watch is released before the start, so in both cases no watch is left. A 200 in place
  // of 201 also removes the record, while a rejected start keeps it. `arrange` is a function so
  // that the mocked answer is set up inside its own case and not while the table is built.
  test.each([
    [
      'another 2xx status ends tracking',
      () => start.mockResolvedValueOnce({ status: 200, data: {} } as never),
      false,
    ],
    [
      'a failed start keeps the old record',
      () => start.mockRejectedValueOnce(new Error('down')),
      true,
    ],
  ])('the next stop: %s', async (_name, arrange, kept) => {
    post.mockResolvedValueOnce({ status: true });
    arrange();
    await handleGeofenceEvent(input('GO'));
    expect(has('ACTIVE_TRACKING_JOB')).toBe(kept);
    expect(has('WATCH_ID')).toBe(false);
    expect(watchPosition).not.toHaveBeenCalled();
  });

  // The last stop can come as an entry whose `stop` is null, as here, or as a null `nextStop`, as
  // in the offline case.
  test('a gate out at the last stop ends tracking', async () => {
    post.mockResolvedValueOnce({ status: true });
    await handleGeofenceEvent(input('GO', { nextStop: { stop: null, workOrder: YARD.workOrder } }));
    expect(clearWatch).toHaveBeenCalledWith(42);
    expect([has('WATCH_ID'), has('ACTIVE_TRACKING_JOB'), has('ACTIVE_TRACKING_WO')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(start).not.toHaveBeenCalled();
    expect(toasts()).toEqual([' Gate Out actual reported successfully for stop Hobart Rail Yard']);
  });

  // The server did answer, so there is nothing to send again: the queue stays empty, and the watch
  // and the detector's state remain even though this is a gate out.
  test('a refusal shows the server message and leaves everything as it was', async () => {
    post.mockResolvedValueOnce({ status: false, errorMessage: 'Stop is closed' });
    await handleGeofenceEvent(input('GO'));
    expect(toast).toHaveBeenCalledWith('Stop is closed', { type: 'error' });
    expect(has('GEOFENCE_EVENT')).toBe(true);
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(42);
    expect(readPendingCalls()).toEqual([]);
  });

  test('a report refused with an error status is shown, not queued', async () => {
    post.mockRejectedValueOnce(
      Object.assign(new Error('Request failed'), {
        response: { status: 400, data: { errorMessage: 'Bad stop' } },
      }),
    );
    // The handler shows the server's message and still rejects, so its caller must expect an
    // error. The progress flag is cleared all the same.
    await expect(handleGeofenceEvent(input('GI'))).rejects.toThrow('Request failed');
    expect(toast).toHaveBeenCalledWith('Bad stop', { type: 'error' });
    expect(readPendingCalls()).toEqual([]);
    expect(KeyValueStore.getItem(StorageKeyNames.API_CALL_IN_PROGRESS)).toBe(false);
  });

  // In these three cases nobody can tell whether the server took the report, so it is kept for
  // another try. A 400 is a definite answer and is not queued.
  test.each([
    ['no connection', () => post.mockRejectedValueOnce(new Error('Network Error'))],
    [
      'a server error',
      () =>
        post.mockRejectedValueOnce(Object.assign(new Error('503'), { response: { status: 503 } })),
    ],
    ['a reply without a body', () => post.mockResolvedValueOnce(undefined)],
  ])(
    '%s: the report is queued with the key of the attempt, and the driver is told',
    async (_name, arrange) => {
      arrange();
      await handleGeofenceEvent(input('GI'));
      const [entry] = readPendingCalls();
      expect(entry).toMatchObject({
        url: REPORT,
        methodType: 'POST',
        requestBody: expect.objectContaining({ stopid: 91031 }),
      });
      // The queued call reuses the key of the failed attempt, so a server that checks keys can
      // recognise the second copy if the first did arrive.
      expect(entry.idempotencyKey).toBe(post.mock.calls[0][2]?.idempotencyKey);
      expect(alert).toHaveBeenCalledWith('Event Stored', UNANSWERED_MESSAGE);
      expect(has('GEOFENCE_EVENT')).toBe(true);
    },
  );
});

describe('offline', () => {
  // Runs after the outer setup, which has just emptied the store.
  beforeEach(() => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
  });

  test('a gate in is queued as a record and tracking goes on', async () => {
    await handleGeofenceEvent(input('GI'));
    expect(post).not.toHaveBeenCalled();
    const queue = readPendingCalls();
    expect(queue).toHaveLength(1);
    // The report is queued as an object, unlike the queued start of the next stop, whose body is a
    // JSON string.
    expect(typeof queue[0].requestBody).toBe('object');
    expect(queue[0].requestBody).toMatchObject({
      isGateOutEvent: false,
      actualtimegatein: '03/14/2025 9:05',
    });
    expect(toasts()).toEqual(["You've reached Hobart Rail Yard."]);
    expect(alert).toHaveBeenCalledWith('Event Stored', STORED_MESSAGE);
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(42);
    // Storing a report must not leave the progress flag set.
    expect(KeyValueStore.getItem(StorageKeyNames.API_CALL_IN_PROGRESS)).toBe(false);
  });

  test('a gate out at the last stop is queued and ends tracking', async () => {
    // With no next stop there is no move to queue, so the report stands alone and tracking ends
    // without waiting for the replay.
    await handleGeofenceEvent(input('GO', { nextStop: null }));
    expect(readPendingCalls().map((entry) => entry.url)).toEqual([REPORT]);
    expect(toasts()).toEqual(["You've left Hobart Rail Yard."]);
    expect([has('WATCH_ID'), has('ACTIVE_TRACKING_JOB'), has('ACTIVE_TRACKING_WO')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('a gate out with a next stop queues the move there behind it', async () => {
    await handleGeofenceEvent(input('GO'));
    const queue = readPendingCalls();
    // The order matters: the gate out has to be replayed before the start at the next stop.
    expect(queue.map((entry) => entry.url)).toEqual([REPORT, START]);
    expect(JSON.parse(queue[1].requestBody as string)).toMatchObject({
      references: { appointmentId: 60032, workOrderId: 45131 },
    });
    // The move follows the gate out: refused at replay, the gate out takes it with it.
    expect(queue[1].follows).toBe(queue[0].idempotencyKey);
    // The replay tracks the next stop in the trip view with the same stops.
    expect(KeyValueStore.getItem(StorageKeyNames.OFFLINE_STARTED_TRIP)).toMatchObject({
      appointmentId: 60032,
      viewType: 'TRIP',
      trackedStops: [YARD, NEXT],
    });
    // Until then tracking stays on the stop just left.
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(42);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB).appointmentId).toBe(60031);
    expect(start).not.toHaveBeenCalled();
  });
});

describe('confirm mode', () => {
  beforeEach(() => {
    // A missing key means confirm mode, just as a stored `false` does in the later cases.
    KeyValueStore.deleteItem(StorageKeyNames.AUTO_GEOFENCE);
  });

  // The third argument of the alert is its button list, with Cancel at 0 and Confirm at 1.
  const buttons = (index = 0) => alert.mock.calls[index][2]!;

  // Three events give two alerts: the repeated gate in is dropped while the first is unanswered,
  // but a gate out is tracked apart from it and still asks.
  test('one alert per type; a second gate in while it is open is dropped', async () => {
    await handleGeofenceEvent(input('GI'));
    await handleGeofenceEvent(input('GI'));
    await handleGeofenceEvent(input('GO'));
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      [
        '',
        'You have reached Hobart Rail Yard at 03/14/2025 9:05. Confirm to report Gate In actual',
      ],
      ['', 'You have left Hobart Rail Yard at 03/14/2025 9:05. Confirm to report Gate Out actual'],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  test('after Cancel the next gate in asks again', async () => {
    await handleGeofenceEvent(input('GI'));
    buttons()[0].onPress!();
    // Cancel has to lower this flag, or each later gate in would be dropped as if the alert were
    // still open.
    expect(KeyValueStore.getItem(StorageKeyNames.IS_GATE_IN_ALERT_SHOWN)).toBe(false);
    await handleGeofenceEvent(input('GI'));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(post).not.toHaveBeenCalled();
  });

  test('Confirm reports with the time and position of the fix that raised the event', async () => {
    post.mockResolvedValueOnce({ status: true });
    await handleGeofenceEvent(input('GI'));
    expect(buttons().map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    buttons()[1].onPress!();
    // `onPress` gives the test nothing to await, so the report it starts is given a turn to
    // finish.
    await flush();
    expect(post.mock.calls[0][1]).toMatchObject({
      actualtimegatein: '03/14/2025 9:05',
      latitude: 34.005,
    });
    expect(toasts()).toEqual([' Gate In actual reported successfully for stop Hobart Rail Yard']);
  });
});

describe('the tracked stop once a gate is reported', () => {
  // What the per-fix handler hands over: the tracked entry as stored at that fix.
  type Entry = typeof YARD & {
    stop: {
      appointments: { appointmentId: number; actualTime?: string; gateOutActual?: string }[];
    };
  };
  // Reads the store anew on each call, so a time noted by an earlier event is on the entry handed
  // to the next one. The constant YARD would hide it.
  const storedEntry = (appointmentId = 60031) =>
    KeyValueStore.getItem<Entry[]>(StorageKeyNames.ACTIVE_TRACKING_WO)!.find(
      (entry) => entry.stop.appointments[0].appointmentId === appointmentId,
    )!;
  const reportFromStore = (type: 'GI' | 'GO') =>
    handleGeofenceEvent(input(type, { stopToReport: storedEntry() }));
  // Takes the newest alert and finds the button by its text, so it works however many alerts came
  // before.
  const confirmAlert = async () => {
    const buttons = alert.mock.calls.at(-1)![2]!;
    buttons.find((button) => button.text === 'Confirm')!.onPress!();
    await flush();
  };

  let reported: jest.Mock;
  let unsubscribe: () => void;
  beforeEach(() => {
    reported = jest.fn();
    unsubscribe = subscribeStopReports(reported);
  });
  // Without this the listener of a finished case would go on receiving the reports of later ones.
  afterEach(() => unsubscribe());

  test.each([
    ['automatic', true],
    ['confirm', false],
  ])(
    '%s mode: a gate in is sent once; entering the fence again sends nothing',
    async (_name, auto) => {
      KeyValueStore.setItem(StorageKeyNames.AUTO_GEOFENCE, auto);
      // Answers every call, not just the first, so a second report sent by mistake would succeed
      // and show up in the call count.
      post.mockResolvedValue({ status: true });
      await reportFromStore('GI');
      if (!auto) await confirmAlert();
      expect(storedEntry().stop.appointments[0]).toEqual({
        appointmentId: 60031,
        actualTime: '03/14/2025 9:05',
      });
      // The next stop's entry is left as it was.
      expect(storedEntry(60032)).toEqual(NEXT);
      // Counted between the two events, so one check serves both modes: automatic mode has shown
      // no alert so far, confirm mode one.
      const alerts = alert.mock.calls.length;

      await reportFromStore('GI');
      expect(post).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(alerts);
      // The stop's screens hear which gate of which stop the server took.
      expect(reported.mock.calls).toEqual([
        [{ stopId: 91031, eventName: 'GI', time: '03/14/2025 9:05', outcome: 'taken' }],
      ]);
    },
  );

  test('a refused gate in leaves the entry, so the next entry is reported again', async () => {
    post.mockResolvedValueOnce({ status: false, errorMessage: 'Stop is closed' });
    await reportFromStore('GI');
    // No time is noted on a refusal. That gap is what lets the second gate in through, so there
    // are two requests but a single notice to the listener.
    expect(storedEntry()).toEqual(YARD);
    expect(reported).not.toHaveBeenCalled();

    post.mockResolvedValueOnce({ status: true });
    await reportFromStore('GI');
    expect(post).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  test('offline: a queued gate in is noted on the entry and marked on the stop', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    await reportFromStore('GI');
    const [queued] = readPendingCalls();
    expect(storedEntry().stop.appointments[0].actualTime).toBe('03/14/2025 9:05');
    // `callKey` holds the key of the queued call, which links the mark to the report that is still
    // waiting.
    expect(KeyValueStore.getItem(StorageKeyNames.OFFLINE_REPORTED_EVENTS)).toEqual([
      { appointmentId: 60031, eventName: 'GI', workOrderId: 45131, callKey: queued.idempotencyKey },
    ]);
    expect(reported.mock.calls).toEqual([
      [{ stopId: 91031, eventName: 'GI', time: '03/14/2025 9:05', outcome: 'stored' }],
    ]);

    // The time is noted as soon as the report is queued, so a second entry into the fence adds no
    // duplicate.
    await reportFromStore('GI');
    expect(readPendingCalls()).toHaveLength(1);
  });

  test.each([
    ['refused at replay: the time is taken back, so the fence reports the gate again', false],
    ['taken at replay: the time stays', true],
  ])('offline, then %s', async (_name, taken) => {
    // The hooks connect the outcome of a replay to the stored stop and must be registered before
    // the call is replayed.
    registerReportingReplayHooks();
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    await reportFromStore('GI');
    const [queued] = readPendingCalls();

    // Both cases carry the same message; `status` alone decides whether the time stays.
    post.mockResolvedValueOnce({ status: taken, errorMessage: 'Stop is closed' });
    // Replays the call directly, without waiting for a scheduled run.
    await executePendingApiCall(queued);
    expect(storedEntry().stop.appointments[0].actualTime).toBe(
      taken ? '03/14/2025 9:05' : undefined,
    );
    expect(storedEntry(60032)).toEqual(NEXT);
  });

  test('a gate out tells the list once tracking follows the next stop', async () => {
    post.mockResolvedValueOnce({ status: true });
    start.mockResolvedValueOnce({ status: 201, data: { trackingUri: 'trk-2' } } as never);
    // The check runs inside the listener, at the moment of the notice: by then the tracking record
    // must already name appointment 60032. The call count below makes sure that it ran at all.
    reported.mockImplementation(() =>
      expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB).appointmentId).toBe(60032),
    );
    await reportFromStore('GO');
    expect(reported).toHaveBeenCalledTimes(1);
    // The stop just left keeps its entry in the stored list after tracking has moved on, and its
    // time goes under `gateOutActual`.
    expect(storedEntry().stop.appointments[0].gateOutActual).toBe('03/14/2025 9:05');
  });

  test('in the job view the stored row gets the time, and no stop mark is made', async () => {
    // Rows of the job view are flat: the stop's fields sit next to the work order's, and the
    // appointment is spelled `appointmentid`.
    const row = {
      workOrderId: 45131,
      workOrderNumber: '4500131',
      appointmentid: 60031,
      stopId: 91031,
    };
    // Same work order but another appointment, so a match on the work order alone would wrongly
    // change this row as well.
    const later = { ...row, appointmentid: 60032, stopId: 91032 };
    // Replaces the record from the setup with one that has no `viewType`, which is what makes this
    // the job view.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
      appointmentId: 60031,
      entityId: 'trk-1',
      workOrderId: 45131,
    });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [row, later]);
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    await handleGeofenceEvent(input('GI'));
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual([
      { ...row, actualTime: '03/14/2025 9:05' },
      later,
    ]);
    expect(has('OFFLINE_REPORTED_EVENTS')).toBe(false);
  });
});
