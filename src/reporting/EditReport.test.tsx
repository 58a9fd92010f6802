/*
 * Runs the stop report form with navigation, location, dialogs and the report call mocked, while
 * storage, the queue of pending calls and the offline marks are real. A test sets the route params
 * through renderForm, changes fields, presses send and then checks the request, the screen and
 * what was left in storage. The cases follow a report through refusal before sending, success,
 * refusal by the server, failure while online and storing while offline. Many of them turn on the
 * link between a queued call and the mark on its stop, which share one key.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { cancelScheduledReplay, readPendingCalls } from '../offline/pendingCalls';
import { showAlert } from '../platform/dialogs/dialogs';
import { clearWatch } from '../platform/location/location';
import { showToast } from '../platform/toasts/toasts';
import { expectOneOutcome, liveFailures, liveKeyOf } from '../testing/liveFailures';
import { renderWithProviders } from '../testing/renderWithProviders';
import { deferred } from '../testing/testDeferred';
import { reportEventGeneric } from '../core/TripApi';
import { EditReport, type EditReportParams } from './EditReport';
import { readOfflineMarks } from '../offline/offlineMarks';
import { appText } from '../i18n/appText';

/**
 * Taken from the app's own texts, so the test follows a change of wording.
 */
const STORED_LOOK = appText('storedLook');

/**
 * The "mock" prefix is required: Jest lifts jest.mock above this line and lets its factory refer
 * only to outer variables named that way. The hooks read it when called, by which time it has been
 * set.
 */
const mockNavigation = {
  setOptions: jest.fn(),
  navigate: jest.fn(),
  popTo: jest.fn(),
  getState: () => ({ routeNames: ['APP_BOTTOM_TABS', 'EDIT_REPORT'] }),
};
/**
 * Read by the mocked useRoute on each render, so it must be set before the form is drawn;
 * renderForm does that.
 */
let mockParams: EditReportParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({ objects: () => [] }) }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/location/location', () => ({ clearWatch: jest.fn() }));
// The rest of the module stays real. The reason codes come back as an empty list, so the form
// makes no real request for them.
jest.mock('../core/TripApi', () => ({
  ...jest.requireActual('../core/TripApi'),
  reportEventGeneric: jest.fn(),
  getReasonCodes: jest.fn(async () => []),
}));

const send = reportEventGeneric as jest.Mock;

/**
 * The appointment id 60033 is the one that the tracking tests compare with the tracked job and
 * that the offline mark carries.
 */
const STOP = {
  stopId: 91033,
  stopNumber: 1,
  stopType: 'Pickup',
  appointments: [{ appointmentId: 60033 }],
};
/**
 * The piece count of 20 is both the starting text of the field and the total shown beside it.
 */
const WORK_ORDER = {
  workOrderId: 45132,
  workOrderNumber: '4500132',
  originatorCode: 'ACME-01',
  equipmentNumber: 'ACMR8801442',
  associatedUnitId: 'ACMZ1',
  pieceCount: 20,
};
/**
 * Overrides are spread last and win over the defaults. The attachment is left out on purpose: the
 * tests on required documents depend on the difference between a missing one and null.
 */
const params = (over: Partial<EditReportParams> = {}): EditReportParams => ({
  stop: STOP,
  workOrder: WORK_ORDER,
  eventException: null,
  gateInOut: false,
  isLastStop: false,
  status: 'ACCEPTED',
  requiredAttachmentResult: [],
  moveId: 81003,
  ...over,
});

let client: QueryClient;
let errorSpy: jest.SpyInstance;

/**
 * Keeps the query client in the shared variable so that the cleanup after the test can empty it.
 */
function renderForm(over: Partial<EditReportParams> = {}) {
  mockParams = params(over);
  const view = renderWithProviders(<EditReport />);
  client = view.client;
  return view;
}

/**
 * Several presses inside one act reach the form before it is drawn again, which is how the tests
 * imitate a double tap.
 */
const press = async (times = 1) => {
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('gate-report-send'));
  });
};

/**
 * Sets the stored online flag that the app reads, and leaves the onlineManager of the query
 * library as it is.
 */
const goOffline = () => KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  onlineManager.setOnline(true);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // The client is missing if a test stopped before its first render, hence the optional call.
  client?.clear();
  cancelScheduledReplay();
  errorSpy.mockRestore();
});

describe('EditReport', () => {
  it('titles itself after the stop and starts from the work order', () => {
    renderForm();
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'Confirm Pickup' });
    expect(screen.getByTestId('unit-number').props.value).toBe('ACMR8801442');
    expect(screen.getByTestId('pieces').props.value).toBe('20');
    expect(screen.getByText('of 20')).toBeTruthy();
  });

  it('upper-cases the chassis and refuses a letter in Pieces', () => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('chassis-number'), 'acmz9');
    // The letter makes the whole edit fail, so the field still shows 20 and not 2.
    fireEvent.changeText(screen.getByTestId('pieces'), '2a');
    expect(screen.getByTestId('chassis-number').props.value).toBe('ACMZ9');
    expect(screen.getByTestId('pieces').props.value).toBe('20');
  });

  it.each<[string, (form: ReturnType<typeof renderForm>) => void, string]>([
    [
      'a chassis of 12 characters',
      () => fireEvent.changeText(screen.getByTestId('chassis-number'), 'ABCDEFGHIJKL'),
      'Maximum length for chassis number is 11 characters\n',
    ],
    [
      'pieces over the limit and an OSD without notes',
      () => fireEvent.changeText(screen.getByTestId('pieces'), '10000000'),
      'Pieces must be a number between 0 and 9,999,999\nNotes are required for OSD',
    ],
    [
      'damage without notes',
      () => fireEvent(screen.getByTestId('damage'), 'valueChange', true),
      'Notes are required for OSD',
    ],
  ])('refuses %s and sends nothing', async (_name, change, text) => {
    // Each row makes one change to an otherwise valid form. 10000000 is one above the limit and
    // also differs from the 20 on the work order, so the alert names the missing notes too. The
    // chassis text ends in a line break, which the exact comparison includes.
    const form = renderForm();
    change(form);
    await press();
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses an assigned trip before any check', async () => {
    renderForm({ status: 'ASSIGNED' });
    // Fourteen characters would break the chassis limit of 11, so the absence of an alert proves
    // that the trip's status is checked first.
    fireEvent.changeText(screen.getByTestId('chassis-number'), 'ABCDEFGHIJKLMN');
    await press();
    expect(showToast).toHaveBeenCalledWith('Updates are not allowed, Please accept the trip.');
    expect(showAlert).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the gate out with an OSD and returns to the trip list, tracking on', async () => {
    send.mockResolvedValue({ status: true, errorMessage: '' });
    // Appointment 1 is not this stop's 60033, and the stop is not the last one, so neither reason
    // to end tracking applies.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: 1, entityId: 'T' });
    renderForm();
    fireEvent(screen.getByTestId('gate-in-out'), 'valueChange', true);
    fireEvent(screen.getByTestId('damage'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('osd-notes'), 'Dented door');
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    // The switch turns the default gate in into a gate out, and the damage switch is sent as the
    // number 1 with the notes as comments.
    expect(send.mock.calls[0][0]).toMatchObject({
      workOrderId: 45132,
      stopid: 91033,
      isGateOutEvent: true,
      damage: 1,
      exceptionType: 'OSD',
      comments: 'Dented door',
      pieceCount: '20',
      moveId: 81003,
    });
    expect(showToast).toHaveBeenCalledWith('Gate Out reported successfully', { type: 'success' });
    expect(mockNavigation.popTo).toHaveBeenCalledWith('APP_BOTTOM_TABS', { screen: 'TRIPS' });
    // Another stop is tracked: tracking goes on.
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).not.toBeNull();
  });

  it.each([
    ['the tracked stop', { isLastStop: false }, { appointmentId: '60033', entityId: 'T' }],
    ['the last stop', { isLastStop: true }, { appointmentId: 1, entityId: 'T' }],
  ])('ends tracking after a gate in at %s', async (_name, over, tracked) => {
    // Each row gives just one reason to end tracking. In the first the ids match although one is
    // the string "60033" and the other a number; in the second the ids differ and only the last
    // stop counts.
    send.mockResolvedValue({ status: true });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, tracked);
    KeyValueStore.setItem(StorageKeyNames.WATCH_ID, 7);
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [{}]);
    renderForm(over);
    await press();
    // The watch is stopped with the stored id 7, and then the id and the job are removed. The list
    // of tracked work orders must survive.
    expect(clearWatch).toHaveBeenCalledWith(7);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toBeNull();
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBeNull();
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO)).toEqual([{}]);
  });

  it('shows a refusal and stays, tracking untouched', async () => {
    send.mockResolvedValue({ status: false, errorMessage: 'Stop closed' });
    // The tracked appointment matches and this is the last stop, so a success would end tracking
    // twice over; only the refusal keeps it going.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
      appointmentId: 60033,
      entityId: 'T',
    });
    renderForm({ isLastStop: true });
    await press();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Stop closed');
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).not.toBeNull();
  });

  it('two presses in one tick send one report; after a refusal it may go again, once', async () => {
    // The first answer is a refusal and every later one a success, so the count goes from 1 to 2
    // and then stays there.
    send
      .mockResolvedValueOnce({ status: false, errorMessage: 'Stop closed' })
      .mockResolvedValue({ status: true });
    renderForm();
    await press(2);
    expect(send).toHaveBeenCalledTimes(1);
    await press(2);
    expect(send).toHaveBeenCalledTimes(2);
    // Sent: the form has handed its report over.
    await press();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each(liveFailures({ status: false, errorMessage: 'Stop closed' }, 'Stop closed'))(
    'a live gate out answered by %s has one outcome and leaves the form as it was',
    async (_name, answer, outcome, shown) => {
      // Prepares the mock for this kind of failure before the form is drawn; the typed unit number
      // shows later whether the input survived.
      answer(send);
      renderForm({ gateInOut: true });
      fireEvent.changeText(screen.getByTestId('unit-number'), 'ACMR0000001');
      await press();
      expectOneOutcome(send, outcome, shown);
      expect(showToast).not.toHaveBeenCalled();
      expect(mockNavigation.popTo).not.toHaveBeenCalled();
      expect(screen.getByTestId('unit-number').props.value).toBe('ACMR0000001');
      // A queued gate out shows on the stop until the server has it.
      expect(readOfflineMarks()).toEqual(
        outcome === 'queued'
          ? [expect.objectContaining({ eventName: 'GO', callKey: liveKeyOf(send) })]
          : [],
      );
      // Queued, the report is handed over; refused, the driver may send it again.
      send.mockResolvedValue({ status: true });
      await press();
      expect(send).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 2);
    },
  );

  it('online: the report and its mark are stored while it is out, and go with the answer', async () => {
    const reply = deferred<unknown>();
    // The answer is held back so that the test can look at storage while the request is still on
    // its way.
    send.mockReturnValueOnce(reply.promise);
    renderForm({ gateInOut: false });
    await press();
    // A reload now finds the report stored and the stop marked, under the key it went with.
    const [entry] = readPendingCalls();
    expect(entry.idempotencyKey).toBe(liveKeyOf(send));
    expect(readOfflineMarks()).toEqual([
      expect.objectContaining({ eventName: 'GI', callKey: entry.idempotencyKey }),
    ]);
    // Once the server confirms, the stored call and the mark must both go; a leftover call could
    // be sent a second time and a leftover mark would show the stop as waiting.
    await act(async () => reply.resolve({ status: true }));
    expect(readPendingCalls()).toEqual([]);
    expect(readOfflineMarks()).toEqual([]);
  });

  it('offline: queues the report, marks the stop with the queued call and stays', async () => {
    goOffline();
    renderForm({ gateInOut: true });
    await press();
    expect(send).not.toHaveBeenCalled();
    const queued = readPendingCalls();
    expect(queued).toHaveLength(1);
    // The queue keeps the body as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(queued[0].requestBody as string)).toMatchObject({ isGateOutEvent: true });
    // Compared as the full list, so a second mark or an extra property would fail the test.
    expect(readOfflineMarks()).toEqual([
      {
        appointmentId: 60033,
        eventName: 'GO',
        workOrderId: 45132,
        callKey: queued[0].idempotencyKey,
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith('Event Stored', expect.any(String));
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    // Handed over: the button says so in its disabled look, and later presses queue nothing.
    const button = screen.getByTestId('gate-report-send');
    // The queue check further down shows that the disabled state really blocks the handler and
    // isn't just a look.
    expect(button).toBeDisabled();
    expect(within(button).getByText(STORED_LOOK)).toBeTruthy();
    await press();
    await press();
    expect(readPendingCalls()).toHaveLength(1);
    expect(jest.mocked(showAlert)).toHaveBeenCalledTimes(1);
  });

  it('offline: a report the phone cannot store is said so, and leaves no mark', async () => {
    // Has to come before the spy, because going offline is itself a write to the same store.
    goOffline();
    const setItem = jest.spyOn(KeyValueStore, 'setItem');
    // The write is lost without an error, so the form can't learn of the failure from an
    // exception.
    setItem.mockImplementation(() => undefined);
    try {
      renderForm();
      await press();
    } finally {
      // Restored in finally so that a failing render doesn't leave later tests with a store that
      // keeps nothing.
      setItem.mockRestore();
    }
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'This event could not be stored on your phone and has not been sent. Please try again.',
    );
    expect(showAlert).not.toHaveBeenCalledWith('Event Stored', expect.anything());
    expect(readOfflineMarks()).toEqual([]);
  });

  describe('required documents', () => {
    const need = [{ workorderAttachmentId: 1, workorderNumber: '4500132', attachmentType: 'EIR' }];
    // The alert is not raised at stop 1, so these cases need a later stop.
    const stop2 = { ...STOP, stopNumber: 2 };

    it('alert as the form opens and on each turn to gate out, whose OK turns it back', () => {
      renderForm({ stop: stop2, requiredAttachmentResult: need, attachment: null });
      expect(showAlert).toHaveBeenCalledTimes(1);
      // Compares just the title and the text; the third argument holds the buttons.
      expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
        'Error',
        'Required attachment: EIR',
      ]);
      fireEvent(screen.getByTestId('gate-in-out'), 'valueChange', true);
      expect(showAlert).toHaveBeenCalledTimes(2);
      // Presses the first button of the second alert by hand, since the mocked dialog shows
      // nothing. It runs inside act because it turns the switch back.
      act(() => jest.mocked(showAlert).mock.calls[1][2]?.[0].onPress?.());
      expect(screen.getByTestId('gate-in-out')).not.toBeChecked();
      // Still 2: turning back to gate in must not raise the alert again, or the user would be
      // caught in a loop.
      expect(showAlert).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no attachment given', { stop: stop2, requiredAttachmentResult: need }],
      [
        'an attachment present',
        { stop: stop2, requiredAttachmentResult: need, attachment: 'a.png' },
      ],
      ['stop 1', { requiredAttachmentResult: need, attachment: null }],
    ])('no alert with %s', (_name, over) => {
      // Each row takes away one condition of the alert. In the first the attachment is undefined
      // rather than null, which means that nothing is known about it and so nothing is demanded.
      renderForm(over);
      expect(showAlert).not.toHaveBeenCalled();
    });
  });
});
