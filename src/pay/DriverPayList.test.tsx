/*
 * Renders the Driver Pay tab with real theme and query providers, while the API reads, navigation
 * and the alert dialog are mocks, so the query hooks, the chip store and the cards run their own
 * code. A test first sets what the reads answer, then mounts the tab, then waits for a test id or
 * text, since nothing is on screen until the driver read and the read that depends on it have
 * settled. The key-value store, the chip store and the query client outlive a single render, so
 * they are reset before each test. The cases cover the history months, the Today view, the kept
 * chip choice, and what shows when a read fails or the app is offline.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { NotSentError, UnreadableReplyError } from '../core/replyShape';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { AppTheme } from '../ui/theme';
import { getAllList, getDailyActivities, getDriverDetails } from './DriverPayApi';
import { DriverPayList } from './DriverPayList';
import { useDriverPayStore } from './useDriverPayStore';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only under such names.
 */
const mockNavigate = jest.fn();
// Focus is stood in for by a plain effect, so mounting the tab counts as gaining focus and no
// navigation container is needed. React is required inside the factory because the lifted factory
// cannot use the file's imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // Depends on the callback's identity, as the real hook does: a component that passed a new
    // function on each render would run its focus effect after each render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// The rest of the module stays real; just the three network reads are replaced.
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  getDriverDetails: jest.fn(),
  getAllList: jest.fn(),
  getDailyActivities: jest.fn(),
}));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

const list = getAllList as jest.Mock;
let client: QueryClient;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Clears the stored online status too, so a test that sets offline mode does not leave the next
  // one offline.
  KeyValueStore.clearAll();
  // The store is a module-level singleton. The second argument replaces the whole state instead of
  // merging, which brings back the initial chip.
  useDriverPayStore.setState(useDriverPayStore.getInitialState(), true);
  // Without retry: false a rejected read would go through the library's delayed retries, and the
  // error line would come too late for findByTestId.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  (getDriverDetails as jest.Mock).mockResolvedValue({ id: 42 });
  (getDailyActivities as jest.Mock).mockResolvedValue({ results: [] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => client.clear());

/**
 * One period in the shape the list read returns. The distance has three decimals on purpose:
 * 1234.567 must be shown as 1234.57.
 */
const period = (id: number, startDate: string, endDate: string, hours: number, pay: number) => ({
  id,
  startDate,
  endDate,
  driverPaySummaryDTO: {
    driverActivities: [],
    totalWorkActivity: { hours, distance: 1234.567 },
    totalPay: { totalPay: pay, currency: 'USD' },
  },
});

function open() {
  render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>
        <DriverPayList />
      </QueryClientProvider>
    </ThemeProvider>,
  );
}

describe('the chosen pay view outlives the screen with its chip', () => {
  test('a screen created again shows the view its chip says', async () => {
    list.mockResolvedValue({ results: [period(1, '02/26/2024', '03/03/2024', 37.5, 1000)] });
    const first = render(
      <ThemeProvider theme={AppTheme}>
        <QueryClientProvider client={client}>
          <DriverPayList />
        </QueryClientProvider>
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('pay-chip-TODAY'));
    expect(await screen.findByTestId('day-view')).toBeOnTheScreen();
    first.unmount();

    // No chip is pressed after the second mount, so the day view can come only from the choice
    // held in the store.
    open();
    expect(await screen.findByTestId('day-view')).toBeOnTheScreen();
    // The chips draw from the same store value.
    expect(useDriverPayStore.getState().appliedQuickFilter.name).toBe('TODAY');
  });
});

describe('pay tab', () => {
  test('history first: a month card with its totals and period rows', async () => {
    list.mockResolvedValue({
      results: [
        period(1, '02/26/2024', '03/03/2024', 37.5, 1000),
        period(2, '03/04/2024', '03/10/2024', 40, 234.5),
      ],
    });
    open();
    const feb = await screen.findByTestId('pay-month-Feb 2024');
    // the month's sum and its one period's
    expect(within(feb).getAllByText('1.00K USD')).toHaveLength(2);
    expect(within(feb).getByText('Mon Feb 26 - Sun Mar 03')).toBeOnTheScreen();
    // The same 37.5 hours are printed in two forms on this card, and getByText fails on more than
    // one match, so these two lines pin one element to each form.
    expect(within(feb).getByText('37.5 Hours')).toBeOnTheScreen();
    expect(within(feb).getByText('37.50 Hours')).toBeOnTheScreen();
    expect(within(feb).getAllByText('1234.57 Miles')).toHaveLength(2);
    const months = screen.getAllByTestId(/^pay-month-/).map((card) => card.props.testID);
    // February comes first in the reply but March is drawn first. The period from 02/26 to 03/03
    // ends in March yet sits in the February card, so its start date decides the month.
    expect(months).toEqual(['pay-month-Mar 2024', 'pay-month-Feb 2024']);
    // The driver id in the key comes from the driver record, which shows that the list waits for
    // that read.
    expect(list.mock.calls[0][0].queryKey).toEqual(['driverPay', { driverId: 42 }]);

    fireEvent.press(within(feb).getByTestId('pay-period-1'));
    expect(mockNavigate).toHaveBeenCalledWith(
      'DRIVER_PAY_DETAILS',
      expect.objectContaining({ currentPay: expect.objectContaining({ id: 1 }) }),
    );
  });

  test('a failed read with nothing held says so', async () => {
    list.mockRejectedValue(new Error('Request failed with status code 500'));
    open();
    expect(await screen.findByTestId('pay-read-error')).toHaveTextContent(
      'An unexpected error occurred. Please try again',
    );
  });

  test('a failed driver record read: no list is read, and the error line shows', async () => {
    (getDriverDetails as jest.Mock).mockRejectedValue(new Error('Network Error'));
    open();
    expect(await screen.findByTestId('pay-read-error')).toBeOnTheScreen();
    // The list key needs a driver id, so without the record the read must not start at all.
    expect(list).not.toHaveBeenCalled();
  });

  test('Today shows the day view of the local date; the choice is kept', async () => {
    list.mockResolvedValue({ results: [] });
    open();
    fireEvent.press(screen.getByText('Today'));
    await waitFor(() => expect(getDailyActivities).toHaveBeenCalled());
    const now = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which differs from
    // the local one for some hours in most time zones.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect((getDailyActivities as jest.Mock).mock.calls[0][0].queryKey[1]).toEqual({
      payPeriod: today,
      driverId: 42,
    });
    expect(screen.getByText('No Pay')).toBeOnTheScreen();
    expect(useDriverPayStore.getState().appliedQuickFilter.name).toBe('TODAY');
  });

  test('in offline mode the tab alerts when it gains focus', () => {
    // Must be stored before mounting, since the status is checked in the focus effect that runs on
    // mount.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    list.mockResolvedValue({ results: [] });
    open();
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
  });

  const UNEXPECTED = 'An unexpected error occurred. Please try again';
  test.each<[string, unknown]>([
    ['a 500', new Error('Request failed with status code 500')],
    ['an unreadable reply', new UnreadableReplyError('getAllList')],
  ])('history: %s says so; a pull reads again and shows the months', async (_name, error) => {
    // Just the first read fails; the lasting reply set further down answers the pull.
    list.mockRejectedValueOnce(error);
    open();
    expect(await screen.findByTestId('pay-read-error')).toHaveTextContent(UNEXPECTED);
    list.mockResolvedValue({ results: [period(1, '02/26/2024', '03/03/2024', 37.5, 1000)] });
    // Calls the handler directly because no pull gesture can be made in the test renderer; act
    // waits for the promise it returns.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('pay-month-Feb 2024')).toBeOnTheScreen();
    expect(screen.queryByTestId('pay-read-error')).toBeNull();
  });

  test('a pull with no driver record asks for the record, never a list without a driver', async () => {
    // After this one rejection the mock falls back to the record with id 42 from beforeEach, so
    // the pull finds a driver.
    (getDriverDetails as jest.Mock).mockRejectedValueOnce(new Error('500'));
    list.mockResolvedValue({ results: [] });
    open();
    await screen.findByTestId('pay-read-error');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A single list call means the pull fetched the record first and did not also send a list
    // request without an id.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(list.mock.calls[0][0].queryKey).toEqual(['driverPay', { driverId: 42 }]);
    await waitFor(() => expect(screen.queryByTestId('pay-read-error')).toBeNull());
  });

  test("Today: a failed day read shows the error, not the cards' empty states", async () => {
    list.mockResolvedValue({ results: [] });
    // "No Pay" and "No Activity" would tell the driver something untrue when the day could not be
    // read.
    (getDailyActivities as jest.Mock).mockRejectedValue(new UnreadableReplyError('x'));
    open();
    fireEvent.press(screen.getByText('Today'));
    expect(await screen.findByTestId('pay-read-error')).toHaveTextContent(UNEXPECTED);
    expect(screen.queryByText('No Pay')).toBeNull();
    expect(screen.queryByText('No Activity')).toBeNull();
  });

  test('offline mode: the reads name offline mode, not an unexpected error', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    (getDriverDetails as jest.Mock).mockRejectedValue(new NotSentError('getDriverDetails'));
    open();
    expect(await screen.findByTestId('pay-read-error')).toHaveTextContent(
      'Service is not available in offline mode, Please move to online mode.',
    );
    fireEvent.press(screen.getByText('Today'));
    // History and the day view use the same test id, so this line is looked up again after the
    // switch to check the day's own text.
    expect(await screen.findByTestId('pay-read-error')).toHaveTextContent(
      /^Service is not available in offline mode/,
    );
    expect(screen.queryByText('No Pay')).toBeNull();
  });
});
