/*
 * Renders the watch list's three sheets (notification e-mails, drop container, dual conversion)
 * and works them as a user would, by typing and pressing. The server call, the alert and the toast
 * are replaced, so a test decides the reply and then reads what was sent and what the user was
 * told. A sheet opens above a card, and whether it closed is judged by what is on top afterwards.
 * The common pattern is that success closes the sheet, while a refusal or failure leaves it open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { clearTestQueryClients, renderInStack } from '../testing/renderInStack';
import { AddEmail } from './AddEmail';
import type { ContainerWatchlistEntry } from './appointmentTypes';
import { ConvertOrRevertDual } from './ConvertOrRevertDual';
import { EditContainer } from './EditContainer';

// Jest lifts these mocks above the imports, so the sheets already receive the replaced functions
// when they load.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));

// An icon whose font isn't loaded draws blank and updates itself once the font arrives. Loading
// both fonts first keeps that late update out of the tests.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});

const alert = showAlert as jest.Mock;
const toast = showToast as jest.Mock;
let post: jest.SpyInstance;
let logged: jest.SpyInstance;

// The two mocks live for the whole module, so calls from an earlier test would otherwise satisfy a
// later expectation.
beforeEach(() => {
  alert.mockReset();
  toast.mockReset();
  logged = jest.spyOn(log, 'error').mockImplementation(() => {});
  // The spy has no reply of its own and would call through to the real client, so a test that
  // submits must set the reply before pressing the button.
  post = jest.spyOn(ApiClient, 'post');
});
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

// Each sheet opens over the card that opened it: closed, the card is on top again.
let onTop: () => string | undefined;
/**
 * Must run before closed() is asked, because it sets the onTop of the view just rendered.
 */
function show(component: Parameters<typeof renderInStack>[0], params: object) {
  const view = renderInStack(component, { params, openedFrom: 'CARD' });
  onTop = view.onTop;
  return view;
}
const closed = () => onTop() === 'CARD';
const button = (label: string) => screen.getByLabelText(label);
/**
 * Imitates a rejected request, whose text lies at data.error.message. A refusal in an answered
 * request differs: there data.error is itself the text. Without a message the data is empty, which
 * leads to the generic wording.
 */
const failure = (message?: string) =>
  Object.assign(new Error('Request failed with status code 400'), {
    response: { status: 400, data: message ? { error: { message } } : {} },
  });

describe('notification e-mails', () => {
  // Without addresses the emails key is left out altogether, rather than passed as undefined.
  const open = (emails?: string[]) =>
    show(AddEmail, { containerWatchlistId: 6101, ...(emails ? { emails } : {}) });

  test('an entry without addresses starts empty with Submit disabled', () => {
    open();
    expect(screen.getByTestId('add-email-text').props.value).toBe('');
    expect(button('Submit')).toBeDisabled();
  });

  test('sends the whole list as typed, prefilled addresses included; toast, then closes', async () => {
    post.mockResolvedValue({ status: 200, data: null });
    open(['tomas@bayline.example']);
    expect(screen.getByTestId('add-email-text').props.value).toBe('tomas@bayline.example');
    fireEvent.changeText(
      screen.getByTestId('add-email-text'),
      'tomas@bayline.example,\nAna@Example.COM  ',
    );
    fireEvent.press(button('Submit'));
    // The reply arrives asynchronously, so the toast is awaited first; the request and the closed
    // sheet can then be checked directly.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Notification email(s) updated successfully', {
        type: 'success',
      }),
    );
    // The key differs from run to run, so only its form is checked: 36 characters of lower-case
    // hex digits and hyphens, the length of a UUID.
    expect(post).toHaveBeenCalledWith(
      ApiEndpoints.addEmails,
      {
        containerWatchlistIds: [6101],
        emails: ['tomas@bayline.example', 'Ana@Example.COM'],
      },
      { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    );
    expect(closed()).toBe(true);
  });

  test('one bad address among good ones disables Submit', () => {
    open(['a@x.com']);
    fireEvent.changeText(screen.getByTestId('add-email-text'), 'a@x.com, nobody');
    expect(button('Submit')).toBeDisabled();
  });

  // The replies are functions so that a rejected promise comes into being only when the sheet
  // calls post; one made in the table would be rejected with nobody handling it. A failed request
  // shows the title alone, without "Down", while an answered refusal adds its text or the generic
  // one.
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    ['a failure', () => Promise.reject(failure('Down')), ['Error adding email']],
    [
      'a refusal',
      () => Promise.resolve({ status: 400, data: { error: 'Entry is closed' } }),
      ['Error adding email', 'Entry is closed'],
    ],
    [
      'a refusal without text',
      () => Promise.resolve({ status: false }),
      ['Error adding email', 'Something went wrong'],
    ],
  ])('%s says so and keeps the sheet open with what was typed', async (_name, reply, shown) => {
    post.mockImplementation(reply);
    open();
    fireEvent.changeText(screen.getByTestId('add-email-text'), 'a@x.com b@y.org');
    fireEvent.press(button('Submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
    expect(toast).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
    expect(screen.getByTestId('add-email-text').props.value).toBe('a@x.com b@y.org');
    // Answered refusals are logged under the error handler's name too, so they take the same path
    // as a failed request.
    expect(logged).toHaveBeenCalledWith('addEmails::onError', expect.any(Object));
    // Submit has to come back to life after the error, so the user can try again without retyping.
    expect(button('Submit')).toBeEnabled();
  });
});

describe('editing the drop container', () => {
  // The drop number fits the rule of 4 letters and 6 to 7 digits, so the sheet starts from a valid
  // entry.
  const DROP: ContainerWatchlistEntry = {
    id: 6102,
    appointmentType: 'DROP',
    appointmentLocationUUID: 'loc-harbor',
    terminalAppointmentType: { name: 'DROP' },
    dropContainerId: 'ZIMU2020202',
  };
  const drop = () => screen.getByTestId('edit-container-dropContainerId');

  // This sheet changes only the drop number. With a PICKUP entry there is nothing to edit, so
  // Confirm stays disabled although both numbers are present.
  test('a PICKUP entry shows its numbers read-only, no drop field, and cannot be confirmed', () => {
    show(EditContainer, {
      container: {
        id: 1,
        appointmentType: 'PICKUP',
        pickupContainerId: 'ABCD123456',
        pickupNumber: 'P1',
      },
    });
    expect(screen.getByTestId('edit-container-pickupContainerId').props.editable).toBe(false);
    expect(screen.getByTestId('edit-container-pickupNumber').props.editable).toBe(false);
    expect(screen.queryByTestId('edit-container-dropContainerId')).toBeNull();
    expect(button('Confirm')).toBeDisabled();
  });

  // An empty drop number is an error here, unlike in the dual conversion, where it may be left
  // blank.
  test('a DROP entry: only the drop field; emptied it shows the message', () => {
    show(EditContainer, { container: DROP });
    expect(screen.queryByTestId('edit-container-pickupContainerId')).toBeNull();
    fireEvent.changeText(drop(), '');
    expect(
      screen.getByText('Invalid Container ID: Only 4 chars + 6-7 digits allowed'),
    ).toBeOnTheScreen();
    expect(button('Confirm')).toBeDisabled();
  });

  // The number is typed in lower case and must go out that way: the check ignores case but doesn't
  // rewrite the input. The reply says the appointment isn't ready, yet status 200 alone is enough
  // for the success toast.
  test('a new drop id goes out as the availability check of the entry; 200 closes with a toast', async () => {
    post.mockResolvedValue({ status: 200, data: { appointmentReady: 'NO' } });
    show(EditContainer, { container: DROP });
    fireEvent.changeText(drop(), 'zimu9999999');
    fireEvent.press(button('Confirm'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Container updated successfully', { type: 'success' }),
    );
    expect(post.mock.calls[0][0]).toBe(
      ApiEndpoints.checkContainerAvailabilityAndGetAppointmentSlots,
    );
    // Only these fields are compared, so the request may carry others. The entry's id travels as
    // containerWatchlistId.
    expect(post.mock.calls[0][1]).toMatchObject({
      containerWatchlistId: 6102,
      dropContainerId: 'zimu9999999',
      appointmentType: 'DROP',
    });
    expect(closed()).toBe(true);
  });

  // Two cases answer with status 400 and two reject. They end alike, with one text as the alert's
  // only argument: the text supplied by the server, or the generic one if there is none.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a reply without 200 or text',
      () => Promise.resolve({ status: 400, data: {} }),
      'Something went wrong',
    ],
    [
      'a refusal with the terminal text',
      () => Promise.resolve({ status: 400, data: { error: 'Unknown container' } }),
      'Unknown container',
    ],
    ['a failure with a message', () => Promise.reject(failure('Gate closed')), 'Gate closed'],
    ['a failure without one', () => Promise.reject(failure()), 'Something went wrong'],
  ])('%s: says so and keeps the sheet with the new number', async (_name, reply, text) => {
    post.mockImplementation(reply);
    show(EditContainer, { container: DROP });
    fireEvent.changeText(drop(), 'ZIMU9999999');
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(toast).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
    // The typed number must survive the error rather than fall back to the entry's ZIMU2020202.
    expect(drop().props.value).toBe('ZIMU9999999');
  });
});

describe('dual conversion', () => {
  // Both pickup numbers are filled and there is no drop number, which is the least an entry needs
  // to become DUAL without typing.
  const PICKUP = {
    id: 6101,
    appointmentType: 'PICKUP',
    appointmentLocationUUID: 'loc-bayside',
    terminalAppointmentType: { name: 'PICKUP' },
    pickupContainerId: 'ZIMU1010101',
    pickupNumber: 'PU-6101',
  };
  const submit = () => fireEvent.press(button('Submit'));

  // Submit works at once because the pickup numbers are valid and an empty drop number is
  // accepted. The entry hasn't been scheduled, so the conversion goes out through the availability
  // check.
  test('a PICKUP entry: both numbers read-only, Submit at once, sent as the check of the entry', async () => {
    post.mockResolvedValue({ status: 200, data: { appointmentReady: 'YES' } });
    show(ConvertOrRevertDual, { container: PICKUP });
    expect(screen.getByText('Convert to Dual')).toBeOnTheScreen();
    expect(screen.getByTestId('dual-pickupContainerId').props.editable).toBe(false);
    expect(screen.getByTestId('dual-pickupNumber').props.editable).toBe(false);
    expect(screen.getByTestId('dual-dropContainerId').props.value).toBe('');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Converted to Dual'));
    expect(post.mock.calls[0][0]).toBe(
      ApiEndpoints.checkContainerAvailabilityAndGetAppointmentSlots,
    );
    // The type changes in two places, as plain text and as the name inside the terminal type, and
    // the two must agree.
    expect(post.mock.calls[0][1]).toMatchObject({
      containerWatchlistId: 6101,
      appointmentType: 'DUAL',
      terminalAppointmentType: { name: 'DUAL', code: null, type: null },
      pickupContainerId: 'ZIMU1010101',
      dropContainerId: '',
    });
    expect(closed()).toBe(true);
  });

  // A DUAL entry opens with PICKUP as its target, hence the first title; pressing DROP changes the
  // title and removes the pickup fields. Being scheduled sends it to the edit call instead of the
  // availability check.
  test('a scheduled DUAL turned into a drop is sent as its edit, pickup numbers emptied', async () => {
    post.mockResolvedValue({ status: 200, data: { id: 8103 } });
    show(ConvertOrRevertDual, {
      isScheduled: true,
      container: {
        id: 8103,
        status: 'CONFIRMED',
        appointmentType: 'DUAL',
        terminalAppointmentType: 'DUAL',
        pickupContainerId: 'ABCD123456',
        pickupNumber: '7',
        dropContainerId: 'WXYZ1234567',
        appointmentStartTime: '2025-03-15T09:00:00',
        appointmentEndTime: '2025-03-15T10:00:00',
      },
    });
    expect(screen.getByText('Convert to Pickup')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'DROP' }));
    expect(screen.getByText('Convert to Drop')).toBeOnTheScreen();
    expect(screen.queryByTestId('dual-pickupContainerId')).toBeNull();
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Converted to Drop'));
    expect(post.mock.calls[0][0]).toBe(ApiEndpoints.editAppointment);
    // The pickup numbers must be sent as empty strings, not left out, while the drop number is
    // kept. The time sent matches the appointment's start, with a blank for the T and the seconds
    // cut off: 2025-03-15T09:00:00 becomes "2025-03-15 09:00".
    expect(post.mock.calls[0][1]).toMatchObject({
      id: 8103,
      appointmentType: 'DROP',
      pickupContainerId: '',
      pickupNumber: '',
      dropContainerId: 'WXYZ1234567',
      updatedDateTime: '2025-03-15 09:00',
    });
  });

  // The drop number is already valid, so only the pickup side holds Submit back. "abcd123456"
  // passes with 4 lower-case letters and 6 digits, and for the pickup number any text that isn't
  // empty will do, here "12".
  test('a DROP entry needs both pickup numbers typed', () => {
    show(ConvertOrRevertDual, {
      container: { id: 2, appointmentType: 'DROP', dropContainerId: 'WXYZ1234567' },
    });
    expect(screen.getByText('Invalid Pickup Number: Can not be empty')).toBeOnTheScreen();
    expect(button('Submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('dual-pickupContainerId'), 'abcd123456');
    fireEvent.changeText(screen.getByTestId('dual-pickupNumber'), '12');
    expect(button('Submit')).toBeEnabled();
  });

  // The alert's arguments tell the two paths apart: an answered refusal has the title "Error" and
  // a text, whereas a rejected request shows its message alone.
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'ERROR in the reply',
      () => Promise.resolve({ status: 400, data: { appointmentReady: 'ERROR', error: 'Hold' } }),
      ['Error', 'Hold'],
    ],
    [
      'neither 200 nor a text',
      () => Promise.resolve({ status: 400, data: {} }),
      ['Error', 'Something went wrong'],
    ],
    ['a failure with a message', () => Promise.reject(failure('Gate closed')), ['Gate closed']],
    ['a failure without one', () => Promise.reject(failure()), ['Something went wrong']],
  ])('%s: says so and keeps the sheet', async (_name, reply, shown) => {
    post.mockImplementation(reply);
    show(ConvertOrRevertDual, { container: PICKUP });
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
    expect(closed()).toBe(false);
    // The conversion can be sent again after an error, because the sheet stays open and Submit is
    // enabled once more.
    expect(button('Submit')).toBeEnabled();
  });
});
