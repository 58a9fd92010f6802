/*
 * Checks the container card together with its action bar. The button rules and border colour are
 * tested as plain functions over tables of entries, while rows, badge and navigation are tested on
 * the rendered card. Navigation is observed through probe screens that record the parameters they
 * were opened with. The booking tests replace the availability call with a spy and follow a press
 * on Book to its end: the booking screen, an alert or nothing. They share a spy, a stored user and
 * the global online state, which are set up and put back around each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { onlineManager } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { renderInStack, probeParams } from '../testing/renderInStack';
import type { TestUser } from '../testing/renderWithProviders';
import { deferred } from '../testing/testDeferred';
import { AppColors } from '../ui/theme';
import { AppointmentApi } from './AppointmentApi';
import type { ContainerWatchlistEntry } from './appointmentTypes';
import { Container, getCardColor } from './Container';
import { containerButtonStates } from './ContainerActions';

// Jest hoists this call above the imports, so the action bar already receives the mocked showAlert
// when it is loaded and the tests can inspect its calls.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

// Loaded up front: a font that loads during a test updates the tree after it.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Holds just the four rights that the button rules read; a row overrides a single one by
 * spreading, as the case without the edit right does.
 */
const ALL = {
  isAddEmailAppointment: true,
  isCreateAppointment: true,
  isConvertToDual: true,
  isEditContainer: true,
};
const NONE = {
  isAddEmailAppointment: false,
  isCreateAppointment: false,
  isConvertToDual: false,
  isEditContainer: false,
};

describe('which buttons an entry allows', () => {
  // The four booleans stand for addEmail, book, dual and editContainer, in that order.
  type Case = [string, ContainerWatchlistEntry, typeof ALL, [boolean, boolean, boolean, boolean]];
  // The first and third rows differ only in whether the readiness key exists: without it editing
  // is allowed, with '' it is not. The lower-case dual row shows the type compared in two ways:
  // its missing drop id allows editing, as the type is upper-cased for that test, yet Dual stays
  // off because that test wants 'DUAL' exactly or a readiness of 'YES'.
  test.each<Case>([
    ['no readiness field, PICKUP', { appointmentType: 'PICKUP' }, ALL, [true, false, false, true]],
    ['no readiness field, DUAL', { appointmentType: 'DUAL' }, ALL, [true, false, true, true]],
    [
      'readiness present but empty',
      { appointmentType: 'PICKUP', appointmentReady: '' },
      ALL,
      [true, false, false, false],
    ],
    [
      'NO, PICKUP',
      { appointmentType: 'PICKUP', appointmentReady: 'NO' },
      ALL,
      [true, false, false, false],
    ],
    [
      'NO, PICKUP, no rights',
      { appointmentType: 'PICKUP', appointmentReady: 'NO' },
      NONE,
      [false, false, false, false],
    ],
    [
      'YES with a work order',
      { appointmentType: 'PICKUP', appointmentReady: 'YES', workorder: 'W1' },
      ALL,
      [true, true, false, false],
    ],
    [
      'YES without rights',
      { appointmentType: 'PICKUP', appointmentReady: 'YES' },
      NONE,
      [false, false, false, false],
    ],
    [
      'DROP YES without drop id',
      { appointmentType: 'DROP', appointmentReady: 'YES' },
      ALL,
      [true, true, true, true],
    ],
    [
      'DROP YES with drop id',
      { appointmentType: 'DROP', appointmentReady: 'YES', dropContainerId: 'ABCU1234567' },
      ALL,
      [true, true, true, false],
    ],
    [
      'lower-case dual, NO, no drop id',
      { appointmentType: 'dual', appointmentReady: 'NO' },
      ALL,
      [true, false, false, true],
    ],
    [
      'ERROR',
      { appointmentType: 'PICKUP', appointmentReady: 'ERROR', dropContainerId: 'X' },
      ALL,
      [true, false, false, true],
    ],
    [
      'ERROR without edit right',
      { appointmentType: 'PICKUP', appointmentReady: 'ERROR' },
      { ...ALL, isEditContainer: false },
      [true, false, false, false],
    ],
    [
      '"PENDING"',
      { appointmentType: 'PICKUP', appointmentReady: 'PENDING' },
      ALL,
      [true, false, false, false],
    ],
  ])('%s', (_name, entry, rights, [addEmail, book, dual, editContainer]) => {
    // Compares the whole object, so a button state added later fails here until the table covers
    // it.
    expect(containerButtonStates(entry, rights)).toEqual({ addEmail, book, dual, editContainer });
  });
});

describe('card border and badge', () => {
  // A null badge means that none may be drawn. 'yes' stands beside 'YES' to pin down that the
  // lookup is case-sensitive, and undefined covers an entry without a known readiness.
  test.each([
    ['YES', AppColors.green1, 'Ready'],
    ['NO', AppColors.alertLightWarn, 'Not Ready'],
    ['ERROR', AppColors.alertLightError, 'Alert'],
    ['yes', 'transparent', null],
    ['PENDING', 'transparent', null],
    [undefined, 'transparent', null],
  ])('%p', (ready, border, badge) => {
    expect(getCardColor(ready)).toBe(border);
    renderInStack(() => <Container container={{ id: 1, appointmentReady: ready }} />);
    if (badge)
      expect(
        within(screen.getByTestId('container-ready-badge')).getByText(badge),
      ).toBeOnTheScreen();
    else expect(screen.queryByTestId('container-ready-badge')).toBeNull();
  });
});

describe('card rows', () => {
  // The empty pickupContainerId is the point here: the key exists, so its row must appear although
  // there is no value to show.
  test('a field present with an empty value shows its row; a missing one does not', () => {
    renderInStack(() => (
      <Container container={{ id: 1, appointmentLocation: 'Harbor', pickupContainerId: '' }} />
    ));
    expect(screen.getByText('Harbor')).toBeOnTheScreen();
    // The card writes this label with a trailing blank. The text query trims the ends before it
    // compares, and it wants the full text, so 'Pickup' matches here but would not match the
    // 'Pickup #: ' label.
    expect(screen.getByText('Pickup')).toBeOnTheScreen();
    expect(screen.queryByText('Drop')).toBeNull();
    expect(screen.queryByText('Pickup #: ')).toBeNull();
  });

  test('pickup number and work order rows show only with a value', () => {
    renderInStack(() => (
      <Container
        container={{ id: 1, dropContainerId: 'D1', pickupNumber: 'P7', workorder: 'W9' }}
      />
    ));
    expect(screen.getByText('Pickup #: ')).toBeOnTheScreen();
    expect(screen.getByText('P7')).toBeOnTheScreen();
    expect(screen.getByText('Work Order # ')).toBeOnTheScreen();
  });

  test('a press on the body opens the details with the entry', async () => {
    const entry = { id: 4, appointmentLocation: 'Harbor' };
    // The probe stands in for the details screen, so the test sees the navigation parameters
    // without rendering the real screen.
    const { user } = renderInStack(() => <Container container={entry} />, {
      probes: [ScreenNames.CONTAINER_DETAILS],
    });
    await user.press(screen.getByText('Harbor'));
    expect(probeParams(ScreenNames.CONTAINER_DETAILS)).toEqual({
      container: entry,
    });
  });
});

describe('Book runs the availability check', () => {
  // With readiness 'YES' and the create right stored below, Book starts out enabled; lacking
  // either, the presses in these tests would do nothing.
  const READY: ContainerWatchlistEntry = {
    id: 5101,
    appointmentType: 'PICKUP',
    appointmentReady: 'YES',
    appointmentLocationUUID: 'loc-1',
  };
  const SLOTS = { '2025-03-15': [{ dateTime: '2025-03-15 08:00' }] };
  const alert = showAlert as jest.Mock;
  let check: jest.SpyInstance;

  beforeEach(() => {
    // Clearing first keeps a user stored by an earlier test from lending its rights; the new user
    // must be stored before rendering, because the action bar reads the rights while it renders.
    KeyValueStore.clearAll();
    KeyValueStore.setItem(StorageKeyNames.USER, { isCreateAppointment: true });
    check = jest.spyOn(AppointmentApi, 'checkContainerAvailabilityAndGetAppointmentSlots');
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // onlineManager is one object shared by the whole test file, so the offline test would
    // otherwise leave later tests offline.
    onlineManager.setOnline(true);
  });

  let user: TestUser;
  const show = () => {
    user = renderInStack(() => <Container container={READY} />, {
      probes: [ScreenNames.BOOK_APPOINTMENT],
    }).user;
  };
  const book = () => user.press(screen.getByLabelText('Book'));
  // Imitates a request that the server did answer: the body hangs under response.data. The network
  // test below rejects with a bare Error instead, which has no response at all.
  const answered = (data: unknown) => Object.assign(new Error('400'), { response: { data } });

  test('"YES" opens the booking with the slots and the entry', async () => {
    check.mockResolvedValue({
      status: 200,
      data: { appointmentReady: 'YES', availableDateSlots: SLOTS },
    });
    show();
    await book();
    await screen.findByTestId(`probe-${ScreenNames.BOOK_APPOINTMENT}`);
    expect(probeParams(ScreenNames.BOOK_APPOINTMENT)).toEqual({
      availableDateSlots: SLOTS,
      container: READY,
    });
    // The API function is handed to the mutation directly, so the query library may pass a second
    // argument after the entry. The test only asks that it is neither null nor undefined.
    expect(check).toHaveBeenCalledWith(READY, expect.anything());
    expect(alert).not.toHaveBeenCalled();
  });

  // Replies are functions, so a rejected promise comes into being only when the check is called;
  // one created with the table would be reported as an unhandled rejection. A null text means that
  // no alert may appear.
  test.each<[string, () => Promise<unknown>, string | null, boolean]>([
    ['"NO"', () => Promise.resolve({ status: 200, data: { appointmentReady: 'NO' } }), null, false],
    [
      '"ERROR"',
      () => Promise.resolve({ status: 200, data: { appointmentReady: 'ERROR', error: 'Hold' } }),
      'Hold',
      true,
    ],
    [
      'a status other than 200',
      () => Promise.resolve({ status: 500, data: { appointmentReady: 'YES' } }),
      'Something went wrong',
      true,
    ],
    [
      'a failure with a message',
      () => Promise.reject(answered({ error: { message: 'Locked' } })),
      'Locked',
      true,
    ],
    [
      'a failure without a message',
      () => Promise.reject(answered({})),
      'Something went wrong',
      true,
    ],
  ])('%s', async (_name, reply, text) => {
    check.mockImplementation(reply);
    show();
    await book();
    await waitFor(() => expect(check).toHaveBeenCalled());
    // Lets the pending promise steps finish after the call was seen. Without it the 'not called'
    // and 'no probe' expectations could pass simply because the reply had not been handled yet.
    await act(async () => {});
    if (text) expect(alert).toHaveBeenCalledWith(text);
    else expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`probe-${ScreenNames.BOOK_APPOINTMENT}`)).toBeNull();
  });

  test('no reply while the network is down says so', async () => {
    // The mutation runs with networkMode 'always', so the call is still made while offline and its
    // rejection leads to the alert. In the library's default mode it would be paused and this wait
    // would time out.
    onlineManager.setOnline(false);
    check.mockRejectedValue(new Error('Network Error'));
    show();
    await book();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No internet connection found'));
  });

  test('the button is disabled while the check runs', async () => {
    // A promise settled by hand holds the check open, so the spinner and the second press can be
    // observed in between.
    const pending = deferred<unknown>();
    check.mockReturnValue(pending.promise);
    show();
    await book();
    await screen.findByTestId('book-spinner');
    await book();
    expect(check).toHaveBeenCalledTimes(1);
    // 'NO' ends the check without an alert or navigation, which leaves the spinner's disappearance
    // as the visible effect to wait for.
    await act(async () => pending.resolve({ status: 200, data: { appointmentReady: 'NO' } }));
    await waitFor(() => expect(screen.queryByTestId('book-spinner')).toBeNull());
  });
});
