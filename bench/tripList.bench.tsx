// Prints how long the trip list takes to draw its first card with 250 trips, beside a plain
// scroll view that draws the same 250 cards at once. Run: npm run bench
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { KeyValueStore } from '../src/core/KeyValueStore';
import { StorageKeyNames } from '../src/core/StorageKeyNames';
import type { Trip as TripRecord } from '../src/offline/records';
import { getTripList } from '../src/core/TripApi';
import { Trip } from '../src/trips/tripView/Trip';
import { TripListContainer } from '../src/trips/tripView/TripList';
import { AppTheme } from '../src/ui/theme';

// Jest hoists these mock calls above the imports, so the components load with the stubs already in
// place.
jest.mock('../src/offline/ObjectDbProvider', () => ({ useObjectDb: () => ({}) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => {} }),
  useRoute: () => ({ name: 'TRIPS' }),
  // The callback handed to this hook is dropped, so work tied to screen focus never runs and adds
  // nothing to the timings.
  useFocusEffect: () => {},
}));
// Only getTripList is replaced; it has no result until the test gives it one, which must happen
// before the first render.
jest.mock('../src/core/TripApi', () => ({
  ...jest.requireActual('../src/core/TripApi'),
  getTripList: jest.fn(),
}));

const COUNT = 250;
const RUNS = 5;

/**
 * Ids are built as n * 10 + sequence, so trip 1 gets stops 11 and 12 and trip 2 gets 21 and 22,
 * with no clashes while sequence stays below 10.
 */
function trip(n: number): TripRecord {
  const stop = (sequence: number, type: string) => ({
    moveId: 80000 + n,
    tripStopSequence: sequence,
    workOrder: { workOrderId: n, workOrderNumber: String(4500000 + n), originatorCode: 'ACME-01' },
    stop: {
      id: n * 10 + sequence,
      name: `Harbor terminal ${n}`,
      stopType: type,
      appointments: [{ id: n * 10 + sequence, appointmentId: n * 10 + sequence }],
    },
  });
  return {
    id: n,
    tripNumber: `T-${n}`,
    status: n % 3 === 0 ? 'ASSIGNED' : 'ACCEPTED',
    estimatedTotalMiles: 64.2,
    estimatedTripDuration: 300,
    mobileStopDtoList: [stop(1, 'Pickup'), stop(2, 'Delivery')],
  };
}

/**
 * The index is shifted by one so that the first trip is T-1, the card both timings look for.
 */
const TRIPS = Array.from({ length: COUNT }, (_, n) => trip(n + 1));
const noop = () => {};

/**
 * Subtracts as bigint and converts only the small difference, so no nanoseconds are lost to
 * rounding before the division to milliseconds.
 */
function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy because sort works in place. Five values give index 2, the true middle; an even
 * count would give the upper of the two middle values.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeTripList(): Promise<number> {
  // A new client per run starts with an empty cache, so every timing includes the query instead of
  // reusing the previous run's trips.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const start = process.hrtime.bigint();
  render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>
        <TripListContainer />
      </QueryClientProvider>
    </ThemeProvider>,
  );
  // The cards depend on an async query, so this waits for the first one and rejects if it doesn't
  // appear in time.
  await screen.findByTestId('trip-card-T-1');
  const took = ms(start);
  client.clear();
  return took;
}

async function timePlainList(): Promise<number> {
  const client = new QueryClient();
  const start = process.hrtime.bigint();
  render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>
        <ScrollView>
          {TRIPS.map((item, index) => (
            <Trip key={item.tripNumber} trip={item} tripIndex={index} refetchTripList={noop} />
          ))}
        </ScrollView>
      </QueryClientProvider>
    </ThemeProvider>,
  );
  // The trips are passed in directly, so render has already drawn every card and a synchronous
  // lookup is enough.
  screen.getByTestId('trip-card-T-1');
  const took = ms(start);
  client.clear();
  return took;
}

it('measures the first card of a 250-trip list', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  jest.mocked(getTripList).mockResolvedValue({ status: true, data: TRIPS });
  const list: number[] = [];
  const plain: number[] = [];
  try {
    // The first of each warms the module caches and is left out.
    for (let run = 0; run <= RUNS; run++) {
      const listTook = await timeTripList();
      // Unmounting comes after the time is taken, so teardown isn't counted, and before the next
      // render, so only one tree is mounted at a time.
      screen.unmount();
      const plainTook = await timePlainList();
      screen.unmount();
      if (run > 0) {
        list.push(listTook);
        plain.push(plainTook);
      }
    }
  } finally {
    // Restored even when a run throws, and before the report below, which the silenced console.log
    // would otherwise swallow.
    log.mockRestore();
  }
  // A ratio below 1 means the trip list was quicker: 50 ms against 200 ms prints 0.25.
  const drawn = median(list);
  const all = median(plain);
  console.log(
    [
      `first card of ${COUNT} trips, median of ${RUNS} (jest, test renderer):`,
      `  trip list (virtualised, through its query)  ${drawn.toFixed(1).padStart(8)} ms`,
      `  plain scroll view of the same ${COUNT} cards   ${all.toFixed(1).padStart(8)} ms`,
      `  ratio trip list / plain                      ${(drawn / all).toFixed(2).padStart(8)}`,
    ].join('\n'),
  );
});
