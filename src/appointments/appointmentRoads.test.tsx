/*
 * Mounts a real navigator over a prepared stack of screens, plays one form through to its reply,
 * and reads the top screen before and after Back. The prepared stack holds the list at the bottom,
 * perhaps a details screen, then the form. Each test sets the reply of the post spy first, then
 * opens the stack, then presses. The edit form has its own table because it is tried in both
 * views; the other forms share one table, and a last test closes a sheet before its reply arrives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { HomeStack } from '../shell/HomeStack';
import { homeRoad, renderAppStack, road, type RouteStep } from '../testing/renderAppStack';
import { ONE_SLOT, READY_PICKUP, SLOT_DAY } from '../testing/appointmentRecords';
import { clearTestQueryClients } from '../testing/renderInStack';
import { deferred } from '../testing/testDeferred';
import { AppointmentStack } from './AppointmentStack';
import { fixClock } from '../testing/fixClock';

// Where each appointment form leaves the driver, on the app's own stacks: the screen on top
// once the call went through, and the one Back then shows (never the finished form).

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// Jest lifts these mock calls above the imports, so the screens already load with the silent
// dialogs and toasts.
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));

// An icon whose font is not yet loaded draws itself again once it is. Loading the fonts first
// keeps that late update out of the tests.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});

const DAY = SLOT_DAY;
const SLOTS = ONE_SLOT;
const ENTRY = READY_PICKUP;
/**
 * The old drop id is what the edit tests overwrite, so it must differ from the number they type.
 */
const APPOINTMENT = {
  id: 8101,
  status: 'CONFIRMED',
  appointmentLocation: 'Bayside Yard',
  appointmentType: 'DROP',
  terminalAppointmentType: 'DROP',
  dropContainerId: 'OLDU1111111',
  driverName: 'Tomas',
  appointmentStartTime: '2025-03-15T09:00:00',
};

const TRIP_USER = {
  isTripUser: true,
  isViewAppointment: true,
  isAppointmentCustomerWrite: true,
  personDTO: {
    id: 4417,
    users: [
      { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: 'TRIP' }] }] },
    ],
  },
};
/**
 * The spread keeps the stored TRIP preference, so the two users differ in the isTripUser and
 * isDriverUser flags alone.
 */
const JOB_VIEW_USER = { ...TRIP_USER, isTripUser: false, isDriverUser: true };

const details = (appointment: object = APPOINTMENT): RouteStep => ({
  name: ScreenNames.APPOINTMENT_DETAILS,
  params: { appointment },
});
const containerDetails: RouteStep = {
  name: ScreenNames.CONTAINER_DETAILS,
  params: { container: ENTRY },
};
/**
 * The flag has to agree with the stack built around it: true when a details screen lies under the
 * form, false when the form sits straight on the list.
 */
const edit = (navigateFromDetailsPage: boolean): RouteStep => ({
  name: ScreenNames.EDIT_APPOINTMENT,
  params: { appointment: APPOINTMENT, navigateFromDetailsPage },
});

const homeAppointments = (...above: RouteStep[]) =>
  homeRoad(ScreenNames.APPOINTMENT_STACK, ...above);
/**
 * Here the list is itself a screen of the stack, whereas homeAppointments reaches it through the
 * appointment stack nested in the home stack.
 */
const jobViewAppointments = (...above: RouteStep[]) =>
  road({ name: ScreenNames.APPOINTMENT_LIST }, ...above);

/**
 * Assigned afresh before each test, because restoreAllMocks removes the spy after each one.
 */
let post: jest.SpyInstance;

beforeEach(() => {
  // the morning of the slots' day: none of them is past
  fixClock(new Date(`${SLOT_DAY}T08:00:00`));
  KeyValueStore.clearAll();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The first matching part of the path decides the reply, and the shapes differ: the date ranges
  // come as a bare list, the countries under results. Other reads get an empty success.
  jest.spyOn(ApiClient, 'get').mockImplementation((async (path: string) => {
    if (path.includes('duration')) return { status: 200, data: 60 };
    if (path.includes('allowedDateRanges')) return [];
    if (path.includes('countries')) return { results: [] };
    return { status: 200, data: {} };
  }) as never);
  // A bare spy still calls the real method, so a test must give it a reply before it presses
  // anything that sends.
  post = jest.spyOn(ApiClient, 'post');
});
afterEach(() => {
  jest.useRealTimers();
  clearTestQueryClients();
  jest.restoreAllMocks();
});

/**
 * The user is stored before the stack is drawn, so the first drawing already finds him.
 */
function open(Navigator: ComponentType, state: InitialState, user: object = TRIP_USER) {
  KeyValueStore.setItem(StorageKeyNames.USER, user);
  return renderAppStack(Navigator, state);
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The slot may appear only after the reads have answered, so this waits for it, while press
 * expects its button to be there already.
 */
const pickSlot = async () => fireEvent.press(await screen.findByTestId(`slot-${DAY} 09:00`));

describe('the edit form', () => {
  // Each view is tried with and without a details screen under the form, since the form has to
  // leave a different stack behind in each case.
  test.each<[string, ComponentType, InitialState, object]>([
    ['trip view, from the details', HomeStack, homeAppointments(details(), edit(true)), TRIP_USER],
    ['trip view, from a card', HomeStack, homeAppointments(edit(false)), TRIP_USER],
    [
      'job view, from the details',
      AppointmentStack,
      jobViewAppointments(details(), edit(true)),
      JOB_VIEW_USER,
    ],
    ['job view, from a card', AppointmentStack, jobViewAppointments(edit(false)), JOB_VIEW_USER],
  ])(
    '%s: the details show the new record, and Back goes to the list',
    async (_, N, state, user) => {
      // The reply carries no record, so the new drop id shown afterwards can come only from what
      // was typed.
      post.mockResolvedValue({ status: 200 });
      const { onTop, back } = open(N, state, user);
      fireEvent.changeText(await screen.findByTestId('edit-dropContainerId'), 'NEWU2222222');
      press('Submit');

      await waitFor(() => expect(onTop().name).toBe(ScreenNames.APPOINTMENT_DETAILS));
      // The params may hold the appointment and nothing else of value, while the record itself may
      // have further fields.
      expect(onTop().params).toEqual({
        appointment: expect.objectContaining({ id: 8101, dropContainerId: 'NEWU2222222' }),
      });
      expect(screen.getByText('NEWU2222222')).toBeOnTheScreen();
      // One step back must reach the list. Had the form put a second details screen above the old
      // one, the old one with its outdated number would show here.
      back();
      expect(onTop().name).toBe(ScreenNames.APPOINTMENT_LIST);
    },
  );
});

type Road = {
  name: string;
  state: InitialState;
  act: () => Promise<void> | void;
  reply: unknown;
  /** The screen the form opened over, on top once it is done. */
  opener: string;
};

/**
 * Each entry pairs a stack with the steps that send its form and the reply that counts as success.
 * The name in opener must be the screen directly under the form in state.
 */
const ROADS: Road[] = [
  {
    name: 'booking from the container details',
    state: homeAppointments(containerDetails, {
      name: ScreenNames.BOOK_APPOINTMENT,
      params: { availableDateSlots: SLOTS, container: ENTRY },
    }),
    act: async () => {
      await pickSlot();
      press('Book');
    },
    reply: { status: 200, data: { id: 1 } },
    opener: ScreenNames.CONTAINER_DETAILS,
  },
  {
    name: 'a new time from the appointment details',
    state: homeAppointments(details(), {
      name: ScreenNames.BOOK_APPOINTMENT,
      params: { availableDateSlots: SLOTS, container: APPOINTMENT, reschedule: true },
    }),
    // A reschedule goes through the same booking screen, but the container param then holds the
    // appointment and the form opened over its details.
    act: async () => {
      await pickSlot();
      press('Book');
    },
    reply: { status: 200, data: { id: 8101 } },
    opener: ScreenNames.APPOINTMENT_DETAILS,
  },
  {
    name: 'cancelling from the appointment details',
    state: homeAppointments(details(), {
      name: ScreenNames.CANCEL_APPOINTMENT,
      params: { appointmentId: 8101 },
    }),
    act: () => press('Submit'),
    reply: { status: 200, data: [{ success: true }] },
    opener: ScreenNames.APPOINTMENT_DETAILS,
  },
  {
    name: 'a dual move from the container details',
    state: homeAppointments(containerDetails, {
      name: ScreenNames.CONVERT_OR_REVERT_DUAL,
      params: { container: ENTRY },
    }),
    act: () => press('Submit'),
    reply: { status: 200 },
    opener: ScreenNames.CONTAINER_DETAILS,
  },
  {
    name: 'notification e-mails from the container details',
    state: homeAppointments(containerDetails, {
      name: ScreenNames.ADD_EMAIL,
      params: { containerWatchlistId: 6101, emails: ['tomas@bayline.example'] },
    }),
    act: () => press('Submit'),
    reply: { status: 200, data: null },
    opener: ScreenNames.CONTAINER_DETAILS,
  },
];

// The parameter hides the imported road helper inside this block; the states were already built
// when the table was.
describe.each(ROADS)('$name', (road) => {
  test('ends on the screen that opened it, and Back goes to the list', async () => {
    post.mockResolvedValue(road.reply);
    const { onTop, back } = open(HomeStack, road.state);
    // Some steps return a promise and some return nothing; await takes both.
    await road.act();
    // The form is on top when this starts, so the wait ends only after the form has gone.
    await waitFor(() => expect(onTop().name).toBe(road.opener));
    back();
    expect(onTop().name).toBe(ScreenNames.APPOINTMENT_LIST);
  });
});

test('a sheet the driver closed while its call ran leaves the screen under it in place', async () => {
  // The reply is held back so that the sheet can be closed while the call is still running.
  const reply = deferred<unknown>();
  post.mockReturnValue(reply.promise);
  const { onTop, back } = open(
    HomeStack,
    homeAppointments(details(), {
      name: ScreenNames.CANCEL_APPOINTMENT,
      params: { appointmentId: 8101 },
    }),
  );
  press('Submit');
  back();
  // Fixes the starting point: Back alone has closed the sheet, before the reply has had any
  // effect.
  expect(onTop().name).toBe(ScreenNames.APPOINTMENT_DETAILS);
  await act(async () => reply.resolve({ status: 200, data: [{ success: true }] }));
  // The stack is now list, then details. If the late success went back once more, it would remove
  // the details and show the list.
  expect(onTop().name).toBe(ScreenNames.APPOINTMENT_DETAILS);
});
