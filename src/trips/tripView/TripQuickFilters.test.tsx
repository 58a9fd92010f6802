/*
 * Taps and types in the rendered filter bar and checks what reaches the shared trip store and the
 * navigation mock. The store is put back to its initial state before each test, so the ACTIVE chip
 * is the one chosen at the start.
 */
import { screen } from '@testing-library/react-native';

import { TripQuickFilters } from './TripQuickFilters';
import { useTripStore } from './useTripStore';
import { renderWithProviders, type TestUser } from '../../testing/renderWithProviders';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

beforeEach(() => useTripStore.setState(useTripStore.getInitialState(), true));

let user: TestUser;
function renderBar() {
  user = renderWithProviders(<TripQuickFilters />).user;
}

const chosen = () => useTripStore.getState().appliedQuickFilters.map((option) => option.name);

describe('TripQuickFilters', () => {
  it('chips change the store as they are tapped', async () => {
    renderBar();
    await user.press(screen.getByTestId('quick-filter-TODAY'));
    expect(chosen()).toEqual(['ACTIVE', 'TODAY']);
    await user.press(screen.getByTestId('quick-filter-COMPLETED'));
    // The two status chips exclude each other, so COMPLETED pushes out ACTIVE, while TODAY stays
    // and keeps its place.
    expect(chosen()).toEqual(['TODAY', 'COMPLETED']);
  });

  it('the filter chip counts the applied filters and opens the filter screen', async () => {
    // Two options under one filter count as 2, not as one filter.
    useTripStore.getState().applyFilters({ originator: [{ name: 'ACME' }, { name: 'NWSH' }] });
    renderBar();
    expect(screen.getByText('2')).toBeTruthy();
    await user.press(screen.getByTestId('trip-filter-chip'));
    expect(mockNavigate).toHaveBeenCalledWith('TRIP_STACK', {
      screen: 'TRIP_FILTER',
      params: { isJobFilter: false },
    });
  });

  it('each keystroke is a search text; closing the field keeps it', async () => {
    renderBar();
    await user.press(screen.getByTestId('trip-search-toggle'));
    const seen: string[] = [];
    const stop = useTripStore.subscribe((state) => seen.push(state.searchValue));
    await user.type(screen.getByTestId('trip-search'), 'ACM');
    // Ends the recording before the field is closed, so the list holds only the changes made by
    // typing.
    stop();
    expect(seen).toEqual(['A', 'AC', 'ACM']);
    await user.press(screen.getByTestId('trip-search-toggle'));
    expect(screen.queryByTestId('trip-search')).toBeNull();
    expect(useTripStore.getState().searchValue).toBe('ACM');
  });
});
