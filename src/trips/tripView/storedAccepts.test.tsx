/*
 * Checks the mark that keeps a trip shown as accepted while its accept waits in the queue, or was
 * answered but is not yet seen in a trip list. The first table settles marks directly against a
 * list and the time it was asked for. The second group renders the trip list and goes the whole
 * way: a tap whose post times out, the queued call, its replay and the card afterwards. That way
 * needs the replay hooks registered beforehand, since they note the answer on the mark or drop it
 * after a refusal.
 */
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient } from '../../core/ApiClient';
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { getTripList } from '../../core/TripApi';
import {
  cancelScheduledReplay,
  executePendingApiCall,
  readPendingCalls,
} from '../../offline/pendingCalls';
import type { Trip } from '../../offline/records';
import { OBJECT_DB_SCHEMAS } from '../../offline/schemas';
import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
} from '../../platform/objectdb/ObjectDatabase';
import { registerReplayHooks } from '../../shell/replayHooks';
import { timeOut } from '../../testing/faultReplies';
import { deferred } from '../../testing/testDeferred';
import { AppTheme } from '../../ui/theme';
import { hasStoredAccept, settleTripAccepts, storeTripAccept } from './storedAccepts';
import { TripListContainer } from './TripList';

/**
 * Jest hoists the mock factories above the imports and lets them name an outer variable if it
 * begins with `mock`, so the prefix has to stay. The variable is read when a component calls the
 * hook, by which time `beforeEach` has opened the database.
 */
let mockDb: ObjectDb;
jest.mock('../../offline/ObjectDbProvider', () => ({ useObjectDb: () => mockDb }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
  useRoute: () => ({ name: 'TRIPS' }),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/TripApi', () => ({
  ...jest.requireActual('../../core/TripApi'),
  getTripList: jest.fn(),
}));
jest.mock('./activeTripReply', () => ({
  ...jest.requireActual('./activeTripReply'),
  processActiveReply: jest.fn(() => Promise.resolve()),
}));

const fetchTrips = jest.mocked(getTripList);
const trip = (status: string): Trip => ({
  id: 7005,
  tripNumber: 'T-7005',
  status,
  mobileStopDtoList: [
    {
      moveId: 81051,
      tripStopSequence: 1,
      workOrder: { workOrderId: 45151, workOrderNumber: '4500151' },
      stop: { id: 91051, name: 'Harbor terminal', appointments: [{ id: 1, appointmentId: 1 }] },
    },
  ],
});
const listOf = (status: string) => ({ status: true, data: [trip(status)] });

describe('the stored accepts', () => {
  const ASKED = 1_000;
  it.each<[string, { answeredAt?: number }, string | null, boolean]>([
    ['waiting, the list still shows it assigned: kept', {}, 'ASSIGNED', true],
    ['waiting, the trip not in this list: kept', {}, null, true],
    ['waiting, the list shows it accepted: dropped', {}, 'ACCEPTED', false],
    ['waiting, the list shows it declined: dropped', {}, 'DECLINED', false],
    ['answered after the list was asked for: kept', { answeredAt: ASKED + 1 }, 'ASSIGNED', true],
    ['answered before the list was asked for: dropped', { answeredAt: ASKED }, 'ASSIGNED', false],
  ])('%s', (_name, answered, status, kept) => {
    KeyValueStore.clearAll();
    storeTripAccept(trip('ASSIGNED'), 'key-1');
    if (answered.answeredAt !== undefined) {
      // The answer time is written into the stored mark by hand, to put it on a chosen side of
      // `ASKED`: 1001 is after the request and keeps the mark, while 1000, the same moment, counts
      // as before and drops it.
      const [mark] = KeyValueStore.getItem(StorageKeyNames.STORED_TRIP_ACCEPTS);
      KeyValueStore.setItem(StorageKeyNames.STORED_TRIP_ACCEPTS, [{ ...mark, ...answered }]);
    }
    // A row without a status settles against an empty list: a trip missing from the reply is no
    // reason to drop an accept that still waits.
    settleTripAccepts(status ? [trip(status)] : [], ASKED);
    expect(hasStoredAccept(trip('ASSIGNED'))).toBe(kept);
  });
});

describe('an accept stored for want of an answer', () => {
  let queryClient: QueryClient;
  let post: jest.SpyInstance;

  beforeAll(registerReplayHooks);

  beforeEach(async () => {
    KeyValueStore.clearAll();
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: true });
    onlineManager.setOnline(true);
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockDb = await openObjectDb(OBJECT_DB_SCHEMAS, {
      name: 'stored-accepts',
      schemaVersion: 1,
      driver: createMemoryDriver(),
    });
    fetchTrips.mockResolvedValue(listOf('ASSIGNED'));
    // Rejects once: the accept's own post times out and is queued, and each test then sets the
    // answer for the next post, the replay's.
    post = jest.spyOn(ApiClient, 'post').mockRejectedValueOnce(timeOut());
  });

  afterEach(async () => {
    // A replay still scheduled must not run into the next test, where the store and the mocked
    // post are new.
    cancelScheduledReplay();
    queryClient.clear();
    jest.restoreAllMocks();
    await mockDb.close();
  });

  const card = () => within(screen.getByTestId('trip-card-T-7005'));
  const shownAccepted = () => {
    expect(card().getByTestId('trip-status')).toHaveTextContent('Accepted');
    expect(card().queryByTestId('reject-trip')).toBeNull();
    expect(card().queryByTestId('accept-trip')).toBeNull();
  };

  // Returns the queued call so that a test can hand it to `executePendingApiCall` and decide
  // itself when the replay runs, without waiting for its schedule.
  async function acceptWithoutAnswer() {
    render(
      <ThemeProvider theme={AppTheme}>
        <QueryClientProvider client={queryClient}>
          <TripListContainer />
        </QueryClientProvider>
      </ThemeProvider>,
    );
    fireEvent.press(await screen.findByTestId('accept-trip'));
    await waitFor(() => expect(readPendingCalls()).toHaveLength(1));
    return readPendingCalls()[0];
  }

  it('shows the trip accepted, with no Reject, until a list asked for after the replay shows it', async () => {
    const queued = await acceptWithoutAnswer();
    shownAccepted();
    // A list fetched meanwhile still says assigned: the stored accept holds.
    await act(async () => void (await queryClient.refetchQueries()));
    shownAccepted();

    // The list asked for after the replay is held back to open the gap between the server's answer
    // and the new list. The card must not fall back to Accept and Reject in that gap, though the
    // last list it has still says assigned.
    const list = deferred<unknown>();
    fetchTrips.mockImplementationOnce(() => list.promise as never);
    post.mockResolvedValueOnce({ status: true });
    await act(() => executePendingApiCall(queued));
    shownAccepted();
    await act(async () => list.resolve(listOf('ACCEPTED')));
    shownAccepted();
    // The server's state has taken over.
    await waitFor(() => expect(hasStoredAccept(trip('ASSIGNED'))).toBe(false));
    shownAccepted();
  });

  it('offers Accept and Reject again once the replay is refused', async () => {
    const queued = await acceptWithoutAnswer();
    shownAccepted();
    post.mockResolvedValueOnce({
      status: false,
      errorMessage: 'A trip in status DECLINED cannot be accepted',
    });
    // The refusal drops the mark through `forgetTripAccept`, and the list is still answered with
    // ASSIGNED by the default mock, so nothing hides the two buttons any more.
    await act(() => executePendingApiCall(queued));
    expect(card().getByTestId('reject-trip')).toBeTruthy();
    expect(card().getByTestId('accept-trip')).toBeTruthy();
    expect(hasStoredAccept(trip('ASSIGNED'))).toBe(false);
  });
});
