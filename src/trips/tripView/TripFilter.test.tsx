/*
 * Tests the chip toggle as a pure function, then the filter screen against the real trip and job
 * stores. Only navigation and the originator request are mocked; mockParams chooses whether the
 * screen opens for the trip list or the job list. The setup resets storage, both stores, the query
 * client and the server reply before each test. A test then seeds a store if it needs to, renders,
 * presses chips by test ID, and reads the result from the stores or the counter.
 */
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { AppTheme } from '../../ui/theme';
import { getOriginatorList } from '../../core/TripApi';
import { handleChipPress, TripFilter } from './TripFilter';
import { useTripStore } from './useTripStore';
import { useJobStore } from '../jobView/useJobStore';

const mockGoBack = jest.fn();
/**
 * Reassigned by tests before they render. The mocked useRoute reads it on each call, so the value
 * current at render time counts.
 */
let mockParams: { isJobFilter?: boolean } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ params: mockParams }),
  // Focus is the mounting here; the trip stack's later visits are in tripRoads.test.tsx.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('../../core/TripApi', () => ({
  ...jest.requireActual('../../core/TripApi'),
  getOriginatorList: jest.fn(),
}));

const fetchOriginators = getOriginatorList as jest.Mock;
/**
 * In this form the name holds the server's code and the description its readable name, as the
 * mapped reply is expected to look.
 */
const ACME = { name: 'ACME', description: 'Acme Ocean Lines' };
const NWSH = { name: 'NWSH', description: 'Northwind Shipping' };

let queryClient: QueryClient;

beforeEach(() => {
  // Storage is cleared before the user is written; the other way round the user would be wiped as
  // well.
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  useTripStore.setState(useTripStore.getInitialState(), true);
  useJobStore.setState(useJobStore.getInitialState(), true);
  // A new client for each test keeps originators cached by one test out of the next. Without
  // retries, a failed request shows at once instead of after repeated waits.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mockParams = { isJobFilter: false };
  // The property name orginatorList is spelled as the code reading the reply expects it, so it has
  // to stay this way.
  fetchOriginators.mockResolvedValue({
    status: true,
    orginatorList: [
      { code: 'NWSH', name: 'Northwind Shipping', extra1: null },
      { code: 'ACME', name: 'Acme Ocean Lines', extra1: null },
    ],
  });
});

// Drops the cached queries together with their clean-up timers, which could otherwise keep the
// test run alive.
afterEach(() => queryClient.clear());

/**
 * Uses the current test's client, so two calls within one test share a cache.
 */
function renderFilter() {
  return render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={queryClient}>
        <TripFilter />
      </QueryClientProvider>
    </ThemeProvider>,
  );
}

describe('handleChipPress', () => {
  // Columns are the title, the starting selection, the group, the pressed option and the expected
  // selection. The removal row passes an option with a name only, which shows that the description
  // plays no part in the match.
  it.each<[string, Record<string, object[]>, string, object, Record<string, object[]>]>([
    ['adds to an empty group', {}, 'originator', ACME, { originator: [ACME] }],
    [
      'adds behind the others',
      { originator: [ACME] },
      'originator',
      NWSH,
      { originator: [ACME, NWSH] },
    ],
    [
      'removes by name and drops an empty group',
      { originator: [ACME] },
      'originator',
      { name: 'ACME' },
      {},
    ],
    [
      'leaves other groups alone',
      { stop: [{ name: 'PICKUP' }], originator: [ACME] },
      'originator',
      ACME,
      { stop: [{ name: 'PICKUP' }] },
    ],
  ])('%s', (_name, selection, group, option, expected) => {
    expect(handleChipPress(selection as never, group, option as never)).toEqual(expected);
  });
});

describe('TripFilter', () => {
  it('from the trip list: originators only; Apply stores the choice and counts it', async () => {
    renderFilter();
    // Originators arrive asynchronously, so the first chip has to be awaited; the second can then
    // be fetched directly.
    await act(async () => fireEvent.press(await screen.findByTestId('filter-originator-ACME')));
    expect(screen.queryByTestId('filter-stop-PICKUP')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-originator-NWSH'));
    expect(screen.getByTestId('filter-count').props.children).toBe(2);
    fireEvent.press(screen.getByTestId('filter-apply'));
    // The list keeps the order of the presses, ACME before NWSH, although the reply has them the
    // other way round. The options are stored whole, with extra fields such as extra1.
    expect(useTripStore.getState().appliedFilters).toEqual({
      originator: [
        expect.objectContaining(ACME),
        expect.objectContaining({ ...NWSH, extra1: null }),
      ],
    });
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('choosing and un-choosing the only originator leaves the counter at 0 and an empty map', async () => {
    // Applied before rendering, so the chip starts out chosen and the single press below removes
    // it.
    useTripStore.getState().applyFilters({ originator: [NWSH] });
    renderFilter();
    fireEvent.press(await screen.findByTestId('filter-originator-NWSH'));
    // At a count of zero the badge is not drawn at all, rather than showing a 0.
    expect(screen.queryByTestId('filter-count')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(useTripStore.getState().appliedFilters).toEqual({});
  });

  it('Clear empties the trip list’s filters at once, even without Apply', async () => {
    useTripStore.getState().applyFilters({ originator: [ACME] });
    renderFilter();
    await screen.findByTestId('filter-originator-ACME');
    fireEvent.press(screen.getByTestId('filter-clear'));
    // Read without a press on Apply: Clear itself writes to the trip store.
    expect(useTripStore.getState().appliedFilters).toEqual({});
  });

  it('from the job list, Clear empties the choice but the job list keeps its filters until Apply', async () => {
    mockParams = { isJobFilter: true };
    useJobStore.getState().applyJobFilters({ stop: [{ name: 'PICKUP', description: 'Pickup' }] });
    useTripStore.getState().applyFilters({ originator: [ACME] });
    renderFilter();
    await screen.findByTestId('filter-originator-ACME');
    // The 1 comes from the job list's PICKUP filter. The originator applied to the trip list is
    // not counted, because the screen starts from the store of the list that opened it.
    expect(screen.getByTestId('filter-count').props.children).toBe(1);
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(screen.queryByTestId('filter-count')).toBeNull();
    expect(useJobStore.getState().appliedJobFilters).toEqual({
      stop: [{ name: 'PICKUP', description: 'Pickup' }],
    });
    // Clear empties the trip list's stored filters in the job use too; only the job list's own
    // wait for Apply.
    expect(useTripStore.getState().appliedFilters).toEqual({});
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(useJobStore.getState().appliedJobFilters).toEqual({});
  });

  it('from the job list: stop types too; two originators and three stop types count 5', async () => {
    mockParams = { isJobFilter: true };
    renderFilter();
    // Stop types are a fixed list and on screen from the first render, so no waiting is needed,
    // unlike for the originators.
    for (const id of ['stop-PICKUP', 'stop-RETURN', 'stop-RAIL_MOVE']) {
      fireEvent.press(screen.getByTestId(`filter-${id}`));
    }
    fireEvent.press(await screen.findByTestId('filter-originator-ACME'));
    fireEvent.press(screen.getByTestId('filter-originator-NWSH'));
    // The counter adds up options over all groups: 3 stop types and 2 originators make 5.
    expect(screen.getByTestId('filter-count').props.children).toBe(5);
  });

  it('a second opening within a day shows the cached originators without asking again', async () => {
    const first = renderFilter();
    await screen.findByTestId('filter-originator-ACME');
    first.unmount();
    renderFilter();
    expect(await screen.findByTestId('filter-originator-ACME')).toBeTruthy();
    // Unmounting keeps the query cache, so the second screen finds the originators there and the
    // request count stays at one.
    expect(fetchOriginators).toHaveBeenCalledTimes(1);
  });
});
