/*
 * Draws the app's real stack from a prepared navigation state, works a form as the driver would,
 * and checks where the driver ends up. Storage, network replies and view measuring are set up
 * before each test, while dialogs, toasts, the object database, log-out and position watching are
 * replaced at module level. The two road tests read the home stack's route names and then go back
 * once, so a form left below the trip list would come to light. The filter test stays in one
 * rendered app and reopens the same screen, because what it checks is state kept between visits.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { InitialState } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../core/ApiClient';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { KeyValueStore } from '../../core/KeyValueStore';
import { ScreenNames } from '../../core/ScreenNames';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { MobileStopDTO, Trip } from '../../offline/records';
import { showAlert } from '../../platform/dialogs/dialogs';
import { AppStack } from '../../shell/AppStack';
import { homeRoad, renderAppStack, road, type RouteStep } from '../../testing/renderAppStack';
import { fillAddStopForm } from '../../testing/fillAddStop';
import { clearTestQueryClients } from '../../testing/renderWithProviders';
import { measureViewsAsFields } from '../../testing/measureViews';

// Where the trip view's forms leave the driver, on the app's own drawer and stacks.

jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
// Reads give no records, and a callback handed to write is not run, so these tests rest on route
// params and network replies alone.
jest.mock('../../offline/ObjectDbProvider', () => ({
  useObjectDb: () => ({ objects: () => [], write: () => {}, create: () => {} }),
}));
jest.mock('../../shell/logOut', () => ({ logOut: jest.fn() }));
jest.mock('../../tracking/watchPosition', () => ({ watchPosition: jest.fn(async () => {}) }));

beforeAll(async () => {
  // The icon components draw empty until their font is in and then update themselves; loading
  // first keeps that late update out of the tests.
  await Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]);
});

/**
 * The rejection code forms the end of the test id pressed below: LATE gives reason-LATE.
 */
const TRIP_USER = {
  mobileUsername: 'tripdriver',
  isTripUser: true,
  driverRejectionReasons: [
    { driverRejectionReasonId: 1, rejectionCode: 'LATE', rejectionReason: 'Running late' },
  ],
  personDTO: {
    id: 20114,
    users: [
      { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: 'TRIP' }] }] },
    ],
  },
};
/**
 * The stop id 91031 and move id 5 come back in the add-stop params below, so the form and the stop
 * details speak of the same stop.
 */
const STOP: MobileStopDTO = {
  moveId: 5,
  workOrder: { workOrderId: 7, workOrderNumber: '4500123' },
  stop: { id: 91031, name: 'Hobart Rail Yard', stopType: 'Pickup', appointments: [] },
};
const TRIP: Trip = {
  id: 7003,
  tripNumber: 'T-7003',
  status: 'ACCEPTED',
  mobileStopDtoList: [STOP],
};
const PLACE = { name: 'Valley Cold Storage', addressComponents: {} };

/**
 * Kept at module level so that a test can count the requests sent to one path.
 */
let post: jest.SpyInstance;

beforeEach(() => {
  // Clearing comes before the user is stored, and both before drawing: the originator query takes
  // the user name into its key when it is drawn.
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, TRIP_USER);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(ApiClient, 'get').mockImplementation((async (path: string) => {
    if (path === ApiEndpoints.getAllStopTypes) {
      return { status: true, results: [{ type: 'Stop off', id: 1 }] };
    }
    if (path === ApiEndpoints.locationSearch) return { results: [{ location: [PLACE] }] };
    return { status: true, data: [] };
  }) as never);
  // The reply key is spelled as useOriginatorList reads it; under another key the hook would give
  // an empty list and no ACME option. The code ACME becomes the option's name, hence
  // filter-originator-ACME.
  post = jest
    .spyOn(ApiClient, 'post')
    .mockImplementation((async (path: string) =>
      path === ApiEndpoints.getOriginatorList
        ? { orginatorList: [{ code: 'ACME', name: 'Acme Ocean Lines' }] }
        : { status: true, data: [] }) as never);
  measureViewsAsFields();
});
afterEach(() => {
  clearTestQueryClients();
  // Puts the real ApiClient and console methods back, which is why the spies are made anew before
  // each test.
  jest.restoreAllMocks();
});

/**
 * Steps are given bottom to top, above the trip list; with none, the list itself is on top.
 */
const inHome = (...above: RouteStep[]): InitialState =>
  road({ name: ScreenNames.HOME_STACK, state: homeRoad(ScreenNames.TRIPS, ...above) });

/**
 * Reads the state at the time of the call. The tabs count as one route, so a bare trip list gives
 * just APP_BOTTOM_TABS; a home stack without state gives an empty list and fails the comparison.
 */
function homeRoutes(navigation: ReturnType<typeof renderAppStack>['navigation']) {
  const drawer = navigation.getRootState();
  const home = drawer?.routes.find((route) => route.name === ScreenNames.HOME_STACK)?.state;
  return (home?.routes ?? []).map((route) => route.name);
}

test('a rejected trip ends on the trip list, with no sheet left under it', async () => {
  const { onTop, back, navigation, user } = renderAppStack(
    AppStack,
    inHome({ name: ScreenNames.REJECT_TRIP, params: { trip: TRIP } }),
  );
  await user.press(await screen.findByTestId('reason-LATE'));
  await user.press(screen.getByTestId('reject-confirm'));
  // The mocked alert shows nothing, so the answer is given by hand: the third argument of the
  // latest call holds the buttons.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2]!;
  // The async act lets the work started by the handler settle. Without a Yes button nothing would
  // run, and the wait below would fail.
  await act(async () => buttons.find((item) => item.text === 'Yes')?.onPress?.());

  await waitFor(() => expect(onTop().name).toBe(ScreenNames.TRIPS));
  expect(homeRoutes(navigation)).toEqual([ScreenNames.APP_BOTTOM_TABS]);
  // With only the tabs left, going back has to change nothing.
  back();
  expect(onTop().name).toBe(ScreenNames.TRIPS);
});

// Both starts share one expectation: in the first the stop details and the form have to leave the
// stack, in the second the form alone.
test.each<[string, RouteStep[]]>([
  [
    'from the stop details',
    [
      {
        name: ScreenNames.JOB_DETAILS,
        params: { stopProps: STOP, trip: TRIP, stopList: [], isLastStop: false },
      },
    ],
  ],
  // The stop's action sheet gives its place to the form.
  ['from the action sheet', []],
])('a stop added %s ends on the trip list, nothing under it', async (_name, under) => {
  // Switched on before drawing so that timers started by the first draw are fake too. The
  // simulated user then needs advanceTimers, or its own delays would never end.
  jest.useFakeTimers();
  const stopList = [{ value: 91031, label: 'Hobart Rail Yard' }];
  const { onTop, back, navigation, user } = renderAppStack(
    AppStack,
    inHome(...under, {
      name: ScreenNames.ADD_STOP,
      params: { stopList, tripId: 7003, moveId: 5 },
    }),
    { advanceTimers: jest.advanceTimersByTime },
  );
  await fillAddStopForm(user);
  await user.press(screen.getByTestId('add-stop-confirm'));
  // An empty async act gives the promises behind the confirm press time to settle before the
  // checks.
  await act(async () => {});

  // Exactly one request: a form that submitted twice would add the stop twice.
  expect(post.mock.calls.filter(([path]) => path === ApiEndpoints.addStop)).toHaveLength(1);
  expect(onTop().name).toBe(ScreenNames.TRIPS);
  expect(homeRoutes(navigation)).toEqual([ScreenNames.APP_BOTTOM_TABS]);
  back();
  expect(onTop().name).toBe(ScreenNames.TRIPS);
  // The next test waits on real time, so the fake clock must not carry over.
  jest.useRealTimers();
});

test('the trip filter, kept by the trip stack, starts each visit from what is applied', async () => {
  const { navigation, back, user } = renderAppStack(AppStack, inHome());
  const openFilter = () =>
    act(() =>
      navigation.navigate(ScreenNames.TRIP_STACK, {
        screen: ScreenNames.TRIP_FILTER,
        params: { isJobFilter: false },
      }),
    );
  await openFilter();
  await user.press(await screen.findByTestId('filter-originator-ACME'));
  expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
  // Closed without Apply: nothing applied, and nothing ticked at the next visit.
  back();
  await openFilter();
  // With nothing ticked the count is not drawn at all, rather than showing 0.
  expect(screen.queryByTestId('filter-count')).toBeNull();
  await user.press(screen.getByTestId('filter-originator-ACME'));
  // Only now does the choice reach the applied filters, so the next visit opens with one ticked.
  await user.press(screen.getByTestId('filter-apply'));
  await openFilter();
  expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
});
