/*
 * Covers the reject sheet from the driver's choice to the server's answer, with the alert, the
 * toast and the network call mocked, while the stored profile and the building of the request are
 * real. show() renders the sheet in a stack over the trip list; confirmWith() presses Reject Trip
 * and answers the alert by calling the handler of the captured button. Outcomes are judged by what
 * was sent, what the alert or toast said, and whether the sheet is still on top. Stored values,
 * mocks and query clients outlive a render, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KeyboardAvoidingView } from 'react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { Trip } from '../../offline/records';
import { showAlert } from '../../platform/dialogs/dialogs';
import { showToast } from '../../platform/toasts/toasts';
import { FAULTS, httpFailure } from '../../testing/faultReplies';
import { clearTestQueryClients, renderInStack } from '../../testing/renderInStack';
import { deferred } from '../../testing/testDeferred';
import { RejectTrip, rejectionReasons } from './RejectTrip';
import { acceptRejectTrip } from '../../core/TripApi';
import { appText } from '../../i18n/appText';

const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

/**
 * The expected request body follows from this: moveId 81005 comes from the single stop, and its
 * empty appointments give an empty appointmentIdList.
 */
const TRIP: Trip = {
  id: 7005,
  tripNumber: 'T-7005',
  status: 'ASSIGNED',
  mobileStopDtoList: [{ moveId: 81005, stop: { id: 1, appointments: [] } }],
};
jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
// Only the sending call is replaced; the rest of TripApi stays real.
jest.mock('../../core/TripApi', () => ({
  ...jest.requireActual('../../core/TripApi'),
  acceptRejectTrip: jest.fn(),
}));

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
  KeyValueStore.clearAll();
  // OTH is stored first on purpose for the ordering: the sheet has to move it behind the others.
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    driverRejectionReasons: [OTH, LATE, FAR],
  });
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errorSpy.mockRestore();
  clearTestQueryClients();
  jest.mocked(showAlert).mockReset();
  jest.mocked(showToast).mockReset();
  // A reset also drops replies queued with the once-variants, so one left unused cannot leak into
  // the next test.
  send.mockReset();
});

// The sheet over the trip list; where it really goes is in tripRoads.test.tsx.
let onTop: () => string | undefined;
/**
 * Also points `onTop` at this render's stack, so it has to run before stillOpen() is asked.
 */
function show() {
  const view = renderInStack(RejectTrip, {
    params: { trip: TRIP },
    openedFrom: 'TRIPS',
    probes: ['HOME_STACK'],
  });
  onTop = view.onTop;
}
/**
 * True while the top route is FIRST, which the tests take to be the sheet itself.
 */
const stillOpen = () => onTop() === 'FIRST';

const confirmButton = () => screen.getByTestId('reject-confirm');
const isDisabled = () => confirmButton().props.accessibilityState?.disabled === true;

// Presses Reject Trip and answers the confirmation with the named button.
async function confirmWith(button: 'Yes' | 'Cancel') {
  fireEvent.press(confirmButton());
  // Takes the latest alert, because a second confirmation in the same test comes after an earlier
  // error alert.
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  expect([title, message]).toEqual(['Reject Trip', 'Are you sure you want to reject this trip?']);
  // The component discards the promise of its send, so there is nothing to await here. The async
  // act flushes the pending work instead, letting an already settled reply reach the screen before
  // the expectations run.
  await act(async () => buttons?.find((item) => item.text === button)?.onPress?.());
}

describe('rejectionReasons', () => {
  // Two stored orders lead to the same result: OTH goes last, while LATE and FAR keep their
  // relative order.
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

  // Here the list is undefined and not empty, which takes the other early way out.
  it('a profile without reasons gives none', () => {
    expect(rejectionReasons({})).toEqual([]);
  });
});

describe('RejectTrip', () => {
  it('a listed reason is sent with its own text; the server’s yes closes the sheet', async () => {
    send.mockResolvedValue({ status: true, errorMessage: '' });
    show();
    // Nothing is chosen yet, so the code is still empty and the button is off.
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('reason-LATE'));
    expect(isDisabled()).toBe(false);
    await confirmWith('Yes');

    // The key is generated anew, so only its 36-character form of hex digits and hyphens can be
    // checked.
    expect(send).toHaveBeenCalledWith(
      {
        userName: 'tripdriver',
        tripId: 7005,
        action: 'reject',
        rejectionCode: 'LATE',
        rejectionReason: 'Running late',
        appointmentIdList: [],
        moveId: 81005,
      },
      { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    );
    expect(showToast).toHaveBeenCalledWith('Trip declined successfully', { type: 'success' });
    expect(stillOpen()).toBe(false);
  });

  it('other needs a text that is not blank, and sends it untrimmed', async () => {
    send.mockResolvedValue({ status: true });
    show();
    fireEvent.press(screen.getByTestId('reason-OTH'));
    // Three blanks trim to nothing, which keeps the button off. The trimming serves this check
    // only; the text below is sent with its outer blanks.
    fireEvent.changeText(screen.getByTestId('reject-reason-text'), '   ');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('reject-reason-text'), ' road closed ');
    expect(isDisabled()).toBe(false);
    await confirmWith('Yes');
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ rejectionCode: 'OTH', rejectionReason: ' road closed ' }),
      expect.anything(),
    );
  });

  it('the typed reason and Reject Trip move up with the keyboard', () => {
    show();
    fireEvent.press(screen.getByTestId('reason-OTH'));
    // Found by type, since the avoiding view carries no testID. Both the text box and the button
    // must be inside it, or the keyboard could cover the one left out.
    const avoidance = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoidance.props.behavior).toBe('padding');
    expect(within(avoidance).getByTestId('reject-reason-text')).toBeTruthy();
    expect(within(avoidance).getByTestId('reject-confirm')).toBeTruthy();
  });

  it('choosing another reason after other replaces the typed text and closes the box', () => {
    show();
    fireEvent.press(screen.getByTestId('reason-OTH'));
    fireEvent.changeText(screen.getByTestId('reject-reason-text'), 'typed');
    fireEvent.press(screen.getByTestId('reason-FAR'));
    // The input goes as soon as the code changes, without waiting for the 300 ms height animation.
    expect(screen.queryByTestId('reject-reason-text')).toBeNull();
  });

  // The two rows fail in different ways: the first reply arrives with status false and brings its
  // own message, the second rejects the promise and gets the fixed text.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () =>
        send.mockResolvedValue({ status: false, errorMessage: 'Unknown rejection reason: LATE' }),
      'Unknown rejection reason: LATE',
    ],
    [
      'a refused request (HTTP 400)',
      () => send.mockRejectedValue(httpFailure(400, {})),
      'Reject trip failed. Please contact Torvel Client Services',
    ],
  ])('%s and keeps the sheet open, claiming nothing', async (_name, arrange, message) => {
    // Arranged inside the test, because the reset after each test would wipe a reply set up while
    // the table was being built.
    arrange();
    show();
    fireEvent.press(screen.getByTestId('reason-LATE'));
    await confirmWith('Yes');
    expect(showAlert).toHaveBeenLastCalledWith('Error', message);
    expect(showToast).not.toHaveBeenCalled();
    expect(stillOpen()).toBe(true);
  });

  it('offline it is refused with the offline alert and nothing is sent', async () => {
    // RejectTrip itself just returns when checkOnlineStatus says no, so the alert expected below
    // comes from that check.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'x' });
    show();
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
    show();
    fireEvent.press(screen.getByTestId('reason-LATE'));
    // The Cancel button has no onPress, so the optional call in the helper does nothing.
    await confirmWith('Cancel');
    expect(send).not.toHaveBeenCalled();
    expect(stillOpen()).toBe(true);
  });

  it('two presses of Yes in one tick send one reject', async () => {
    // The reply is held back so that the first send is still under way when the second press
    // comes.
    const reply = deferred<unknown>();
    send.mockReturnValue(reply.promise);
    show();
    fireEvent.press(screen.getByTestId('reason-LATE'));
    fireEvent.press(confirmButton());
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2]!;
    const yes = buttons.find((item) => item.text === 'Yes')!;
    // Both presses share one synchronous act, so no render happens between them. The guard has to
    // work without waiting for new state.
    act(() => {
      yes.onPress?.();
      yes.onPress?.();
    });
    await act(async () => reply.resolve({ status: true }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  // A cut reply may hide a reject that went through: it is told as not known, and the next
  // press is the same reject under the same key; a refusal is told as one, and ends the key.
  it.each(FAULTS)('%s: one outcome, the sheet stays with its choice', async (name, fault) => {
    // In this case the server did answer, with a refusal. The other faults leave open whether the
    // reject went through.
    const answered = name === 'status false';
    // The first send meets the fault and the second succeeds, which makes the keys of the two
    // sends comparable.
    send.mockImplementationOnce(fault).mockResolvedValueOnce({ status: true });
    show();
    fireEvent.press(screen.getByTestId('reason-LATE'));
    await confirmWith('Yes');
    // The confirmation is the first alert, so the outcome has been told once there is a second.
    await waitFor(() => expect(jest.mocked(showAlert).mock.calls.length).toBeGreaterThan(1));
    const told = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect(told.slice(0, 2)).toEqual(
      answered ? ['Error', 'Simulated failure'] : [NOT_KNOWN_TITLE, NOT_KNOWN],
    );
    expect(showToast).not.toHaveBeenCalled();
    expect(stillOpen()).toBe(true);
    expect(isDisabled()).toBe(false);

    await confirmWith('Yes');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    const [first, second] = send.mock.calls.map((call) => call[1].idempotencyKey);
    // Without an answer the key must be repeated, so that the server can recognise the same
    // reject; after an answer the next press must carry a new one.
    expect(second === first).toBe(!answered);
  });
});
