import { ThemeProvider } from '@rneui/themed';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../../ui/theme';
import { TripQuickFilters } from './TripQuickFilters';
import { useTripStore } from './useTripStore';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

beforeEach(() => useTripStore.setState(useTripStore.getInitialState(), true));

function renderBar() {
  render(
    <ThemeProvider theme={AppTheme}>
      <TripQuickFilters />
    </ThemeProvider>,
  );
}

const chosen = () => useTripStore.getState().appliedQuickFilters.map((option) => option.name);

describe('TripQuickFilters', () => {
  it('chips change the store as they are tapped', () => {
    renderBar();
    fireEvent.press(screen.getByTestId('quick-filter-TODAY'));
    expect(chosen()).toEqual(['ACTIVE', 'TODAY']);
    fireEvent.press(screen.getByTestId('quick-filter-COMPLETED'));
    expect(chosen()).toEqual(['TODAY', 'COMPLETED']);
  });

  it('the filter chip counts the applied filters and opens the filter screen', () => {
    useTripStore.getState().applyFilters({ originator: [{ name: 'ACME' }, { name: 'NWSH' }] });
    renderBar();
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-filter-chip'));
    expect(mockNavigate).toHaveBeenCalledWith('TRIP_STACK', {
      screen: 'TRIP_FILTER',
      params: { isJobFilter: false },
    });
  });

  it('each keystroke is a search text; closing the field keeps it', () => {
    renderBar();
    fireEvent.press(screen.getByTestId('trip-search-toggle'));
    const seen: string[] = [];
    const stop = useTripStore.subscribe((state) => seen.push(state.searchValue));
    for (const text of ['A', 'AC', 'ACM'])
      fireEvent.changeText(screen.getByTestId('trip-search'), text);
    stop();
    expect(seen).toEqual(['A', 'AC', 'ACM']);
    fireEvent.press(screen.getByTestId('trip-search-toggle'));
    expect(screen.queryByTestId('trip-search')).toBeNull();
    expect(useTripStore.getState().searchValue).toBe('ACM');
  });
});
