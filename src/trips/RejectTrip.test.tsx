/*
 * Checks how RejectTrip orders the driver's rejection reasons, when it allows confirmation and
 * what it does with each kind of reply. Tests pick a reason, then confirmWith answers the mocked
 * confirmation dialog by calling the button's own handler. The user record, with its name and
 * reasons, comes from KeyValueStore and must be stored before the sheet is rendered. Success is
 * seen as a toast and a goBack call, failure as a further alert with neither of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import type { Trip } from '../offline/records';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { RejectTrip, rejectionReasons } from './RejectTrip';
import { acceptRejectTrip } from './TripApi';

const mockGoBack = jest.fn();
/**
 * One stop entry with no appointments: the request is expected to carry its moveId 81005 and an
 * empty appointmentIdList.
 */
const mockTrip: Trip = {
  id: 7005,
  tripNumber: 'T-7005',
  status: 'ASSIGNED',
  mobileStopDtoList: [{ moveId: 81005, stop: { id: 1, appointments: [] } }],
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // canGoBack answers true, so a test that finds goBack uncalled shows that the sheet chose to
  // stay open.
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true, navigate: jest.fn() }),
  useRoute: () => ({ params: { trip: mockTrip } }),
}));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
// Keeps the rest of the real module and replaces just the call that would send the decision.
jest.mock('./TripApi', () => ({ ...jest.requireActual('./TripApi'), acceptRejectTrip: jest.fn() }));

/**
 * The same mock the component imports, under a shorter name and typed so that replies of any shape
 * can be set.
 */
const send = acceptRejectTrip as jest.Mock;
const reason = (rejectionCode: string, rejectionReason: string, id: number) => ({
  driverRejectionReasonId: id,
  rejectionCode,
  rejectionReason,
});
const LATE = reason('LATE', 'Running late', 1);
const FAR = reason('FAR', 'Too far away', 2);
const OTH = reason('OTH', 'Other', 3);

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  // Wipes the offline record of an earlier test before the user is stored again.
  KeyValueStore.clearAll();
  // OTH is stored first on purpose: a list shown in stored order would fail the ordering tests.
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    driverRejectionReasons: [OTH, LATE, FAR],
  });
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errorSpy.mockRestore());

const confirmButton = () => screen.getByTestId('reject-confirm');
/**
 * Looks the button up afresh on each call, so it reflects the latest render.
 */
const isDisabled = () => confirmButton().props.accessibilityState?.disabled === true;

// Presses Reject Trip and answers the confirmation with the named button.
async function confirmWith(button: 'Yes' | 'Cancel') {
  fireEvent.press(confirmButton());
  // The mock shows no dialog, so the buttons are taken from its most recent call. They must be
  // read before one is pressed, because the handler can raise another alert.
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  expect([title, message]).toEqual(['Reject Trip', 'Are you sure you want to reject this trip?']);
  // The async act waits for the request started by Yes and for the state updates that follow it.
  await act(async () => buttons?.find((item) => item.text === button)?.onPress?.());
}

describe('rejectionReasons', () => {
  // OTH moves to the end from first or middle place, while LATE stays ahead of FAR in both rows.
  // An empty list stays empty.
  it.each([
    [
      [OTH, LATE, FAR],
      ['LATE', 'FAR', 'OTH'],
    ],
    [
      [LATE, OTH, FAR],
      ['LATE', 'FAR', 'OTH'],
    ],
    [[], []],
  ])('other goes last', (stored, codes) => {
    const user = { driverRejectionReasons: stored };
    expect(rejectionReasons(user).map((item) => item.rejectionCode)).toEqual(codes);
  });

  // A user record may lack the field altogether; the result is still an array that can be mapped.
  it('a profile without reasons gives none', () => {
    expect(rejectionReasons({})).toEqual([]);
  });
});

describe('RejectTrip', () => {
  it('a listed reason is sent with its own text; the server’s yes closes the sheet', async () => {
    send.mockResolvedValue({ status: true, errorMessage: '' });
    render(<RejectTrip />);
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('reason-LATE'));
    expect(isDisabled()).toBe(false);
    await confirmWith('Yes');

    // The name comes from the stored user, and the code and text from the chosen reason, without
    // anything typed.
    expect(send).toHaveBeenCalledWith({
      userName: 'tripdriver',
      tripId: 7005,
      action: 'reject',
      rejectionCode: 'LATE',
      rejectionReason: 'Running late',
      appointmentIdList: [],
      moveId: 81005,
    });
    expect(showToast).toHaveBeenCalledWith('Trip declined successfully', { type: 'success' });
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('other needs a text that is not blank, and sends it untrimmed', async () => {
    send.mockResolvedValue({ status: true });
    render(<RejectTrip />);
    fireEvent.press(screen.getByTestId('reason-OTH'));
    // Three spaces count as no text, so confirmation stays blocked even though OTH is selected.
    fireEvent.changeText(screen.getByTestId('reject-reason-text'), '   ');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('reject-reason-text'), ' road closed ');
    expect(isDisabled()).toBe(false);
    await confirmWith('Yes');
    // The blank check trims only for the decision; the spaces around "road closed" reach the
    // server as typed.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ rejectionCode: 'OTH', rejectionReason: ' road closed ' }),
    );
  });

  it('choosing another reason after other replaces the typed text and closes the box', () => {
    render(<RejectTrip />);
    fireEvent.press(screen.getByTestId('reason-OTH'));
    fireEvent.changeText(screen.getByTestId('reject-reason-text'), 'typed');
    fireEvent.press(screen.getByTestId('reason-FAR'));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('reject-reason-text')).toBeNull();
  });

  // Only a reply with status false supplies its own message. A rejected promise and an undefined
  // reply both end in the same general text.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () =>
        send.mockResolvedValue({ status: false, errorMessage: 'Unknown rejection reason: LATE' }),
      'Unknown rejection reason: LATE',
    ],
    [
      'a failed request',
      () => send.mockRejectedValue(new Error('HTTP 500')),
      'Reject trip failed. Please contact Torvel Client Services',
    ],
    [
      'no reply at all',
      () => send.mockResolvedValue(undefined),
      'Reject trip failed. Please contact Torvel Client Services',
    ],
  ])('%s and keeps the sheet open, claiming nothing', async (_name, arrange, message) => {
    arrange();
    render(<RejectTrip />);
    fireEvent.press(screen.getByTestId('reason-LATE'));
    await confirmWith('Yes');
    // The confirmation was itself a showAlert call, so the error has to be the last one.
    expect(showAlert).toHaveBeenLastCalledWith('Error', message);
    expect(showToast).not.toHaveBeenCalled();
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('offline it is refused with the offline alert and nothing is sent', async () => {
    // Choosing a reason and opening the confirmation still work offline; the refusal comes after
    // Yes.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'x' });
    render(<RejectTrip />);
    fireEvent.press(screen.getByTestId('reason-LATE'));
    await confirmWith('Yes');
    expect(send).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenLastCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
    expect(showToast).not.toHaveBeenCalled();
  });

  it('Cancel in the confirmation sends nothing and leaves the sheet open', async () => {
    render(<RejectTrip />);
    fireEvent.press(screen.getByTestId('reason-LATE'));
    // Runs the Cancel button's handler if it has one, so a handler that sent or closed anything
    // would be caught here.
    await confirmWith('Cancel');
    expect(send).not.toHaveBeenCalled();
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});
