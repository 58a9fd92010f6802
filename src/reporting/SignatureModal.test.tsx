/*
 * Tests the signature sheet from the first stroke to the request, the message and the closing of
 * the sheet. Navigation, the signature pad, the view capture and the sending call are replaced,
 * while the store and the pending calls are not mocked here. A test renders the sheet for ENTRY
 * with a trip status, signs, types a name and presses Submit, then checks what was sent or queued
 * and whether goBack was called. The params must be set before rendering, which renderSheet takes
 * care of.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { cancelScheduledReplay, readPendingCalls } from '../offline/pendingCalls';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { FAKE_CAPTURE } from '../platform/viewCapture/viewCapture.fake';
import { expectOneOutcome, liveFailures } from '../testing/liveFailures';
import { renderWithProviders } from '../testing/renderWithProviders';
import { reportEventGeneric } from '../core/TripApi';
import { readOfflineMarks } from '../offline/offlineMarks';
import { SignatureModal, type SignatureModalParams } from './SignatureModal';

/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names begin with 'mock',
 * so the prefix here and on mockParams must stay.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
let mockParams: SignatureModalParams;
// The rest of the library stays real. The two hooks read their variables when called, so each
// render sees the params set just before it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({ objects: () => [] }) }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
// The fake pad offers a pressable stroke in place of drawing, and the fake capture yields
// FAKE_CAPTURE, which the sent body is compared with.
jest.mock('../platform/signaturePad/signaturePad', () =>
  jest.requireActual('../platform/signaturePad/signaturePad.fake'),
);
jest.mock('../platform/viewCapture/viewCapture', () =>
  jest.requireActual('../platform/viewCapture/viewCapture.fake'),
);
// Only these two functions are replaced; the rest of TripApi keeps its real code.
jest.mock('../core/TripApi', () => ({
  ...jest.requireActual('../core/TripApi'),
  reportEventGeneric: jest.fn(),
  getReasonCodes: jest.fn(async () => []),
}));

const send = reportEventGeneric as jest.Mock;

/**
 * The work order number, stop type and stop number together give the file name
 * 'WO1-Delivery-2.png'. There is no moveId, and a test relies on that.
 */
const ENTRY = {
  stop: {
    stopId: 91013,
    stopNumber: 2,
    stopType: 'Delivery',
    appointments: [{ appointmentId: 1 }],
  },
  workOrder: { workOrderId: 45124, workOrderNumber: 'WO1', pieceCount: 24, equipmentNumber: 'U1' },
};

let client: QueryClient;

function renderSheet(status = 'INPROGRESS') {
  mockParams = { stop: ENTRY, status };
  client = renderWithProviders(<SignatureModal />).client;
}

const submit = () => screen.getByTestId('signature-submit');
const disabled = () => submit().props.accessibilityState?.disabled === true;
const sign = () => fireEvent.press(screen.getByTestId('signature-pad-stroke'));
/**
 * The presses share one act, so no render comes between them. The wait of 350 ms in real time lets
 * the work started by Submit, such as the capture and the request, settle before the checks.
 */
const press = async (times = 1) => {
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(submit());
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
};

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  onlineManager.setOnline(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // Clearing the client drops its cached queries and mutations, so none of them outlives the test.
  client?.clear();
  cancelScheduledReplay();
});

describe('SignatureModal', () => {
  // Either part alone is not enough: a stroke without a name leaves Submit disabled. A name of one
  // letter will do, and clearing the stroke disables Submit again although the name remains.
  it('enables Submit only with a stroke and a name, and Clear takes the stroke away', () => {
    renderSheet();
    expect(disabled()).toBe(true);
    sign();
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('recipient-name'), 'J');
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('signature-clear'));
    expect(disabled()).toBe(true);
    expect(screen.getByTestId('recipient-name').props.maxLength).toBe(30);
  });

  it('sends the snapshot of the summary and the signature under the stop name', async () => {
    send.mockResolvedValue({ status: true });
    renderSheet();
    sign();
    fireEvent.changeText(screen.getByTestId('recipient-name'), 'Jana Park');
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    const body = send.mock.calls[0][0];
    expect(body).toMatchObject({
      workOrderId: 45124,
      signedBy: 'Jana Park',
      image: FAKE_CAPTURE,
      fileName: 'WO1-Delivery-2.png',
      attachmentType: 'Signature',
      isGateOutEvent: false,
      equipmentnumber: 'U1',
      pieceCount: 24,
    });
    // With no moveId on the stop or work order, the key must be left out of the body.
    expect(body).not.toHaveProperty('moveId');
    expect(showToast).toHaveBeenCalledWith('Signature reported successfully', { type: 'success' });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('keeps the sheet with its values after a refusal', async () => {
    send.mockResolvedValue({ status: false, errorMessage: 'No POD for this stop' });
    renderSheet();
    sign();
    fireEvent.changeText(screen.getByTestId('recipient-name'), 'Jana Park');
    await press();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No POD for this stop');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // Submit becomes usable again after the refusal, so the stroke and the name must both have
    // been kept.
    expect(disabled()).toBe(false);
  });

  // Submit can be pressed for an assigned trip, but the press ends in a toast and no request is
  // made.
  it('refuses an assigned trip', async () => {
    renderSheet('ASSIGNED');
    sign();
    fireEvent.changeText(screen.getByTestId('recipient-name'), 'Jana Park');
    await press();
    expect(showToast).toHaveBeenCalledWith('Updates are not allowed, Please accept the trip.');
    expect(send).not.toHaveBeenCalled();
  });

  it('offline: queues one report, marks nothing and closes', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    renderSheet();
    sign();
    fireEvent.changeText(screen.getByTestId('recipient-name'), 'Jana Park');
    // Two presses in one tick while offline must leave one queued call and close the sheet once.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    expect(readPendingCalls()).toHaveLength(1);
    expect(readOfflineMarks()).toEqual([]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Runs the double press against each kind of failure. The guard must hold whether the report
  // ends up queued or refused.
  it.each(
    liveFailures({ status: false, errorMessage: 'No POD for this stop' }, 'No POD for this stop'),
  )(
    'two presses in one tick, answered by %s: one request, one outcome',
    async (_name, answer, outcome, shown) => {
      answer(send);
      renderSheet();
      sign();
      fireEvent.changeText(screen.getByTestId('recipient-name'), 'Jana Park');
      await press(2);
      expectOneOutcome(send, outcome, shown);
      expect(showToast).not.toHaveBeenCalled();
      // Queued, the sheet closes as offline; refused, it stays with the name for another try.
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 0);
      expect(screen.getByTestId('recipient-name').props.value).toBe('Jana Park');
      // The mocked goBack does not remove the sheet, so a further press is possible even after
      // closing. A queued report must not be sent again, which keeps the count at 1, while a
      // refused one may be retried and reaches 2.
      send.mockResolvedValue({ status: true });
      await press();
      expect(send).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 2);
    },
  );
});
