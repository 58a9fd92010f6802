/*
 * Tests the button rules as a pure function, then mounts the bar and follows a press on Reschedule
 * to its end. In the mounted cases the user's right comes from the key-value store and the
 * server's answer from a stub on AppointmentApi. The result shows up as an alert, a toast or a
 * probe at the booking route. Dialogs and toasts are module mocks shared by the cases, so their
 * records are reset before each mounted one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { renderInStack, probeParams } from '../testing/renderInStack';
import type { TestUser } from '../testing/renderWithProviders';
import { AppointmentApi } from './AppointmentApi';
import {
  AppointmentActions,
  appointmentButtonStates,
  RESCHEDULE_FAILURE,
} from './AppointmentActions';
import type { AppointmentSummary } from './appointmentTypes';

// Jest hoists these mocks above the imports, so the component and this test receive the same mock
// functions.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));

beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Rows take single rights away by spreading this: with isRescheduleAppointment false, a cancelled
 * appointment goes from 'anew' to null.
 */
const ALL = {
  isEditAppointment: true,
  isRescheduleAppointment: true,
  isCancelAppointment: true,
  isConvertToDual: true,
};
const NONE = {
  isEditAppointment: false,
  isRescheduleAppointment: false,
  isCancelAppointment: false,
  isConvertToDual: false,
};

describe('which actions an appointment allows', () => {
  // The last tuple reads edit, reschedule, dual, cancel. Three of the four are booleans, so the
  // compiler won't notice two of them swapped.
  type Row = [string, AppointmentSummary, typeof ALL, [boolean, string | null, boolean, boolean]];
  // Dual needs both the right and the appointment's own flag: the CONFIRMED_TENTATIVE row omits
  // changeToDualAllowed and expects false. The MISSED row sets the flag and still expects false,
  // because the status rules it out first.
  test.each<Row>([
    [
      'CONFIRMED, all rights',
      { status: 'CONFIRMED', changeToDualAllowed: true },
      ALL,
      [true, 'confirmed', true, true],
    ],
    [
      'confirmed in lower case',
      { status: 'confirmed', changeToDualAllowed: true },
      ALL,
      [true, 'confirmed', true, true],
    ],
    [
      'CONFIRMED_TENTATIVE',
      { status: 'CONFIRMED_TENTATIVE' },
      ALL,
      [true, 'confirmed', false, true],
    ],
    [
      'CONFIRMED, dual not allowed',
      { status: 'CONFIRMED', changeToDualAllowed: false },
      ALL,
      [true, 'confirmed', false, true],
    ],
    [
      'CONFIRMED, no rights',
      { status: 'CONFIRMED', changeToDualAllowed: true },
      NONE,
      [false, null, false, false],
    ],
    ['MISSED', { status: 'MISSED', changeToDualAllowed: true }, ALL, [false, 'anew', false, false]],
    ['cancelled', { status: 'cancelled' }, ALL, [false, 'anew', false, false]],
    [
      'CANCELLED, no reschedule right',
      { status: 'CANCELLED' },
      { ...ALL, isRescheduleAppointment: false },
      [false, null, false, false],
    ],
    [
      'COMPLETED',
      { status: 'COMPLETED', changeToDualAllowed: true },
      ALL,
      [false, null, false, false],
    ],
    ['no status', {}, ALL, [false, null, false, false]],
  ])('%s', (_name, appointment, rights, [edit, reschedule, dual, cancel]) => {
    expect(appointmentButtonStates(appointment, rights)).toEqual({
      edit,
      reschedule,
      dual,
      cancel,
    });
  });
});

describe('rescheduling from the bar', () => {
  // The terminal type is a plain string here; the booking route is expected to receive it wrapped
  // as a record with a name.
  const CONFIRMED: AppointmentSummary = {
    id: 8101,
    status: 'CONFIRMED',
    terminalAppointmentType: 'PICKUP',
    appointmentLocationUUID: 'loc-1',
  };
  // Only id and status differ from the confirmed one, so a different flow can come only from the
  // status.
  const MISSED: AppointmentSummary = { ...CONFIRMED, id: 8102, status: 'MISSED' };
  const SLOTS = { '2025-03-15': [{ dateTime: '2025-03-15 09:00' }] };
  const alert = showAlert as jest.Mock;
  const toast = showToast as jest.Mock;

  // The store is cleared before the right is written, since the reverse order would erase it.
  // Without that right the Reschedule button would be disabled and no check would start.
  beforeEach(() => {
    KeyValueStore.clearAll();
    KeyValueStore.setItem(StorageKeyNames.USER, { isRescheduleAppointment: true });
    alert.mockReset();
    toast.mockReset();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Puts the real AppointmentApi methods back, so one case's stubbed answer can't leak into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  let user: TestUser;
  // Sets the user that press relies on, so it has to run before press in each case.
  const show = (appointment: AppointmentSummary) => {
    user = renderInStack(() => <AppointmentActions appointment={appointment} />, {
      probes: [ScreenNames.BOOK_APPOINTMENT],
    }).user;
  };
  const press = () => user.press(screen.getByLabelText('Reschedule'));
  // The booking opens only after the check has resolved, so this waits for the probe to appear
  // before reading its params.
  const opened = async () => {
    await screen.findByTestId(`probe-${ScreenNames.BOOK_APPOINTMENT}`);
    return probeParams(ScreenNames.BOOK_APPOINTMENT);
  };

  test('a confirmed one: a YES with an error text only alerts', async () => {
    // The stub must be in place before show: the component picks the method off AppointmentApi
    // while rendering and hands it to the mutation.
    jest.spyOn(AppointmentApi, 'checkAppointmentDateTimeFeasibility').mockResolvedValue({
      status: 200,
      data: { appointmentReady: 'YES', error: 'Too late', availableDateSlots: SLOTS },
    });
    show(CONFIRMED);
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Too late'));
    // Checked after the alert has arrived; any earlier, the probe would be missing simply because
    // the answer was still on its way.
    expect(screen.queryByTestId(`probe-${ScreenNames.BOOK_APPOINTMENT}`)).toBeNull();
  });

  test('a confirmed one: a YES opens the booking for a new time', async () => {
    jest.spyOn(AppointmentApi, 'checkAppointmentDateTimeFeasibility').mockResolvedValue({
      status: 200,
      data: { appointmentReady: 'YES', availableDateSlots: SLOTS },
    });
    show(CONFIRMED);
    await press();
    // The whole parameter object is compared: the slots pass through unchanged, the terminal type
    // is wrapped, and reschedule marks a move of an existing booking.
    expect(await opened()).toEqual({
      availableDateSlots: SLOTS,
      container: {
        ...CONFIRMED,
        terminalAppointmentType: { name: 'PICKUP', code: null, type: null },
      },
      reschedule: true,
    });
  });

  test('a missed one: a YES with an error text still books anew', async () => {
    const check = jest
      .spyOn(AppointmentApi, 'checkContainerAvailabilityAndGetAppointmentSlotsForReschedule')
      .mockResolvedValue({
        status: 200,
        data: { appointmentReady: 'YES', error: 'note', availableDateSlots: SLOTS },
      });
    show(MISSED);
    await press();
    const params = await opened();
    // The mutation library adds an argument of its own after the variables; expect.anything()
    // accepts it as long as it isn't null or undefined.
    expect(check).toHaveBeenCalledWith(MISSED, expect.anything());
    // Tests for the key itself, which toEqual would not do, as it treats an undefined property
    // like a missing one.
    expect(params).not.toHaveProperty('reschedule');
    expect(alert).not.toHaveBeenCalled();
  });

  // A description found in the server's reply is shown word for word; an error without a reply
  // falls back to the fixed text.
  test.each([
    [
      'with a description',
      { response: { data: { error: { errorDescription: 'Window closed' } } } },
      'Window closed',
    ],
    ['without a reply', new Error('Network Error'), RESCHEDULE_FAILURE],
  ])('a failed check %s shows a toast', async (_name, error, text) => {
    jest.spyOn(AppointmentApi, 'checkAppointmentDateTimeFeasibility').mockRejectedValue(error);
    show(CONFIRMED);
    await press();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text, { type: 'error' }));
    // The spinner has to go after a failure too, otherwise the button would look busy for good.
    expect(screen.queryByTestId('reschedule-spinner')).toBeNull();
  });

  test('a refusal in the reply alerts instead of opening the booking', async () => {
    // This call resolves rather than rejects: the refusal sits in the envelope's status. It alerts
    // even in the flow that tolerates an error text beside a YES.
    jest
      .spyOn(AppointmentApi, 'checkContainerAvailabilityAndGetAppointmentSlotsForReschedule')
      .mockResolvedValue({ status: 403, data: { error: 'Not yours' } });
    show(MISSED);
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Not yours'));
  });
});
