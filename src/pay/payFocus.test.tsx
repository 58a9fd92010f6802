/*
 * Checks which reads the pay screens make when first shown, when shown again and when the day
 * changes. The API functions are mocks, so a test sets their replies, renders a screen in a stack,
 * leaves it and comes back, then looks at the recorded calls and the screen. The pay store is
 * shared by all tests and is reset before each one. The Today tests also run on a fake clock.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, waitFor } from '@testing-library/react-native';

import { clearTestQueryClients, leaveAndComeBack, renderInStack } from '../testing/renderInStack';
import { getAllList, getDailyActivities, getDriverDetails, getPaySummary } from './DriverPayApi';
import { DriverPayList } from './DriverPayList';
import type { PayMonthGroup, PayMonthItem } from './payFigures';
import { useDriverPayStore } from './useDriverPayStore';
import { untilMidnight } from '../ui/useToday';
import { WeeklyDetails } from './WeeklyDetails';

// The pay screens on a real stack: what they ask for when they are shown again.

jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  getDriverDetails: jest.fn(),
  getPaySummary: jest.fn(),
  getDailyActivities: jest.fn(),
  getAllList: jest.fn(() => Promise.resolve({ results: [] })),
}));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

const summary = getPaySummary as jest.Mock;
const day = getDailyActivities as jest.Mock;
/**
 * Lists the day in the query key of each call, in call order and with repeats, so a second read of
 * the same day shows up as a second entry.
 */
const daysAsked = () => day.mock.calls.map(([context]) => context.queryKey[1].payPeriod);

/**
 * The week holds 03/05/2024, the one activity day in the default summary reply, so the day read
 * expected for this period is 2024-03-05.
 */
const PERIOD: PayMonthItem = {
  id: 1,
  startDate: '03/04/2024',
  endDate: '03/10/2024',
  payPeriodName: 'Week 1',
  totalHours: 0,
  totalDistance: 0,
  totalPay: 0,
  currency: 'USD',
};
const GROUP: PayMonthGroup = {
  category: 'Mar 2024',
  totalHours: 0,
  totalDistance: 0,
  totalPay: 0,
  currency: 'USD',
  totals: [],
  items: [PERIOD],
};
/**
 * The same name is given to probes and to leaveAndComeBack, so the two must stay in step.
 */
const OTHER = 'OTHER';

// The returned promise makes Jest wait until the icon font is loaded before the first test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // The true replaces the whole state instead of merging into it, so a view chosen by one test
  // cannot carry over into the next.
  useDriverPayStore.setState(useDriverPayStore.getInitialState(), true);
  (getDriverDetails as jest.Mock).mockResolvedValue({ id: 42 });
  summary.mockResolvedValue({ results: [{ driverActivities: [{ id: 15, date: '03/05/2024' }] }] });
  day.mockResolvedValue({ results: [{ activities: [] }] });
});
// Real timers must come back after the Today tests; under a fake clock the 50 ms waits used
// elsewhere in these tests would not end by themselves.
afterEach(() => {
  clearTestQueryClients();
  jest.useRealTimers();
});

test('untilMidnight counts to the next local midnight', () => {
  expect(untilMidnight(new Date(2024, 2, 5, 23, 59, 30))).toBe(30_000);
  // Exactly at midnight the answer is a whole day, not zero, so a timer set from it at that moment
  // does not fire at once.
  expect(untilMidnight(new Date(2024, 2, 5, 0, 0, 0))).toBe(24 * 3600_000);
});

describe('a pay period', () => {
  test('its day is asked for once when the screen is shown again', async () => {
    const { navigation } = renderInStack(WeeklyDetails, {
      params: { currentPay: PERIOD, driverPay: GROUP },
      probes: [OTHER],
    });
    await waitFor(() => expect(daysAsked()).toEqual(['2024-03-05']));
    await leaveAndComeBack(navigation, OTHER);
    await waitFor(() => expect(daysAsked()).toHaveLength(2));
    // Reaching two calls does not rule out a third. This pause gives a surplus read time to start
    // before the exact list is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(daysAsked()).toEqual(['2024-03-05', '2024-03-05']);
    // The summary is not asked again while it is good.
    expect(summary).toHaveBeenCalledTimes(1);
  });

  test('a failed summary is asked again when the screen is shown again', async () => {
    // Applies to one call; the next read falls back to the good reply set in beforeEach.
    summary.mockRejectedValueOnce(new Error('500'));
    const { navigation } = renderInStack(WeeklyDetails, {
      params: { currentPay: PERIOD, driverPay: GROUP },
      probes: [OTHER],
    });
    expect(await screen.findByTestId('pay-summary-error')).toBeOnTheScreen();
    await leaveAndComeBack(navigation, OTHER);
    // The chip's id carries the date from the summary reply, so finding it shows that the second
    // read succeeded and was drawn.
    expect(await screen.findByTestId('pay-day-chip-03/05/2024')).toBeOnTheScreen();
    expect(screen.queryByTestId('pay-summary-error')).toBeNull();
  });
});

describe('the driver record', () => {
  const details = getDriverDetails as jest.Mock;
  // A function, not a stored number, so each check reads the count as it stands then.
  const detailsAsked = () => details.mock.calls.length;

  test.each(['HISTORY', 'TODAY'] as const)(
    'none for this user (%s): no pay, no error line, and nothing asked again on focus',
    async (view) => {
      // A read that succeeds with null means there is no record, unlike the rejected read in the
      // next test. It must count as an answer, or coming back would ask again.
      details.mockResolvedValue(null);
      useDriverPayStore.getState().applyQuickFilter({ description: view, name: view });
      const { navigation } = renderInStack(DriverPayList, { probes: [OTHER] });
      await waitFor(() => expect(detailsAsked()).toBe(1));
      await leaveAndComeBack(navigation, OTHER);
      // nor when the other view is chosen and this one again
      const other = view === 'TODAY' ? 'HISTORY' : 'TODAY';
      // Store changes are wrapped in act so that the screen has rendered the other view before the
      // first one is chosen again.
      act(() => useDriverPayStore.getState().applyQuickFilter({ description: other, name: other }));
      act(() => useDriverPayStore.getState().applyQuickFilter({ description: view, name: view }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(detailsAsked()).toBe(1);
      expect(screen.queryByTestId('pay-read-error')).toBeNull();
      expect(screen.queryByTestId('pay-read-loading')).toBeNull();
      // Without a driver record neither the list nor a day may be read, in either view.
      expect(getAllList).not.toHaveBeenCalled();
      expect(day).not.toHaveBeenCalled();
      if (view === 'TODAY') expect(await screen.findByText('No Pay')).toBeOnTheScreen();
    },
  );

  test('a failed read keeps the error line and is asked again on focus', async () => {
    details.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const { navigation } = renderInStack(DriverPayList, { probes: [OTHER] });
    expect(await screen.findByTestId('pay-read-error')).toBeOnTheScreen();
    await leaveAndComeBack(navigation, OTHER);
    // The second details read gives id 42, and the list is asked for after that; its call is the
    // sign that the screen recovered.
    await waitFor(() => expect(getAllList).toHaveBeenCalledTimes(1));
    expect(detailsAsked()).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('pay-read-error')).toBeNull());
  });
});

describe('Today', () => {
  // Runs after the outer beforeEach, which resets the store; in the other order the reset would
  // wipe out this choice.
  beforeEach(() => {
    useDriverPayStore.getState().applyQuickFilter({ description: 'Today', name: 'TODAY' });
  });

  test('moves to the new day at midnight, with the app left open', async () => {
    // Starts ten seconds before midnight. nextTick stays real, so work queued through it runs
    // without the clock being moved.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 59, 50), doNotFake: ['nextTick'] });
    renderInStack(DriverPayList);
    await waitFor(() => expect(daysAsked()).toEqual(['2024-03-05']));
    // Fifteen seconds lead to 00:00:05 on March 6, just past the change of day.
    await act(async () => jest.advanceTimersByTime(15_000));
    await waitFor(() => expect(daysAsked()).toEqual(['2024-03-05', '2024-03-06']));
    // And the night after.
    await act(async () => jest.advanceTimersByTime(24 * 3600_000));
    // A further 24 hours reach 00:00:05 on March 7. The new day is picked up only if the midnight
    // timer was set again after it first fired.
    await waitFor(() => expect(daysAsked().at(-1)).toBe('2024-03-07'));
  });

  test('shows the day it is when the tab is shown again', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 18, 0, 0), doNotFake: ['nextTick'] });
    const { navigation } = renderInStack(DriverPayList, { probes: [OTHER] });
    await waitFor(() => expect(daysAsked()).toEqual(['2024-03-05']));
    // Two days on without a timer firing, as when the phone slept.
    jest.setSystemTime(new Date(2024, 2, 7, 9, 0, 0));
    await leaveAndComeBack(navigation, OTHER);
    // Checks for the new day among the reads instead of comparing the whole list, so other reads
    // made on the way do not matter.
    await waitFor(() => expect(daysAsked()).toContain('2024-03-07'));
  });
});
