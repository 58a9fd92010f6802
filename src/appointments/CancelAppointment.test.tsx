/*
 * Drives the cancel sheet through its visible controls, opened over a DETAILS screen in a test
 * stack, with ApiClient.post and the alert replaced. Tests that submit choose the reply of post,
 * then check the alert and often the request body or which screen is on top. Together they
 * separate a verdict on the appointment, which closes the sheet, from a failed call, which keeps
 * it open with the typed reason.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { showAlert } from '../platform/dialogs/dialogs';
import { renderInStack } from '../testing/renderInStack';
import { deferred } from '../testing/testDeferred';
import { CancelAppointment } from './CancelAppointment';

// Jest hoists this above the imports, so the sheet itself receives the mocked showAlert.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

// The returned promise makes Jest wait for the icon font before the first test renders.
beforeAll(() => MaterialCommunityIcons.loadFont());

const alert = showAlert as jest.Mock;
let post: jest.SpyInstance;

beforeEach(() => {
  alert.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A bare spy still calls the real post, so a test that submits must set a reply first.
  post = jest.spyOn(ApiClient, 'post');
});
afterEach(() => jest.restoreAllMocks());

// The sheet opens over the screen that opened it; closed, that screen is on top again.
let onTop: () => string | undefined;
function show() {
  const view = renderInStack(CancelAppointment, {
    params: { appointmentId: 8101 },
    openedFrom: 'DETAILS',
  });
  onTop = view.onTop;
  return view;
}
/**
 * Evaluated at the moment of the call, after show() has set onTop.
 */
const closed = () => onTop() === 'DETAILS';
/**
 * Found by accessibility label, which stays in place while the visible label gives way to the
 * spinner.
 */
const submit = () => fireEvent.press(screen.getByLabelText('Submit'));

describe('cancelling an appointment', () => {
  test('an empty reason is sent as such and cancels', async () => {
    post.mockResolvedValue({ status: 200, data: [{ success: true, error: null }] });
    show();
    submit();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', 'Appointment has been cancelled'),
    );
    // The second argument of post is the body. The single id from the params travels as a list.
    expect(post.mock.calls[0][1]).toEqual({
      cancelReason: '',
      cancelReasonCode: 'CANCELLED_BY_USER',
      error: '',
      ids: [8101],
    });
    // No further wait is needed, since the sheet leaves right after the alert without awaiting
    // anything in between.
    expect(closed()).toBe(true);
  });

  test('a second press while the request runs sends nothing more', async () => {
    // The open promise holds the request in flight, so both presses fall before the reply.
    const reply = deferred<unknown>();
    post.mockReturnValue(reply.promise);
    show();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), 'Truck broke down');
    submit();
    submit();
    expect(await screen.findByTestId('cancel-spinner')).toBeOnTheScreen();
    reply.resolve({ status: 200, data: [{ success: true }] });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toMatchObject({ cancelReason: 'Truck broke down' });
  });

  // Both replies have status 200; the refusal sits in the list entry. An empty error text falls
  // back to the general one.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'success false with a text',
      () => Promise.resolve({ status: 200, data: [{ success: false, error: 'Already gated in' }] }),
      'Already gated in',
    ],
    [
      'success false without a text',
      () => Promise.resolve({ status: 200, data: [{ success: false, error: '' }] }),
      'Something went wrong',
    ],
  ])('the server refuses, %s: says so and closes', async (_name, reply, text) => {
    post.mockImplementation(reply);
    show();
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(closed()).toBe(true);
  });

  // Covers a reply that resolves with status 403 and calls that reject. In the second case the
  // alert shows "Gone" from the response body, not the "400" of the Error itself.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal of the whole call',
      () => Promise.resolve({ status: 403, data: { error: 'Not yours' } }),
      'Not yours',
    ],
    [
      'a failure with a message',
      () =>
        Promise.reject(
          Object.assign(new Error('400'), {
            response: { status: 400, data: { error: { message: 'Gone' } } },
          }),
        ),
      'Gone',
    ],
    [
      'a failure without a message',
      () =>
        Promise.reject(Object.assign(new Error('500'), { response: { status: 400, data: {} } })),
      'Something went wrong',
    ],
  ])('the call fails, %s: says so and keeps the reason to try again', async (_n, reply, text) => {
    post.mockImplementation(reply);
    show();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), 'Truck broke down');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(closed()).toBe(false);
    expect(screen.getByTestId('cancel-reason').props.value).toBe('Truck broke down');
    // The button is usable again, so the run has ended and a second try is possible.
    expect(screen.getByLabelText('Submit')).toBeEnabled();
  });

  // The backdrop goes through onClose, which only navigates back.
  test('closing the sheet by the dimmed area sends nothing', () => {
    show();
    fireEvent.press(screen.getByTestId('swipeable-modal-backdrop'));
    expect(post).not.toHaveBeenCalled();
  });
});
