/*
 * Renders the trip card inside the theme and query providers it needs and checks which texts
 * appear for different trip records. The database hook and navigation are stubbed, while the trip
 * store is real and put back to its initial state before each test. Records come from the trip
 * helper, which puts the trip number into the work order and stop names, so a text on screen tells
 * which trip it belongs to.
 */
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Trip as TripRecord } from '../../offline/records';
import { AppTheme } from '../../ui/theme';
import { Trip } from './Trip';
import { useTripStore } from './useTripStore';

// An empty object stands in for the database, which is enough to render because these tests do not
// start any stored operation.
jest.mock('../../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({}) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The overrides come last, so a row of the table can replace any default. The default duration of
 * 90 is shown as "1h 30m".
 */
const trip = (tripNumber: string, fields: Partial<TripRecord> = {}): TripRecord => ({
  id: 1,
  tripNumber,
  status: 'ACCEPTED',
  estimatedTotalMiles: 12.5,
  estimatedTripDuration: 90,
  mobileStopDtoList: [
    {
      moveId: 1,
      tripStopSequence: 1,
      workOrder: { workOrderId: 1, workOrderNumber: `WO-${tripNumber}` },
      stop: { id: 1, name: `stop of ${tripNumber}`, appointments: [] },
    },
  ],
  ...fields,
});

const client = new QueryClient();
const wrap = (card: ReactElement) => (
  <ThemeProvider theme={AppTheme}>
    <QueryClientProvider client={client}>{card}</QueryClientProvider>
  </ThemeProvider>
);

// The second argument replaces the whole state instead of merging into it, so no key set by an
// earlier test survives.
beforeEach(() => useTripStore.setState(useTripStore.getInitialState(), true));

describe('Trip, the trip card', () => {
  // Columns are the title, the record overrides, the texts that must be shown and those that must
  // be absent. Text queries match the full string, so "Accept" can be absent while "Accepted" is
  // on screen.
  it.each<[string, Partial<TripRecord>, string[], string[]]>([
    [
      'an assigned trip',
      { status: 'ASSIGNED' },
      ['Reject', 'Accept', '12.5M', '1h 30m'],
      ['Assigned'],
    ],
    ['an accepted trip', {}, ['Accepted', 'Distance', 'Duration'], ['Accept', 'Reject', 'T-1']],
    [
      'no distance and no duration',
      { estimatedTotalMiles: 0, estimatedTripDuration: 0 },
      [],
      ['Distance', 'Duration'],
    ],
    ['a status the table lacks', { status: 'ON_HOLD' }, [], ['ON_HOLD', 'Accept']],
  ])('%s', (_name, fields, shown, hidden) => {
    render(wrap(<Trip trip={trip('T-1', fields)} tripIndex={0} refetchTripList={jest.fn()} />));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('a completed trip is not drawn under Active', () => {
    render(
      wrap(
        <Trip
          trip={trip('T-1', { status: 'COMPLETED' })}
          tripIndex={0}
          refetchTripList={jest.fn()}
        />,
      ),
    );
    // No chip is chosen here, so the store's initial filter decides, and it leaves completed trips
    // out.
    expect(screen.queryByTestId('trip-card-T-1')).toBeNull();
  });

  it('a row reused for another trip starts with that trip’s open state', () => {
    const view = render(
      wrap(<Trip trip={trip('T-1')} tripIndex={0} refetchTripList={jest.fn()} />),
    );
    expect(screen.getByText('Stop of t-1')).toBeTruthy();
    // Same position and component type, so React keeps the Trip instance and only its props
    // change, as in a recycled list row. The first row starts open; at index 8 the work order is
    // shown but its stop is not, which proves the open state was not carried over.
    view.rerender(wrap(<Trip trip={trip('T-9')} tripIndex={8} refetchTripList={jest.fn()} />));
    expect(screen.getByText('WO-T-9')).toBeTruthy();
    expect(screen.queryByText('Stop of t-9')).toBeNull();
  });
});
