/*
 * Renders the whole navigation tree inside the providers it needs and checks what a given user
 * sees first. A test writes a user record with `storeUser`, draws the tree with `renderApp`, and
 * then looks for the log-in page, the tabs or the job list. The record has to be stored before
 * drawing, because the view and the tabs are worked out from it. Position tracking, the object
 * database, log-out and the job and trip requests are mocked, so no test depends on a device or a
 * server.
 */
import { NavigationContainer } from '@react-navigation/native';
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react-native';

import type { UserRecord } from '../login/UserRecord';
import { EnvironmentConfig } from '../core/EnvironmentConfig';
import { KeyValueStore } from '../core/KeyValueStore';
import { Navigation } from './Navigation';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { AppTheme } from '../ui/theme';

jest.mock('../tracking/watchPosition', () => ({ watchPosition: jest.fn(() => Promise.resolve()) }));
// The provider passes its children straight through and the hook yields an empty object, so the
// screens draw without opening a database.
jest.mock('../offline/ObjectDbProvider', () => ({
  useObjectDb: () => ({}),
  ObjectDbProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('./logOut', () => ({ logOut: jest.fn() }));
// Reduces the log-in page to a test ID, which is all these tests need in order to tell whether it
// is shown.
jest.mock('../login/CASOld', () => {
  const { View } = jest.requireActual('react-native');
  return { CASOld: () => <View testID="log-in-page" /> };
});
jest.mock('../trips/jobView/JobApi', () => ({
  getJobList: jest.fn(() => Promise.resolve({ jobs: [], totalRows: 0, endRow: 50 })),
}));
// The module's other exports stay real. The single trip returned here is what appears as
// 'trip-card-T-1' on the Trips tab.
jest.mock('../core/TripApi', () => ({
  ...jest.requireActual('../core/TripApi'),
  getTripList: jest.fn(() =>
    Promise.resolve({ status: true, data: [{ id: 1, tripNumber: 'T-1', status: 'ACCEPTED' }] }),
  ),
}));

/**
 * Kept so that `afterAll` can put the keys back after `beforeEach` has removed them.
 */
const originalKeys = EnvironmentConfig.PUB_SUB_KEYS;
let queryClient: QueryClient;

/**
 * The view preference sits deep in the person's profiles, while the flags lie at the top level of
 * the record; both are needed to steer the tree. The cast allows flags of the wrong type, such as
 * 'yes', which some tests rely on.
 */
function storeUser(view: string, flags: Record<string, unknown>) {
  KeyValueStore.setItem(StorageKeyNames.USER, {
    ...flags,
    personDTO: {
      id: 7,
      firstName: 'Ann',
      lastName: 'Lee',
      users: [
        { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: view }] }] },
      ],
    },
  } as Partial<UserRecord>);
}

async function renderApp(onReady?: () => void) {
  // The root provides the theme; the Trips tab's chips read it.
  render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer onReady={onReady}>
          <Navigation />
        </NavigationContainer>
      </QueryClientProvider>
    </ThemeProvider>,
  );
  // The trip query, and the timers with which the tab bar and the list settle, run inside act.
  await act(async () => {
    // The async variant lets promises settle between timers, so the trip list has its answer
    // before the assertions run.
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Lists the tabs in drawing order; an empty array means there is no tab bar.
 */
const tabIds = () => screen.queryAllByTestId(/^tab-/).map((tab) => tab.props.testID);

beforeEach(() => {
  jest.useFakeTimers();
  // Removes the user record of the previous test, whose flags would otherwise decide the tabs of
  // this one.
  KeyValueStore.clearAll();
  // No chat keys: the tree must not start a real messaging client.
  EnvironmentConfig.PUB_SUB_KEYS = undefined;
  // A fresh client keeps cached answers from passing between tests, and without retries a failing
  // query fails at once instead of waiting on the fake clock.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Logged in is the starting point; a test that needs the log-in page changes this before it
  // renders.
  useAppStore.getState().setIsLoggedIn(true);
});

afterEach(() => {
  // Drops the cached queries while the fake clock is still in place.
  queryClient.clear();
  jest.useRealTimers();
});

afterAll(() => {
  EnvironmentConfig.PUB_SUB_KEYS = originalKeys;
});

describe('Navigation', () => {
  // The root hides the splash screen when the container is ready, also for the log-in page.
  test.each([
    ['logged out', false],
    ['logged in', true],
  ])('the container reports ready when %s', async (_name, loggedIn) => {
    storeUser('JOB', { isDriverUser: true });
    useAppStore.getState().setIsLoggedIn(loggedIn);
    const onReady = jest.fn();
    await renderApp(onReady);
    // Exactly one call in either state, so the log-in page must count as a ready container just as
    // the home tree does.
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('log-in-page')).toHaveLength(loggedIn ? 0 : 1);
  });

  test('a trip user in the trip view starts on Trips with all four tabs', async () => {
    storeUser('TRIP', { isTripUser: true, isViewAppointment: true, isChatEnabled: true });
    await renderApp();
    const tabs: [string, string][] = [
      ['tab-TRIPS', 'Trips'],
      ['tab-DRIVER_PAY', 'Driver Pay'],
      ['tab-APPOINTMENT_STACK', 'Appointments'],
      ['tab-CHAT_STACK', 'Chat'],
    ];
    // Compares the order as well as the set of tabs.
    expect(tabIds()).toEqual(tabs.map(([id]) => id));
    for (const [id, label] of tabs) {
      expect(within(screen.getByTestId(id)).getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('trip-card-T-1')).toBeOnTheScreen();
  });

  test('a user with a single tab gets no tab bar', async () => {
    // Only a flag that is exactly true gives a tab; the drawer still opens the home stack.
    storeUser('TRIP', { isTripUser: 'yes', isChatEnabled: true });
    await renderApp();
    // 'yes' is truthy but not `true`, so Trips is left out and chat remains as the single tab,
    // drawn without a bar.
    expect(tabIds()).toEqual([]);
    expect(screen.getByText('Chat is not available.')).toBeOnTheScreen();
  });

  test('a trip-view user who qualifies for no tab gets an empty home, not a crash', async () => {
    storeUser('TRIP', { isTripUser: 'yes' });
    await renderApp();
    expect(tabIds()).toEqual([]);
    // With no tab to show there is no header either, though the user is logged in.
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('a driver in the job view starts on the job list', async () => {
    // `isTripUser` is set as well, which shows that the view preference and not that flag picks
    // the home screen.
    storeUser('JOB', { isDriverUser: true, isTripUser: true });
    await renderApp();
    expect(screen.getByTestId('job-search')).toBeOnTheScreen();
    expect(tabIds()).toEqual([]);
  });

  test('logging out anywhere brings the log-in page back at once', async () => {
    storeUser('JOB', { isDriverUser: true });
    await renderApp();
    expect(screen.queryByTestId('log-in-page')).toBeNull();
    // The store change is the whole trigger: nothing navigates, and the tree redraws itself within
    // this `act`.
    act(() => useAppStore.getState().setIsLoggedIn(false));
    expect(screen.getByTestId('log-in-page')).toBeOnTheScreen();
  });
});
