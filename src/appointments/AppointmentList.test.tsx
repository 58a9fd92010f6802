/*
 * Exercises the appointment list screen with its two tabs, the watch list and the scheduled list,
 * along with the stack choice and the local search behind it. Each test starts from emptied stores
 * and storage, a stored user who may add containers, and two API spies that answer with fixed
 * rows. Tests set the filters, tab or connection state first and then render, because the screen
 * picks these up from the shared store and storage. Navigation is checked through probe screens,
 * and warnings through a mocked alert.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { resetAllStores } from '../core/storeResets';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { renderInStack, testQueryClient } from '../testing/renderInStack';
import { deferred } from '../testing/testDeferred';
import { UNREADABLE_REPLIES } from '../testing/unreadableReplies';
import { AppointmentApi } from './AppointmentApi';
import { AppointmentList } from './AppointmentList';
import { isCompleteStack } from './AppointmentStack';
import { localSearchContainerWatchlists } from './localSearch';
import { useAppointmentStore } from './useAppointmentStore';

// Jest lifts this call above the imports, so the screen and this test both receive the same mock
// function and no native dialog opens.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

// The icon fonts are loaded once before the tests, so no test has to wait for an icon to get its
// font.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]));

const alert = showAlert as jest.Mock;
const OFFLINE_TEXT = 'Service is not available in offline mode, Please move to online mode.';
/**
 * The rows differ in which fields they fill, so a search can hit a pickup unit, a drop unit or a
 * work order. Row 3 holds "(" and "." on purpose: they would act as operators if the search text
 * were used as a regular expression.
 */
const ENTRIES = [
  { id: 1, appointmentLocation: 'Harbor', pickupContainerId: 'MSCU1234567' },
  { id: 2, appointmentLocation: 'Bayside', dropContainerId: 'CAIU5550001', workorder: 'WO-7' },
  { id: 3, appointmentLocation: 'North (a.b)', pickupContainerId: 'AB.(C' },
];
/**
 * The ids do not overlap with the watch list's, so a card's test id also tells which list it came
 * from.
 */
const APPOINTMENTS = [
  { id: 11, appointmentLocation: 'Quay', status: 'CONFIRMED', pickupContainerId: 'X1' },
  { id: 12, appointmentLocation: 'Pier', status: 'MISSED', dropContainerId: 'Y2' },
];
/**
 * The two replies wrap their rows under keys that end differently, "DTOs" here and "DTOS" in the
 * scheduled one. A wrong case would make the list look empty or unreadable.
 */
const watchReply = (rows = ENTRIES) => ({ status: 200, data: { containerWatchlistDTOs: rows } });
const scheduledReply = () => ({ status: 200, data: { appointmentSummaryDTOS: APPOINTMENTS } });

/**
 * Assigned anew before each test, since the spies are removed after each one. A test changes a
 * reply by giving its spy another result.
 */
let watch: jest.SpyInstance;
let scheduled: jest.SpyInstance;

beforeEach(() => {
  // The store lives at module level, so a search or filter from one test would otherwise narrow
  // the list in the next.
  resetAllStores();
  KeyValueStore.clearAll();
  // Must follow `clearAll`, which would erase the user again. The `isAddContainer` right is what
  // makes the add button appear.
  KeyValueStore.setItem(StorageKeyNames.USER, { isAddContainer: true });
  watch = jest.spyOn(AppointmentApi, 'getContainerWatchlists').mockResolvedValue(watchReply());
  scheduled = jest.spyOn(AppointmentApi, 'getAllAppointments').mockResolvedValue(scheduledReply());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default client is created at each call, so a render normally starts with nothing cached.
 * Passing an earlier view's client is how a test renders over cached rows. Each probe stands for a
 * route the list can open and is found by the test id `probe-` plus its name.
 */
const show = (client = testQueryClient()) =>
  renderInStack(AppointmentList, {
    client,
    probes: [
      ScreenNames.APPOINTMENTS_FILTER,
      ScreenNames.CONTAINER_DETAILS,
      ScreenNames.ADD_CONTAINER,
    ],
  });
/**
 * Counts what is drawn right now: the query returns an empty array instead of throwing and does
 * not wait, so callers first await a card or wrap it in `waitFor`.
 */
const cards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-card-`));

describe('which stack the area is', () => {
  // Nests the view preference where the stored user keeps it. A null view gives an empty
  // preference list, which is a different case from having no user at all.
  const user = (view: string | null, isTripUser?: boolean) => ({
    isTripUser,
    personDTO: {
      users: [
        {
          profiles: [
            { preferences: view ? [{ name: 'drovikMobileViewPreference', value: view }] : [] },
          ],
        },
      ],
    },
  });
  // The complete stack is the default: no user and no preference both give true. A TRIP preference
  // gives false just when the user is also a trip user, and an unknown preference such as MAP
  // gives false as well.
  test.each([
    ['JOB', user('JOB'), true],
    ['JOB, trip user', user('JOB', true), true],
    ['TRIP, not a trip user', user('TRIP'), true],
    ['TRIP, trip user', user('TRIP', true), false],
    ['no preference', user(null), true],
    ['another preference', user('MAP'), false],
    ['no user', null, true],
  ])('%s', (_name, stored, complete) => expect(isCompleteStack(stored as never)).toBe(complete));
});

describe('the search bar', () => {
  test('the filter chip counts every applied value', async () => {
    // Two appointment types and one ready status make 3. Counting the filter groups instead would
    // give 2.
    useAppointmentStore.getState().applyFilters({
      appointmentType: [{ name: 'PICKUP' }, { name: 'DUAL' }],
      appointmentReadyStatus: [{ name: 'YES' }],
    });
    show();
    expect(await screen.findByText('3')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appointment-filter-chip'));
    expect(await screen.findByTestId(`probe-${ScreenNames.APPOINTMENTS_FILTER}`)).toBeOnTheScreen();
  });

  test('opening and closing the field empties the text; the tabs hide meanwhile', async () => {
    show();
    await screen.findByTestId('container-card-1');
    fireEvent.press(screen.getByTestId('appointment-search-toggle'));
    expect(useAppointmentStore.getState().searchQuery).toBe('');
    expect(screen.queryByText('Scheduled')).toBeNull();
    fireEvent.changeText(screen.getByTestId('appointment-search-input'), 'caiu');
    // Lower-case "caiu" matches the drop unit CAIU5550001 of row 2 and nothing else. The count is
    // read without waiting because filtering happens on the rows already loaded.
    expect(cards('container')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('appointment-search-toggle'));
    expect(useAppointmentStore.getState().searchQuery).toBe('');
    expect(cards('container')).toHaveLength(3);
    expect(screen.getByText('Scheduled')).toBeOnTheScreen();
  });

  // The store outlives the screen (a tab change, the driver's way back): a search it kept must
  // not narrow the list behind a closed field.
  test('a screen created again with a kept search shows it in its open field', async () => {
    // The first screen exists just to leave "caiu" in the store. The second one loads its rows
    // through a new client, hence the wait before counting.
    const first = show();
    await screen.findByTestId('container-card-1');
    fireEvent.press(screen.getByTestId('appointment-search-toggle'));
    fireEvent.changeText(screen.getByTestId('appointment-search-input'), 'caiu');
    first.unmount();

    show();
    await waitFor(() => expect(cards('container')).toHaveLength(1));
    expect(screen.getByTestId('appointment-search-input').props.value).toBe('caiu');
    fireEvent.press(screen.getByTestId('appointment-search-toggle'));
    expect(cards('container')).toHaveLength(3);
  });

  test('a tab chip empties the filters, also on the tab shown', async () => {
    useAppointmentStore.getState().applyFilters({ appointmentType: [{ name: 'DROP' }] });
    show();
    // This chip belongs to the tab already on display, so the press changes no tab and the filters
    // must still be emptied.
    fireEvent.press(await screen.findByText('To be Scheduled'));
    expect(useAppointmentStore.getState().appliedFilters).toEqual({});
    fireEvent.press(screen.getByText('Scheduled'));
    expect(await screen.findByTestId('appointment-card-11')).toBeOnTheScreen();
    // Looks at the first request of the scheduled list: its key already carries the emptied
    // filters, so no request went out with the old DROP filter. The second key element is where
    // the API function reads its options.
    expect(scheduled.mock.calls[0][0].queryKey).toEqual([
      'scheduledAppointments',
      { search: '', appliedFilters: {} },
    ]);
  });
});

describe('offline warnings', () => {
  // Runs after the outer hook, so the offline status is written once storage has been cleared.
  beforeEach(() =>
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'x' }),
  );

  test('the watch list warns at each focus and is still asked for', async () => {
    const { navigation } = show();
    await screen.findByTestId('container-card-1');
    expect(alert.mock.calls).toEqual([['Error', OFFLINE_TEXT]]);
    fireEvent.press(screen.getByText('Harbor'));
    await screen.findByTestId(`probe-${ScreenNames.CONTAINER_DETAILS}`);
    // Going back focuses the list a second time, which must bring both a second request and a
    // second warning.
    await act(async () => navigation.goBack());
    await waitFor(() => expect(watch).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls).toEqual([
      ['Error', OFFLINE_TEXT],
      ['Error', OFFLINE_TEXT],
    ]);
  });

  test('the scheduled list adds one warning for its cards, not one per card', async () => {
    useAppointmentStore
      .getState()
      .applyQuickFilter({ name: 'SCHEDULED', description: 'Scheduled' });
    show();
    await screen.findByTestId('appointment-card-12');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    // Lets pending effects run before the final count. The wait above ends as soon as two warnings
    // exist and would miss a late third. One for the list plus one for the cards is 2, while one
    // per card would give 3 with these two rows.
    await act(async () => {});
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('the tabs', () => {
  test('the placeholder shows only while nothing is cached', async () => {
    // Holds the reply back so that the placeholder can be seen before any rows arrive.
    const pending = deferred<unknown>();
    watch.mockReturnValue(pending.promise);
    const view = show();
    expect(screen.getByTestId('appointment-skeleton')).toBeOnTheScreen();
    await act(async () => pending.resolve(watchReply()));
    // A loaded machine can take longer than the default second to draw the cards.
    await waitFor(() => expect(screen.queryByTestId('appointment-skeleton')).toBeNull(), {
      timeout: 5000,
    });
    view.unmount();

    // This request never settles, so the card drawn below can come from the cached reply alone,
    // and the placeholder must stay away during the refetch.
    watch.mockReturnValue(new Promise(() => {}));
    show(view.client);
    expect(screen.queryByTestId('appointment-skeleton')).toBeNull();
    expect(screen.getByTestId('container-card-1')).toBeOnTheScreen();
  });

  test.each([
    ['TO_BE_SCHEDULED', 'No Container Available'],
    ['SCHEDULED', 'No Appointments Available'],
  ])('%s: an empty reply shows its text', async (tab, text) => {
    // Both lists are empty, so the text that appears depends on the selected tab.
    watch.mockResolvedValue(watchReply([]));
    scheduled.mockResolvedValue({ status: 200, data: { appointmentSummaryDTOS: [] } });
    useAppointmentStore.getState().applyQuickFilter({ name: tab, description: tab });
    show();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // Apart from the rejected error, these replies resolve normally, so the screen has to judge
  // their content. Treating one as an empty list would tell the driver there is nothing to
  // schedule.
  test.each<[string, unknown]>([
    ['a failure', new Error('down')],
    ['a refusal', { status: false, errorMessage: 'x' }],
    ['status 500 in the body', { status: 500, data: {} }],
    ...UNREADABLE_REPLIES,
  ])('TO_BE_SCHEDULED and SCHEDULED: %s first says so, never the empty text', async (...c) => {
    const [, reply] = c;
    // Builds the promise when the spy is called, so a rejection does not exist before the screen
    // is there to handle it.
    const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
    for (const [tab, spy, text, good] of [
      ['TO_BE_SCHEDULED', watch, 'No Container Available', watchReply([])],
      ['SCHEDULED', scheduled, 'No Appointments Available', scheduledReply()],
    ] as const) {
      spy.mockImplementation(answer);
      useAppointmentStore.getState().applyQuickFilter({ name: tab, description: tab });
      const view = show();
      expect(await screen.findByTestId('appointment-list-error')).toHaveTextContent(
        'An unexpected error occurred. Please try again',
      );
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByTestId('appointment-skeleton')).toBeNull();
      // A pull asks again and shows the answer.
      spy.mockResolvedValue(good);
      // The pull gesture is replaced by calling the refresh control's handler directly, found by
      // its type.
      const list = screen.UNSAFE_getByType(RefreshControl);
      await act(() => list.props.onRefresh());
      await waitFor(() => expect(screen.queryByTestId('appointment-list-error')).toBeNull());
      // Removes this screen before the loop renders the next tab, so its queries cannot find
      // leftovers.
      view.unmount();
    }
  });

  test('a failed refetch keeps the rows', async () => {
    const view = show();
    await screen.findByTestId('container-card-1');
    // Fails the next request after the first has filled the cache. The three rows must stay, with
    // the error shown beside them.
    watch.mockRejectedValue(new Error('down'));
    await act(async () => {
      await view.client.refetchQueries().catch(() => {});
    });
    expect(cards('container')).toHaveLength(3);
    expect(await screen.findByTestId('appointment-list-error')).toBeOnTheScreen();
  });

  test('the add button follows the right', async () => {
    show();
    fireEvent.press(await screen.findByLabelText('Add Container'));
    expect(await screen.findByTestId(`probe-${ScreenNames.ADD_CONTAINER}`)).toBeOnTheScreen();
  });

  test('no add button without the right', async () => {
    KeyValueStore.setItem(StorageKeyNames.USER, { isAddContainer: false });
    show();
    // Waits for a loaded row first, so the missing button cannot be explained by a screen that is
    // still loading.
    await screen.findByTestId('container-card-1');
    expect(screen.queryByLabelText('Add Container')).toBeNull();
  });
});

describe('local search', () => {
  const reply = watchReply();
  // Matching ignores letter case and takes the text literally. "(" would be an invalid pattern,
  // yet finds row 3, and ".*" would match all rows as a pattern, yet finds none. Empty text keeps
  // every row.
  test.each([
    ['', [1, 2, 3]],
    ['mscu', [1]],
    ['CAIU', [2]],
    ['wo-7', [2]],
    ['(', [3]],
    ['.', [3]],
    ['.*', []],
    ['zzz', []],
  ])('%p finds %p', (text, ids) => {
    expect(localSearchContainerWatchlists(reply, text).map((row) => row.id)).toEqual(ids);
  });

  test('typing sends nothing', async () => {
    show();
    await screen.findByTestId('container-card-1');
    fireEvent.press(screen.getByTestId('appointment-search-toggle'));
    fireEvent.changeText(screen.getByTestId('appointment-search-input'), 'zzz');
    expect(await screen.findByText('No Container Available')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('appointment-search-input'), '');
    expect(cards('container')).toHaveLength(3);
    // The single call is the first load; neither the search without a match nor clearing it asked
    // the server again.
    expect(watch).toHaveBeenCalledTimes(1);
  });
});
