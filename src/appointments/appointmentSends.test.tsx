/*
 * Drives each sending form or card button through the same two trials, described by one table of
 * entries. An entry tells how to open the screen, how to fill it, what to press, which path is
 * called and where success leads. The first trial holds the reply back while two presses land; the
 * second lets the first call fail and the next succeed. Reads are answered from a fixed table, and
 * the post spy and the two message mocks are the shared record that the checks count from.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { FAULTS } from '../testing/faultReplies';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import { ONE_SLOT, READY_PICKUP, SLOT_DAY } from '../testing/appointmentRecords';
import { clearTestQueryClients, renderInStack } from '../testing/renderInStack';
import { deferred } from '../testing/testDeferred';
import { AddContainer } from './AddContainer';
import { AddEmail } from './AddEmail';
import { AppointmentActions } from './AppointmentActions';
import { BookAppointment } from './BookAppointment';
import { CancelAppointment } from './CancelAppointment';
import { ContainerActions } from './ContainerActions';
import { ConvertOrRevertDual } from './ConvertOrRevertDual';
import { EditAppointment } from './EditAppointment';
import { EditContainer } from './EditContainer';
import { measureViewsAsFields } from '../testing/measureViews';
import { fixClock } from '../testing/fixClock';

// Every appointment call that a press sends: one press sends once, and a failed call leaves
// the driver where he was with one message and his input, to press again.

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));

// Runs once for the file, before any screen is drawn, so that no icon redraws itself in the middle
// of a test when its font arrives.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
  measureViewsAsFields();
});

/**
 * The same functions the screens call, typed as mocks so that their calls can be counted and
 * reset.
 */
const alert = showAlert as jest.Mock;
const toast = showToast as jest.Mock;
const DAY = SLOT_DAY;
const SLOTS = ONE_SLOT;
const ENTRY = READY_PICKUP;
/**
 * A DROP entry with an id of its own, for the form that changes a drop container; ENTRY serves the
 * pickup cases.
 */
const DROP_ENTRY = { ...ENTRY, id: 6102, appointmentType: 'DROP', dropContainerId: 'ZIMU2020202' };
const APPOINTMENT = {
  id: 8101,
  status: 'CONFIRMED',
  appointmentType: 'PICKUP',
  terminalAppointmentType: 'PICKUP',
  pickupContainerId: 'ZIMU1010101',
  appointmentLocationUUID: 'loc-b',
  appointmentStartTime: '2025-03-15T09:00:00',
  changeToDualAllowed: true,
};

/**
 * Pairs of a path part and its reply, searched from the top. The SSO reply is false, for which
 * canSubmitAddContainer demands an office; the list holds one office, the case withSinglePresets
 * settles, so no fill step picks one.
 */
const GETS: [string, unknown][] = [
  ['duration', { status: 200, data: 60 }],
  [ApiEndpoints.getMaxFutureDateLimit, []],
  ['countries?', { results: [] }],
  [ApiEndpoints.isSSOUser, { status: 200, data: false }],
  [
    ApiEndpoints.getLocationPreferencesForUser,
    {
      status: 200,
      data: [{ locationName: 'Bayside Yard', locationUUID: 'loc-b', locationStatus: 'DEFAULT' }],
    },
  ],
  [ApiEndpoints.getDivisions, { status: 200, data: [{ code: 'BAY-LA', name: 'Bayline LA' }] }],
  [ApiEndpoints.getSCACCodes, { status: 200, data: [] }],
];

/**
 * The trials know nothing of a particular form, so whatever differs between the forms has to be
 * stated here.
 */
type Send = {
  name: string;
  screen: ComponentType;
  params?: object;
  /** Brings the form to where one press sends. */
  fill?: () => Promise<void> | void;
  /**
   * The accessibility label of the button, looked up again for each press.
   */
  button: string;
  path: string;
  /**
   * The reply that counts as success. Its shape varies by call: some carry a record, some a list
   * of results, some only a status.
   */
  done: unknown;
  /** Where the driver is once the call went through. */
  landsOn: string;
};

/**
 * Shared by the two card checks, which open the booking screen when the reply says ready and
 * brings slots.
 */
const CHECK_DONE = { status: 200, data: { appointmentReady: 'YES', availableDateSlots: SLOTS } };

const SENDS: Send[] = [
  {
    name: 'booking a slot',
    screen: BookAppointment,
    params: { availableDateSlots: SLOTS, container: ENTRY },
    // Booking needs a chosen slot, and the slot is waited for because the screen may draw it only
    // after its reads.
    fill: async () => {
      fireEvent.press(await screen.findByTestId(`slot-${DAY} 09:00`));
    },
    button: 'Book',
    path: ApiEndpoints.scheduleAppointment,
    done: { status: 200, data: { id: 1 } },
    landsOn: 'OPENER',
  },
  {
    name: 'a new time for a confirmed appointment',
    screen: BookAppointment,
    params: { availableDateSlots: SLOTS, container: APPOINTMENT, reschedule: true },
    // The steps equal those of a first booking; only the reschedule param differs, and it moves
    // the call from the scheduling path to the edit path.
    fill: async () => {
      fireEvent.press(await screen.findByTestId(`slot-${DAY} 09:00`));
    },
    button: 'Book',
    path: ApiEndpoints.editAppointment,
    done: { status: 200, data: { id: 8101 } },
    landsOn: 'OPENER',
  },
  {
    name: 'editing an appointment',
    screen: EditAppointment,
    params: { appointment: APPOINTMENT, navigateFromDetailsPage: false },
    fill: () => fireEvent.changeText(screen.getByTestId('edit-driverName'), 'Ana'),
    button: 'Submit',
    path: ApiEndpoints.editAppointment,
    done: { status: 200 },
    landsOn: ScreenNames.APPOINTMENT_DETAILS,
  },
  {
    name: 'cancelling an appointment',
    screen: CancelAppointment,
    params: { appointmentId: 8101 },
    fill: () => fireEvent.changeText(screen.getByTestId('cancel-reason'), 'Truck broke down'),
    button: 'Submit',
    path: ApiEndpoints.cancelAppointment,
    done: { status: 200, data: [{ success: true }] },
    landsOn: 'OPENER',
  },
  {
    name: 'converting to a dual move',
    screen: ConvertOrRevertDual,
    params: { container: ENTRY },
    button: 'Submit',
    path: ApiEndpoints.checkContainerAvailabilityAndGetAppointmentSlots,
    done: { status: 200 },
    landsOn: 'OPENER',
  },
  {
    name: 'adding a container',
    screen: AddContainer,
    // The preset location arrives with its list, so the fill waits for its name before touching
    // the form. The id has four letters and six digits in lower case, which the form check
    // accepts, and the number keeps its leading zeros.
    fill: async () => {
      await screen.findByDisplayValue('Bayside Yard');
      fireEvent.press(screen.getByTestId('add-appointmentType'));
      fireEvent.press(screen.getByText('Pickup'));
      fireEvent.changeText(screen.getByTestId('add-pickupContainerId'), 'zimu123456');
      fireEvent.changeText(screen.getByTestId('add-pickupNumber'), '0042');
    },
    button: 'Submit',
    path: ApiEndpoints.addContainer,
    done: { status: 200, data: [{ id: 9001 }] },
    landsOn: 'OPENER',
  },
  {
    name: 'notification e-mails',
    screen: AddEmail,
    params: { containerWatchlistId: 6101, emails: ['tomas@bayline.example'] },
    button: 'Submit',
    path: ApiEndpoints.addEmails,
    done: { status: 200, data: null },
    landsOn: 'OPENER',
  },
  {
    name: 'a new drop container',
    screen: EditContainer,
    params: { container: DROP_ENTRY },
    fill: () =>
      fireEvent.changeText(screen.getByTestId('edit-container-dropContainerId'), 'ZIMU9999999'),
    button: 'Confirm',
    path: ApiEndpoints.checkContainerAvailabilityAndGetAppointmentSlots,
    done: { status: 200, data: {} },
    landsOn: 'OPENER',
  },
  {
    name: "the watch-list card's availability check",
    // The card's buttons take their record as a prop and not from route params, so a small
    // component wraps them to stand as a screen.
    screen: () => <ContainerActions container={ENTRY} />,
    button: 'Book',
    path: ApiEndpoints.checkContainerAvailabilityAndGetAppointmentSlots,
    done: CHECK_DONE,
    landsOn: ScreenNames.BOOK_APPOINTMENT,
  },
  {
    name: "the appointment card's reschedule check",
    screen: () => <AppointmentActions appointment={APPOINTMENT} />,
    button: 'Reschedule',
    path: ApiEndpoints.checkAppointmentDateTimeFeasibility,
    done: CHECK_DONE,
    landsOn: ScreenNames.BOOK_APPOINTMENT,
  },
];

let post: jest.SpyInstance;
/**
 * Counts by the first argument, the path, so calls to other paths do not blur the number.
 */
const sent = (path: string) => post.mock.calls.filter(([called]) => called === path);
/**
 * Alerts and toasts are added together: the rule is one message per failure, whichever way a form
 * shows it.
 */
const messages = () => alert.mock.calls.length + toast.mock.calls.length;

beforeEach(() => {
  // the morning of the slots' day: none of them is past
  fixClock(new Date(`${SLOT_DAY}T08:00:00`));
  KeyValueStore.clearAll();
  // readAppointmentRights counts only true, so the rights to create and reschedule are given
  // outright; the other appointment rights stay off.
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tomas@example.com',
    personDTO: { id: 4417, firstName: 'Tomas', lastName: 'Reyes' },
    isCreateAppointment: true,
    isRescheduleAppointment: true,
  });
  // These mocks are made once for the whole file; resetting them starts messages() at zero in each
  // test.
  alert.mockReset();
  toast.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(ApiClient, 'get').mockImplementation((async (path: string) => {
    const reply = GETS.find(([part]) => path.includes(part));
    // A read missing from the table throws with its path, so a new request does not pass unnoticed
    // with an empty reply.
    if (!reply) throw new Error(`unexpected ${path}`);
    return reply[1];
  }) as never);
  post = jest.spyOn(ApiClient, 'post');
});
afterEach(() => {
  jest.useRealTimers();
  clearTestQueryClients();
  jest.restoreAllMocks();
});

async function open(send: Send) {
  // The probes are the two screens a call may lead to besides the opener. Where a form stays put,
  // the top is reported as FIRST.
  const view = renderInStack(send.screen, {
    params: send.params,
    openedFrom: 'OPENER',
    probes: [ScreenNames.APPOINTMENT_DETAILS, ScreenNames.BOOK_APPOINTMENT],
  });
  // Filling ends before the view is handed back, so the next press is the one that sends. Entries
  // without a fill are ready as soon as they open.
  await send.fill?.();
  return view;
}
const button = (send: Send) => screen.getByLabelText(send.button);

describe.each(SENDS)('$name', (send) => {
  test('two presses in one tick send once, and the driver lands where the call leads', async () => {
    // The call stays unanswered until both presses are made, so the second one meets a call still
    // running.
    const reply = deferred<unknown>();
    post.mockReturnValue(reply.promise);
    const { onTop } = await open(send);
    // Both presses fall in one tick, before a redraw could disable the button, so a guard that
    // relies on drawn state alone would let the second through.
    pressTwiceInOneTick(button(send));
    reply.resolve(send.done);
    await waitFor(() => expect(onTop()).toBe(send.landsOn));
    // The total and the count per path are both checked: together they rule out a repeated call as
    // well as an extra one to another path.
    expect(post).toHaveBeenCalledTimes(1);
    expect(sent(send.path)).toHaveLength(1);
  });

  test.each(FAULTS)(
    '%s: one message, nothing left, and a second press sends again',
    async (_, fault) => {
      // The fault covers the first call only; the reply for the second is set further down, once
      // the failure has been shown.
      post.mockImplementationOnce(fault);
      const { onTop } = await open(send);
      fireEvent.press(button(send));
      await waitFor(() => expect(messages()).toBe(1));
      expect(onTop()).toBe('FIRST');
      // The button must be usable again after the failure, otherwise the driver could not repeat
      // the call.
      expect(button(send)).toBeEnabled();

      post.mockResolvedValueOnce(send.done);
      // Nothing is filled in again before this press, so it can succeed only if the form kept its
      // input.
      fireEvent.press(button(send));
      await waitFor(() => expect(onTop()).toBe(send.landsOn));
      // Two calls in all, one per press: the failed call was not repeated by itself.
      expect(sent(send.path)).toHaveLength(2);
    },
  );
});
