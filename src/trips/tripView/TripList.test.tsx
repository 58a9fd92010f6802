/*
 * Renders the trip list container on a real query client, with only the server call, the reply
 * processing, navigation and the database provider mocked. What a test sees is the set of card
 * test IDs, the visible texts, and the count and query keys of the fetch mock. The trip store, the
 * key-value store and the in-memory database are shared by test and screen, so each setup step
 * resets them before anything is rendered. The ONLINE_STATUS record decides whether the cards come
 * from replies or from the database.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../core/ApiClient';
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { storeTripsInDb } from '../../offline/OfflineLoaders';
import type { Trip } from '../../offline/records';
import { OBJECT_DB_SCHEMAS } from '../../offline/schemas';
import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
} from '../../platform/objectdb/ObjectDatabase';
import { handleGeofenceEvent } from '../../tracking/geofenceEvents';
import { tellStopReport } from '../../core/stopReports';
import { deferred } from '../../testing/testDeferred';
import { writeOnlineStatus } from '../../offline/onlineStatus';
import { processActiveReply } from './activeTripReply';
import { queryClient as appQueryClient } from '../../core/queryClient';
import { prefetchTripList } from './tripQueries';
import { getTripList } from '../../core/TripApi';
import { TripListContainer } from './TripList';
import { useTripStore } from './useTripStore';
import { expectTestIDs } from '../../testing/expectTexts';
import { renderWithProviders, testQueryClient } from '../../testing/renderWithProviders';

/**
 * Jest lifts the mock factories above the imports and lets them name only outside variables that
 * start with "mock". The hook reads this one when it is called, so the database opened in
 * beforeEach is the one the screen gets.
 */
let mockDb: ObjectDb;
jest.mock('../../offline/ObjectDbProvider', () => ({ useObjectDb: () => mockDb }));
// useFocusEffect does nothing here, so a callback given to it never adds a fetch to the counts
// below.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
  useRoute: () => ({ name: 'TRIPS' }),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../core/TripApi', () => ({
  ...jest.requireActual('../../core/TripApi'),
  getTripList: jest.fn(),
}));
// Resolves without doing the work, so a test can check when and with what a reply is handed on.
jest.mock('./activeTripReply', () => ({
  ...jest.requireActual('./activeTripReply'),
  processActiveReply: jest.fn(() => Promise.resolve()),
}));

const fetchTrips = getTripList as jest.Mock;
const ERROR_TEXT = 'An unexpected error occurred. Please try again';

/**
 * The digits of the number serve as every id: trip('T-2') has id, moveId, workOrderId and stop id
 * 2, and work order number WOT-2. Numbers with the same digits would share their ids. The fields
 * come last and replace whole properties, so a given mobileStopDtoList drops the default stop.
 */
function trip(tripNumber: string, fields: Partial<Trip> = {}): Trip {
  const n = Number(tripNumber.replace(/\D/g, ''));
  return {
    id: n,
    tripNumber,
    status: 'ACCEPTED',
    mobileStopDtoList: [
      {
        moveId: n,
        tripStopSequence: 1,
        workOrder: {
          workOrderId: n,
          workOrderNumber: `WO${tripNumber}`,
          originatorCode: 'ACME-01',
        },
        stop: { id: n, name: 'Harbor terminal', appointments: [] },
      },
    ],
    ...fields,
  };
}

let queryClient: QueryClient;
let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  KeyValueStore.clearAll();
  // The user name becomes part of the query key, as tripList-tripdriver, so it must be stored
  // before a render or a prefetch.
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  // The second argument replaces the state instead of merging into it, so no filter or search text
  // of an earlier test is left.
  useTripStore.setState(useTripStore.getInitialState(), true);
  queryClient = testQueryClient();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockDb = await openObjectDb(OBJECT_DB_SCHEMAS, {
    name: 'trip-list',
    schemaVersion: 1,
    driver: createMemoryDriver(),
  });
});

afterEach(async () => {
  queryClient.clear();
  errorSpy.mockRestore();
  warnSpy.mockRestore();
  await mockDb.close();
});

/**
 * The default is evaluated at each call, so it is the client made for the running test. The
 * sign-in tests pass the app's client instead.
 */
const renderList = (client = queryClient) => renderWithProviders(<TripListContainer />, { client });

/**
 * The query form gives an empty array when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId(/^trip-card-/);
const expectCards = (testIDs: string[]) => expectTestIDs(cards(), testIDs);
/**
 * The container refetches when the value changes, whichever way, so a flip works from either
 * state.
 */
const flipRefresh = () =>
  act(() => useTripStore.getState().setRefreshTrip(!useTripStore.getState().refreshTrip));

describe('the status chip and the fetch type are one state', () => {
  // The second element of the key is the query input. Before the first call this throws, which
  // waitFor takes as a reason to try again.
  const lastFetchType = () => fetchTrips.mock.calls.at(-1)[0].queryKey[1].fetchType;

  it('both survive a re-created screen, and both reset with the store', async () => {
    fetchTrips.mockResolvedValue({ status: true, data: [trip('T-1')] });
    const first = renderList();
    await waitFor(() => expect(lastFetchType()).toBe('ACTIVE'));
    await first.user.press(screen.getByTestId('quick-filter-COMPLETED'));
    await waitFor(() => expect(lastFetchType()).toBe('COMPLETED'));
    first.unmount();

    // A tab change or a log-in creates the screen again; the chip kept in the store still
    // asks for completed trips.
    fetchTrips.mockClear();
    // With the completed trips still cached, the new screen might draw them without a call to look
    // at.
    queryClient.clear();
    renderList();
    await waitFor(() => expect(fetchTrips).toHaveBeenCalled());
    expect(useTripStore.getState().appliedQuickFilters.map((option) => option.name)).toEqual([
      'COMPLETED',
    ]);
    expect(lastFetchType()).toBe('COMPLETED');

    // The screen is still mounted, so the reset alone changes its input, and the new key is
    // fetched.
    act(() => useTripStore.setState(useTripStore.getInitialState(), true));
    await waitFor(() => expect(lastFetchType()).toBe('ACTIVE'));
  });
});

describe('the trips asked for at sign-in', () => {
  // The prefetch fills the app's own client, which the outer afterEach leaves alone. Its replies
  // would otherwise reach the next test.
  afterEach(() => appQueryClient.clear());
  const reply = { status: true, data: [trip('T-1'), trip('T-2')] };

  it('are shown by the list made after, which does not ask again; a list made later does', async () => {
    fetchTrips.mockResolvedValue(reply);
    await prefetchTripList(mockDb, 'tripdriver');
    expect(fetchTrips).toHaveBeenCalledTimes(1);
    // This must equal the key the container builds from the untouched store, or the list would not
    // find the prefetched reply.
    expect(fetchTrips.mock.calls[0][0].queryKey).toEqual([
      'tripList-tripdriver',
      { searchCriteriaList: [], searchValue: '', fetchType: 'ACTIVE' },
    ]);

    const first = renderList(appQueryClient);
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
    // A second request could start just after the cards show, so the count is read only after 50
    // ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetchTrips).toHaveBeenCalledTimes(1);
    first.unmount();

    renderList(appQueryClient);
    await waitFor(() => expect(fetchTrips).toHaveBeenCalledTimes(2));
  });

  // The answers are wrapped in functions because the table is built while tests are collected;
  // each is queued only inside its own test.
  it.each<[string, () => void]>([
    ['failed', () => fetchTrips.mockRejectedValueOnce(new Error('Network Error'))],
    ['answered without trips', () => fetchTrips.mockResolvedValueOnce({ status: false })],
  ])('and %s, are asked for again by the list', async (_case, answer) => {
    answer();
    // Uses up the queued answer. It must settle without rejecting even on the network error, or
    // the test would end here.
    await prefetchTripList(mockDb, 'tripdriver');
    fetchTrips.mockResolvedValue(reply);
    renderList(appQueryClient);
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
    // One call for the prefetch that brought nothing and one by the list.
    expect(fetchTrips).toHaveBeenCalledTimes(2);
  });

  it('still on their way when the list is made, are asked for once', async () => {
    let answer: (value: unknown) => void = () => undefined;
    fetchTrips.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const prefetched = prefetchTripList(mockDb, 'tripdriver');
    renderList(appQueryClient);
    // By now the mock must have run and put its resolver in this variable; the starting no-op
    // would swallow the reply and leave both waiting.
    answer(reply);
    await prefetched;
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
    expect(fetchTrips).toHaveBeenCalledTimes(1);
  });
});

describe('TripListContainer online', () => {
  it('asks with the user in the key and shows the reply’s trips', async () => {
    fetchTrips.mockResolvedValue({ status: true, data: [trip('T-1'), trip('T-2')] });
    renderList();
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
    expect(fetchTrips.mock.calls[0][0].queryKey).toEqual([
      'tripList-tripdriver',
      { searchCriteriaList: [], searchValue: '', fetchType: 'ACTIVE' },
    ]);
  });

  it('an empty list says "No Trips"', async () => {
    fetchTrips.mockResolvedValue({ status: true, data: [] });
    renderList();
    expect(await screen.findByText('No Trips')).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  // A rejection and three replies that resolve without a usable list: all four must end in the
  // same error.
  it.each<[string, () => void]>([
    [
      'HTTP 500',
      () => fetchTrips.mockRejectedValueOnce(new Error('Request failed with status 500')),
    ],
    ['status false', () => fetchTrips.mockResolvedValueOnce({ status: false, errorMessage: 'x' })],
    ['a reply without its list', () => fetchTrips.mockResolvedValueOnce({ status: true })],
    ['a malformed body', () => fetchTrips.mockResolvedValueOnce('{"status":true,"data":[')],
  ])('%s shows the error above the last list, never "No Trips"', async (_name, failNext) => {
    fetchTrips.mockResolvedValueOnce({ status: true, data: [trip('T-1')] });
    renderList();
    await waitFor(() => expectCards(['trip-card-T-1']));

    // Queued before the flip, since the refetch it starts takes the next answer.
    failNext();
    flipRefresh();
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    expectCards(['trip-card-T-1']);
    expect(screen.queryByText('No Trips')).toBeNull();
  });

  it('a gate reported from a fence while the list is up fetches it again, once', async () => {
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: true });
    KeyValueStore.setItem(StorageKeyNames.AUTO_GEOFENCE, true);
    const stopToReport = {
      stop: { name: 'Harbor terminal', appointments: [{ appointmentId: 7 }] },
    };
    // Returning the promise of act lets the caller wait until the report and the updates it causes
    // are through.
    const gateIn = () =>
      act(() =>
        handleGeofenceEvent({
          stopToReport,
          nextStop: null,
          geofenceEvent: { eventType: 'GI' },
          currentPosition: { coords: { latitude: 34, longitude: -118 } },
        }),
      );
    fetchTrips.mockResolvedValue({ status: true, data: [trip('T-1')] });
    const view = renderList();
    await waitFor(() => expectCards(['trip-card-T-1']));

    await gateIn();
    await waitFor(() => expect(fetchTrips).toHaveBeenCalledTimes(2));

    // Gone with the list: a report then asks for nothing.
    view.unmount();
    await gateIn();
    // Both gates were posted, so the fetch count stays at 2 because the list is gone, not because
    // the second event was ignored.
    expect(post).toHaveBeenCalledTimes(2);
    expect(fetchTrips).toHaveBeenCalledTimes(2);
    post.mockRestore();
  });

  it('reports the replay sends one after another fetch the list once more after the fetch under way', async () => {
    fetchTrips.mockResolvedValue({ status: true, data: [trip('T-1')] });
    renderList();
    await waitFor(() => expectCards(['trip-card-T-1']));
    const answer = deferred<unknown>();
    // Holds the second fetch open, so that all three reports fall within one run.
    fetchTrips.mockImplementationOnce(() => answer.promise);

    const news = (stopId: number) => ({ stopId, eventName: 'GI', outcome: 'taken' }) as const;
    act(() => tellStopReport(news(1)));
    act(() => tellStopReport(news(2)));
    act(() => tellStopReport(news(3)));
    // The load was call 1 and the first report started call 2. The second and third only mark that
    // another run is due, so together they cost one fetch, call 3.
    expect(fetchTrips).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve({ status: true, data: [trip('T-1')] }));
    // The one after it was asked for after the last report.
    await waitFor(() => expect(fetchTrips).toHaveBeenCalledTimes(3));
    // Lets pending promise work finish, so that a fourth fetch would show in the count.
    await act(async () => {});
    expect(fetchTrips).toHaveBeenCalledTimes(3);
  });

  // There is no earlier list to keep here, so the empty area must stay silent rather than claim
  // there are no trips.
  it('a first request that fails shows the error and no "No Trips"', async () => {
    fetchTrips.mockResolvedValueOnce({ status: true });
    renderList();
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Trips')).toBeNull();
  });

  it('processes a reply only while the stored status says online', async () => {
    const reply = { status: true, data: [trip('T-1')] };
    fetchTrips.mockResolvedValue(reply);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // No status record is stored yet: that is enough to show the reply but not to process it.
    expect(processActiveReply).not.toHaveBeenCalled();

    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: true, dateTime: 'x' });
    flipRefresh();
    await waitFor(() => expect(processActiveReply).toHaveBeenCalledTimes(1));
    // The first argument is left out of the comparison.
    expect(jest.mocked(processActiveReply).mock.calls[0].slice(1)).toEqual([
      { searchCriteriaList: [], searchValue: '', fetchType: 'ACTIVE' },
      reply,
    ]);
  });
  it('switched offline before the download has stored the trips, shows them as they land', async () => {
    writeOnlineStatus({ value: true, dateTime: 'x' });
    fetchTrips.mockResolvedValue({ status: true, data: [trip('T-1')] });
    renderList();
    await waitFor(() => expectCards(['trip-card-T-1']));

    // The switch writes the record first, then downloads.
    act(() => writeOnlineStatus({ value: false, dateTime: 'y', forcedOffline: true }));
    // Offline the list reads the database, which is still empty; the cards of the last reply are
    // not kept.
    expect(await screen.findByText('No Trips')).toBeTruthy();
    await act(async () => {
      await storeTripsInDb(mockDb, { data: [trip('T-1'), trip('T-2')] });
    });
    // T-2 was in no reply, so its card can only come from the database.
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
  });
});

describe('TripListContainer offline', () => {
  // Runs after the outer beforeEach, so the database is open. T-1 has no stops and therefore no
  // work order number to search by; T-3 is completed and falls outside the default ACTIVE chip.
  beforeEach(async () => {
    await storeTripsInDb(mockDb, {
      data: [
        trip('T-1', { mobileStopDtoList: [] }),
        trip('T-2'),
        trip('T-3', { status: 'COMPLETED' }),
      ],
    });
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'x' });
  });

  it('lists the stored trips, narrowed by the search text, without asking', async () => {
    // A fetch would bring no trips, so the cards must be the stored ones.
    fetchTrips.mockResolvedValue(undefined);
    renderList();
    // The card leaves out the completed trip.
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
    // Only T-2 carries work order WOT-2.
    act(() => useTripStore.getState().setSearchValue('WOT-2'));
    await waitFor(() => expectCards(['trip-card-T-2']));
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('keeps drawing when the offline download replaces the stored trips under it', async () => {
    fetchTrips.mockResolvedValue(undefined);
    renderList();
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
    await act(async () => {
      await storeTripsInDb(mockDb, { data: [trip('T-1', { mobileStopDtoList: [] }), trip('T-2')] });
    });
    // New search text makes the list filter its trips again, and reading a replaced live object
    // would throw there. Both trip numbers contain "T-".
    act(() => useTripStore.getState().setSearchValue('T-'));
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
  });

  it('back online it asks again and shows the answer, never "No Trips" before it', async () => {
    fetchTrips.mockResolvedValue(undefined);
    renderList();
    await waitFor(() => expectCards(['trip-card-T-1', 'trip-card-T-2']));
    act(() => useTripStore.getState().setSearchValue('WOT'));
    // Waits until the new search has been asked for and got no trips, so the switch below starts
    // from a key without an answer.
    await waitFor(() => expect(fetchTrips).toHaveBeenCalled());

    fetchTrips.mockResolvedValue({ status: true, data: [trip('T-8')] });
    // The number of calls made while offline is not fixed, so the check is relative to it.
    const calls = fetchTrips.mock.calls.length;
    act(() => writeOnlineStatus({ value: true, dateTime: 'y', forcedOffline: null }));
    // Checked right after the switch, before the reply can land.
    expect(screen.queryByText('No Trips')).toBeNull();
    // T-8 was never stored, so this card proves the server's answer is shown.
    await waitFor(() => expectCards(['trip-card-T-8']));
    expect(fetchTrips.mock.calls.length).toBeGreaterThan(calls);
  });
});
