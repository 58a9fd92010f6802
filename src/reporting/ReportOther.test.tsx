/*
 * Drives the shipment event form from a chosen event type to the request, the message shown and
 * the offline queue, with the API, dialogs, toasts and haptics replaced by mocks. Each form test
 * sets what reportOtherEvent answers, renders ReportOther with TRIP for the sheet or JOB for the
 * full screen, picks a code and presses Submit. The store, the query cache and the pending calls
 * are not mocked here, so the setup clears the store before each test and cancels any scheduled
 * replay after it. The helpers that turn a source and a date into an event are also tested
 * directly, without rendering.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { cancelScheduledReplay, readPendingCalls } from '../offline/pendingCalls';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { expectOneOutcome, liveFailures } from '../testing/liveFailures';
import { deferred } from '../testing/testDeferred';
import { renderInStack, testQueryClient } from '../testing/renderInStack';
import { getWorkOrderEventCodes, reportOtherEvent } from '../core/TripApi';
import { ReportOther, type ReportOtherParams } from './ReportOther';
import { buildShipmentEvent, eventTimeOf, matchingEntries, sourceFromJob } from './shipmentEvent';
import { eventCodesKey } from './reportingQueries';

// Jest hoists these calls above the imports, so the form and this test receive the same mock
// functions.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
// The factory replaces the whole module, so a further TripApi function needed by the form must be
// added here or it will be undefined. Locations resolve to an empty list because the form queries
// them as it renders.
jest.mock('../core/TripApi', () => ({
  getWorkOrderEventCodes: jest.fn(),
  getEventLocations: jest.fn(async () => []),
  reportOtherEvent: jest.fn(),
}));

/**
 * The two lists share no code, so the row that appears in the picker tells whose list was loaded.
 */
const ACME_CODES = [
  { eventCode: 'X3', eventName: 'Arrived at Pick-up Location' },
  { eventCode: 'SD', eventName: 'Shipment Delayed' },
];
const QRLD_CODES = [{ eventCode: 'A3', eventName: 'Shipment Returned to Shipper' }];
const TRIP: ReportOtherParams = {
  stop: { id: 1, stopNumber: 2, stopType: 'Delivery' },
  workOrder: {
    workOrderId: 45132,
    workOrderNumber: '4500132',
    originatorCode: 'ACME-01',
    receiverCode: 'BAYL',
  },
};
/**
 * The empty billoflading and the zero grossWeight are deliberate: the job view must show no row
 * for either. The originator's name differs from its code, so the test can tell which one is
 * displayed.
 */
const JOB: ReportOtherParams = {
  job: {
    workOrderNumber: '4600202',
    originatorcode: 'QRLD-12',
    originator: 'QRLD-12',
    originatorName: 'Quayside Reefer',
    receivercode: 'BAYL',
    stopnumber: 1,
    stopType: 'Pickup',
    billoflading: '',
    grossWeight: 0,
  },
};

const send = jest.mocked(reportOtherEvent);
const codes = jest.mocked(getWorkOrderEventCodes);

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  onlineManager.setOnline(true);
  // The list follows the prefix of the originator: 'QRLD-12' gets QRLD_CODES and everything else
  // gets ACME_CODES. String() keeps startsWith from throwing when no originator is passed.
  codes.mockImplementation(async (originator) => ({
    publisherEventCodes: String(originator).startsWith('QRLD') ? QRLD_CODES : ACME_CODES,
  }));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
  onlineManager.setOnline(true);
  // A test that queues a report may leave a replay scheduled, which would otherwise run during a
  // later test.
  cancelScheduledReplay();
});

/**
 * All presses happen inside one act, so the form does not render again between them. With times =
 * 2, the second press still meets the button as it was before the first one disabled it.
 */
async function press(testID: string, times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
  });
}

const submitDisabled = () =>
  screen.getByTestId('report-other-submit').props.accessibilityState?.disabled === true;

/**
 * The rows exist only after the codes query has answered, hence the wait between opening the field
 * and pressing a code.
 */
async function choose(code: string) {
  await press('event-type-field');
  await waitFor(() => expect(screen.getByTestId(`event-type-${code}`)).toBeTruthy());
  await press(`event-type-${code}`);
}

describe('the shipment event', () => {
  // Months count from zero in Date, so 2 is March and 11 is December. The day, month and minutes
  // are padded but the hour is not: five past five gives 5:05, and midnight gives 0:00.
  it.each([
    [new Date(2025, 2, 14, 17, 5), '03/14/2025 17:05'],
    [new Date(2025, 2, 14, 5, 5), '03/14/2025 5:05'],
    [new Date(2025, 11, 31, 0, 0), '12/31/2025 0:00'],
  ])('%s is sent on the 24-hour clock as %s', (when, text) => {
    expect(eventTimeOf(when)).toBe(text);
  });

  it('takes every field from the job row in the job view', () => {
    // The receiver of the job becomes publisherCode, and stopnumber 1 with stopType 'Pickup' is
    // joined into '1-Pickup'.
    const event = buildShipmentEvent(
      sourceFromJob(JOB.job),
      { eventCode: 'A3', location: '', eventComments: '' },
      'jobdriver',
      new Date(2025, 2, 14, 9, 15),
    );
    expect(event).toEqual({
      publisherCode: 'BAYL',
      originatorCode: 'QRLD-12',
      workOrderNumber: '4600202',
      eventTime: '03/14/2025 9:15',
      reportedBy: 'jobdriver',
      reportSource: 'Mobile',
      eventstop: '1-Pickup',
      eventCode: 'A3',
      location: '',
      eventComments: '',
    });
  });

  it('narrows the entries by label, without regard to case', () => {
    expect(matchingEntries(ACME_CODES, 'delay').map((entry) => entry.eventCode)).toEqual(['SD']);
  });
});

describe('ReportOther', () => {
  it('the trip sheet sends one event once a type is chosen, then toasts and closes', async () => {
    send.mockResolvedValue([{ status: 'Success', errorMessages: [] }]);
    renderInStack(ReportOther, { params: TRIP });
    expect(submitDisabled()).toBe(true);
    await choose('SD');
    expect(submitDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('report-other-comments'), 'Held at the gate');
    await press('report-other-submit');
    expect(send).toHaveBeenCalledTimes(1);
    // The request body is a list holding one event. The time is the moment of the press, so only
    // its shape is checked, with an hour from 0 to 23.
    expect(send.mock.calls[0][0]).toEqual([
      expect.objectContaining({
        publisherCode: 'BAYL',
        originatorCode: 'ACME-01',
        workOrderNumber: '4500132',
        eventstop: '2-Delivery',
        eventCode: 'SD',
        reportedBy: 'tripdriver',
        location: '',
        eventComments: 'Held at the gate',
        eventTime: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} ([01]?\d|2[0-3]):\d{2}$/),
      }),
    ]);
    expect(showToast).toHaveBeenCalledWith('Event reported successfully');
  });

  it("offers only the work order's own originator's codes, even after another's were cached", async () => {
    const client = testQueryClient();
    // Codes for ACME-01 are cached first. The job belongs to QRLD-12, which has its own cache key,
    // so the form must fetch that list instead of showing the cached one.
    client.setQueryData(eventCodesKey('ACME-01'), { publisherEventCodes: ACME_CODES });
    renderInStack(ReportOther, { params: JOB, client });
    await press('event-type-field');
    await waitFor(() => expect(screen.getByTestId('event-type-A3')).toBeTruthy());
    expect(screen.queryByTestId('event-type-SD')).toBeNull();
    expect(codes).toHaveBeenCalledWith('QRLD-12');
  });

  it.each([
    ['a list of results', [{ status: 'Failure', errorMessages: ['Needs approval'] }]],
    ['one record', { status: false, errorMessage: 'Needs approval' }],
  ])('a refusal as %s in the job view shows its message and keeps the input', async (_n, reply) => {
    // The cast lets the single-record reply past the mock's type, which expects a list.
    send.mockResolvedValue(reply as never);
    renderInStack(ReportOther, { params: JOB });
    expect(screen.getByText('Quayside Reefer')).toBeTruthy();
    // Empty values show no row.
    expect(screen.queryByText('BOL')).toBeNull();
    expect(screen.queryByText('Weight')).toBeNull();
    await choose('A3');
    fireEvent.changeText(screen.getByTestId('report-other-location'), 'Gate 4');
    await press('report-other-submit');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Needs approval');
    expect(screen.getByTestId('report-other-location').props.value).toBe('Gate 4');
  });

  it('the job view confirms with an alert', async () => {
    send.mockResolvedValue([{ status: 'Success', errorMessages: [] }]);
    renderInStack(ReportOther, { params: JOB });
    await choose('A3');
    await press('report-other-submit');
    expect(showAlert).toHaveBeenCalledWith('Success', 'Event reported successfully');
  });

  it('two presses in one tick, and another while the report is being sent, send one', async () => {
    // The reply stays pending until the test resolves it, which holds the form in its sending
    // state for the third press.
    const reply = deferred<{ status: string }[]>();
    send.mockReturnValue(reply.promise);
    renderInStack(ReportOther, { params: TRIP });
    await choose('SD');
    await press('report-other-submit', 2);
    expect(submitDisabled()).toBe(true);
    await press('report-other-submit');
    expect(send).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the closing updates finish before the test ends.
    await act(async () => reply.resolve([{ status: 'Success' }]));
  });

  it('offline: warns on focus and queues one report that keeps the empty originatorId', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'x' });
    const client = testQueryClient();
    // With the codes already cached, the picker has entries to offer although the app counts as
    // offline.
    client.setQueryData(eventCodesKey('ACME-01'), { publisherEventCodes: ACME_CODES });
    renderInStack(ReportOther, { params: TRIP, client });
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Service is not available in offline mode, Please move to online mode.',
      ),
    );
    await choose('SD');
    await press('report-other-submit');
    expect(send).not.toHaveBeenCalled();
    const queue = readPendingCalls();
    // The parameter must stay in the queued address even with nothing after the equals sign.
    expect(queue.map((entry) => entry.url)).toEqual([
      '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=',
    ]);
    expect(showAlert).toHaveBeenCalledWith('Event Stored', expect.any(String));
  });

  // Each row supplies a way for the call to fail, the expected outcome and the text to be shown.
  it.each(
    liveFailures([{ status: 'Failure', errorMessages: ['Needs approval'] }], 'Needs approval'),
  )(
    'the job view answered by %s: one outcome, no "Success"',
    async (_n, answer, outcome, shown) => {
      answer(send);
      renderInStack(ReportOther, { params: JOB });
      await choose('A3');
      fireEvent.changeText(screen.getByTestId('report-other-location'), 'Gate 4');
      await press('report-other-submit');
      expectOneOutcome(send, outcome, shown);
      expect(screen.getByTestId('report-other-location').props.value).toBe('Gate 4');
      // The API now accepts reports. If the first one was queued, the form is finished and another
      // press sends nothing, so the count stays at 1; otherwise the retry goes out and makes it 2.
      send.mockResolvedValue([{ status: 'Success', errorMessages: [] }]);
      await press('report-other-submit');
      expect(send).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 2);
    },
  );
});
