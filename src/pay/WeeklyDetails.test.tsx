/*
 * Renders the pay-period screen with real providers and query hooks but mocked navigation and API
 * reads. A test picks the period to open through the route params, and the mocked summary decides
 * which days that period has. What is checked is the chain from period to summary to earliest day
 * to that day's read, along with the title, the arrows, the add menu and the error state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getDailyActivities, getDriverDetails, getPaySummary } from './DriverPayApi';
import type { PayMonthGroup, PayMonthItem } from './payFigures';
import { AppTheme } from '../ui/theme';
import { WeeklyDetails } from './WeeklyDetails';

/**
 * One object for the whole file, so the screen gets the same navigation on each render and its
 * title effect does not rerun for that reason. setOptions is the sole trace of the title here, as
 * no header is drawn.
 */
const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn() };
/**
 * Read when useRoute is called, not when the mock is made, so it has to be set before the screen
 * renders.
 */
let mockParams: { currentPay: PayMonthItem; driverPay: PayMonthGroup };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  useFocusEffect: jest.fn(),
}));
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  getDriverDetails: jest.fn(),
  getPaySummary: jest.fn(),
  getDailyActivities: jest.fn(),
}));

const summary = getPaySummary as jest.Mock;
const day = getDailyActivities as jest.Mock;

const item = (id: number, startDate: string, endDate: string): PayMonthItem => ({
  id,
  startDate,
  endDate,
  payPeriodName: `Week ${id}`,
  totalHours: 0,
  totalDistance: 0,
  totalPay: 0,
  currency: 'USD',
});
/**
 * Three periods are the fewest that have a first, a middle and a last one for the arrows.
 */
const ITEMS = [
  item(1, '03/04/2024', '03/10/2024'),
  item(2, '03/11/2024', '03/17/2024'),
  item(3, '03/18/2024', '03/24/2024'),
];
const GROUP: PayMonthGroup = {
  category: 'Mar 2024',
  totalHours: 0,
  totalDistance: 0,
  totalPay: 0,
  currency: 'USD',
  totals: [],
  items: ITEMS,
};

let client: QueryClient;
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  (getDriverDetails as jest.Mock).mockResolvedValue({ id: 42 });
  // Period 1 alone has days, listed out of date order as 17, 15, 16 so that the sorting shows. The
  // other periods answer with no summary. Neither reply names a currency.
  summary.mockImplementation(async ({ queryKey }) => ({
    results:
      queryKey[1].payPeriodId === 1
        ? [
            {
              driverActivities: [
                { id: 17, date: '03/07/2024' },
                { id: 15, date: '03/05/2024' },
                { id: 16, date: '03/06/2024' },
              ],
              totalPay: { totalPay: 0 },
              totalWorkActivity: { hours: 7.5, distance: 120.25 },
            },
          ]
        : [],
  }));
  day.mockResolvedValue({ results: [{ activities: [{ id: 5, activityType: 'Driving' }] }] });
});
afterEach(() => client.clear());

function open(currentPay: PayMonthItem) {
  mockParams = { currentPay, driverPay: GROUP };
  render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>
        <WeeklyDetails />
      </QueryClientProvider>
    </ThemeProvider>,
  );
}

/**
 * The title is set again on each change of period, so the latest call is the one that counts.
 */
const lastTitle = () => mockNavigation.setOptions.mock.calls.at(-1)?.[0].title;
/**
 * Takes whichever of the two forms the rendered element carries for its disabled state.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled ??
  screen.getByTestId(testID).props['aria-disabled'];

describe('pay-period details', () => {
  test('chips by date, the earliest day chosen and read, the figures as sent', async () => {
    open(ITEMS[0]);
    expect(lastTitle()).toBe('Mar 04, 24 - Mar 10, 24');
    // The end anchor after digits and slashes leaves out the chips' inner ".label" elements, which
    // share the prefix.
    const chips = await screen.findAllByTestId(/^pay-day-chip-[\d/]+$/);
    expect(chips.map((chip) => chip.props.testID)).toEqual([
      'pay-day-chip-03/05/2024',
      'pay-day-chip-03/06/2024',
      'pay-day-chip-03/07/2024',
    ]);
    // The weekday above the date, on a line of its own.
    const label = screen.getByTestId('pay-day-chip-03/05/2024.label');
    expect([label.props.children, label.props.numberOfLines]).toEqual(['Tue\nMar 05', 2]);
    // A pay of zero is a real figure and is printed; just a missing one is left blank.
    expect(screen.getByText('0.00 USD')).toBeOnTheScreen();
    expect(screen.getByText('7.5 Hours')).toBeOnTheScreen();
    expect(screen.getByText('120.25 Miles')).toBeOnTheScreen();
    // Lets the pending promises settle, so that the day read, which needs both the driver id and
    // the summary, has been sent.
    await act(async () => undefined);
    // The earliest day, 03/05/2024, is sent in ISO form although the reply listed 03/07 first.
    expect(day.mock.calls[0][0].queryKey[1]).toEqual({ payPeriod: '2024-03-05', driverId: 42 });

    fireEvent.press(chips[2]);
    await act(async () => undefined);
    expect(day.mock.calls.at(-1)[0].queryKey[1].payPeriod).toBe('2024-03-07');
  });

  test('the arrows stay inside the month and the title follows the period', async () => {
    open(ITEMS[0]);
    expect(disabled('pay-period-previous')).toBe(true);
    expect(disabled('pay-period-next')).toBe(false);
    fireEvent.press(screen.getByTestId('pay-period-next'));
    fireEvent.press(screen.getByTestId('pay-period-next'));
    expect(lastTitle()).toBe('Mar 18, 24 - Mar 24, 24');
    expect(disabled('pay-period-next')).toBe(true);
    // A further press at the last period must change nothing; without the limit the handler would
    // read past the end of the items.
    fireEvent.press(screen.getByTestId('pay-period-next'));
    expect(lastTitle()).toBe('Mar 18, 24 - Mar 24, 24');
    // A period whose summary lists no day chooses none and reads no day.
    await act(async () => undefined);
    expect(screen.queryAllByTestId(/^pay-day-chip-[\d/]+$/)).toHaveLength(0);
    expect(day).not.toHaveBeenCalled();
  });

  test('a period without days adds an activity for today', async () => {
    open(ITEMS[2]);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('pay-speed-dial'));
    // An expense is attached to a day's activities, so the action is absent when there is no day.
    expect(screen.queryByTestId('pay-action-Add Expense')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-action-Add Activity'));
    const [route, params] = mockNavigation.navigate.mock.calls[0];
    expect(route).toBe('DRIVER_PAY_NEW_ACTIVITY');
    // No day is chosen here, so the date is today's and changes with the run; the pattern checks
    // its form alone.
    expect(params.activity.date).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  // The amount of 1500 is shortened to 1.50K in both cases, so the currency is the one part that
  // differs.
  test.each<[string, string | undefined, string]>([
    ['the currency the summary gives', 'CAD', '1.50K CAD'],
    ['US dollars where it gives none', undefined, '1.50K USD'],
  ])('the period pay is in %s', async (_name, currency, text) => {
    summary.mockResolvedValue({
      results: [{ driverActivities: [], totalPay: { totalPay: 1500, currency } }],
    });
    open(ITEMS[0]);
    await waitFor(() =>
      expect(screen.getByTestId('pay-period-summary-pay')).toHaveTextContent(text),
    );
  });

  test.each<[string, () => void]>([
    ['a failed summary', () => summary.mockRejectedValue(new Error('500'))],
    ['no driver record', () => (getDriverDetails as jest.Mock).mockRejectedValue(new Error('404'))],
  ])('%s shows the error, not an empty summary, chips and day', async (_name, arrange) => {
    // Overrides the replies from beforeEach, so it has to run before the screen is opened and
    // starts reading.
    arrange();
    open(ITEMS[0]);
    expect(await screen.findByTestId('pay-summary-error')).toHaveTextContent(
      'An unexpected error occurred. Please try again',
    );
    expect(screen.queryByTestId('pay-period-summary')).toBeNull();
    expect(screen.queryByText('No Pay')).toBeNull();
    // The day comes from the summary, so without one there is no date to ask for.
    expect(day).not.toHaveBeenCalled();
  });
});
