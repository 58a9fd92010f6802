/*
 * Renders the accept and reject buttons over an in-memory trip database and the real queue of
 * pending calls, with the request, the dialogs and the navigation mocked. A press is followed to
 * its ends: the request or queue entry, the status of the stored trip, the alert and the callbacks
 * to the list. A confirmed accept refetches the list, while a queued one marks the stored trip and
 * leaves the list unfetched. The database is opened and filled before each test and closed after
 * it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { storeTripsInDb } from '../../offline/OfflineLoaders';
import { cancelScheduledReplay, readPendingCalls } from '../../offline/pendingCalls';
import type { Trip } from '../../offline/records';
import { OBJECT_DB_SCHEMAS } from '../../offline/schemas';
import { showAlert } from '../../platform/dialogs/dialogs';
import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
} from '../../platform/objectdb/ObjectDatabase';
import { expectOneOutcome, liveFailures } from '../../testing/liveFailures';
import { AcceptRejectTrip } from './AcceptRejectTrip';
import { acceptRejectTrip } from '../../core/TripApi';
import {
  renderWithProviders,
  clearTestQueryClients,
  type TestUser,
} from '../../testing/renderWithProviders';
import { pressTwiceInOneTick } from '../../testing/pressTwice';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables whose
 * names begin with "mock". The arrow function reads mockDb when the hook is called, after
 * beforeEach has opened the database.
 */
let mockDb: ObjectDb;
const mockNavigate = jest.fn();
jest.mock('../../offline/ObjectDbProvider', () => ({ useObjectDb: () => mockDb }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real; just the accept or reject request is replaced.
jest.mock('../../core/TripApi', () => ({
  ...jest.requireActual('../../core/TripApi'),
  acceptRejectTrip: jest.fn(),
}));

const send = acceptRejectTrip as jest.Mock;
const FAILED = 'Trip accept failed. Please contact Torvel Client Services';

/**
 * One stop with one appointment. The expected request takes its moveId 81001 and its appointment
 * id 60001 from here.
 */
const TRIP: Trip = {
  id: 7001,
  tripNumber: 'T-7001',
  status: 'ASSIGNED',
  mobileStopDtoList: [
    {
      moveId: 81001,
      tripStopSequence: 1,
      stop: { id: 1, appointments: [{ id: 60001, appointmentId: 60001 }] },
    },
  ],
};

/**
 * Looks the trip up by its trip number, the primary key, so each call gives the status stored at
 * that moment.
 */
const storedStatus = () => mockDb.objectForPrimaryKey<Trip>('Trip', 'T-7001')?.status;

let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  onlineManager.setOnline(true);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockDb = await openObjectDb(OBJECT_DB_SCHEMAS, {
    name: 'accept',
    schemaVersion: 1,
    driver: createMemoryDriver(),
  });
  // Stores a clone, so that changes to the stored trip cannot reach the TRIP constant the tests
  // share.
  await storeTripsInDb(mockDb, { data: [structuredClone(TRIP)] });
});

afterEach(async () => {
  errorSpy.mockRestore();
  // A queued accept can leave a replay scheduled; it is cancelled before the database closes, so
  // that it does not run into the next test.
  cancelScheduledReplay();
  clearTestQueryClients();
  await mockDb.close();
});

let user: TestUser;
function renderAccept(trip: Trip = TRIP) {
  const refetch = jest.fn();
  const changed = jest.fn();
  user = renderWithProviders(
    <AcceptRejectTrip trip={trip} refetchTripList={refetch} onStoredTripsChanged={changed} />,
  ).user;
  return { refetch, changed };
}

const accept = () => screen.getByTestId('accept-trip');
const pressAccept = () => user.press(accept());

describe('accept', () => {
  // Columns are the reply, the stored status afterwards, the alert and whether the list is
  // refetched. A refusal shows the server's message if there is one and the general failure text
  // if not; in both cases the trip stays ASSIGNED.
  it.each<[string, unknown, string, [string, string] | null, boolean]>([
    ['confirmed', { status: true }, 'ACCEPTED', null, true],
    [
      'refused with a message',
      { status: false, errorMessage: 'A trip in status DECLINED cannot be accepted' },
      'ASSIGNED',
      ['Error', 'A trip in status DECLINED cannot be accepted'],
      false,
    ],
    ['refused without a message', { status: false }, 'ASSIGNED', ['Error', FAILED], false],
  ])('online, %s', async (_name, reply, stored, alert, refetched) => {
    send.mockResolvedValue(reply);
    const { refetch } = renderAccept();
    await pressAccept();

    expect(send).toHaveBeenCalledWith(
      {
        userName: 'tripdriver',
        tripId: 7001,
        action: 'accept',
        appointmentIdList: [60001],
        moveId: 81001,
      },
      expect.anything(),
    );
    expect(storedStatus()).toBe(stored);
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(refetch).toHaveBeenCalledTimes(refetched ? 1 : 0);
  });

  // Each way a live request can fail is met with a double press, which must still give one request
  // and one outcome.
  it.each(liveFailures({ status: false }, FAILED))(
    'two presses in one tick answered by %s: one request, one outcome',
    async (_name, answer, outcome, shown) => {
      answer(send);
      const { refetch } = renderAccept();
      pressTwiceInOneTick(accept());
      // Awaiting an empty async act lets the pending promises and the state updates they cause
      // settle before the checks.
      await act(async () => undefined);
      expectOneOutcome(send, outcome, shown);
      // Queued, the stored trip shows accepted as offline; refused, it stays assigned.
      expect(storedStatus()).toBe(outcome === 'queued' ? 'ACCEPTED' : 'ASSIGNED');
      expect(refetch).not.toHaveBeenCalled();
      // The server would now accept. A further press sends a second request after a refusal, so
      // the button must be usable again; after a queued accept the count stays at 1.
      send.mockResolvedValue({ status: true });
      await pressAccept();
      expect(send).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 2);
    },
  );

  it('offline it is queued, says "Event Stored", marks the stored trip and does not refetch', async () => {
    // Offline is set through the stored status record, while the query library's onlineManager
    // still says online.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'x' });
    const { refetch, changed } = renderAccept();
    await pressAccept();

    expect(send).not.toHaveBeenCalled();
    expect(readPendingCalls()).toEqual([
      expect.objectContaining({ url: '/tpapi/trip/mobile/acceptReject', methodType: 'POST' }),
    ]);
    expect(JSON.parse(readPendingCalls()[0].requestBody as string)).toMatchObject({
      tripId: 7001,
      action: 'accept',
    });
    // The full call list shows that this was the one alert.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Event Stored', expect.any(String)]]);
    expect(storedStatus()).toBe('ACCEPTED');
    expect(changed).toHaveBeenCalled();
    expect(refetch).not.toHaveBeenCalled();
  });

  // The stop entry has a moveId but no stop, so there is no appointment id to send. The trip is
  // turned down with an alert, and neither a request nor a queue entry results.
  it('a dummy trip without appointments is refused before anything is sent', async () => {
    renderAccept({ ...TRIP, isDummyTrip: true, mobileStopDtoList: [{ moveId: 1 }] });
    await pressAccept();
    expect(showAlert).toHaveBeenCalledWith(
      '',
      'Provided trip is not valid, Please contact your adminstrator',
    );
    expect(send).not.toHaveBeenCalled();
    expect(readPendingCalls()).toEqual([]);
  });

  // Rejecting sends nothing from here; the whole trip is handed to the REJECT_TRIP route.
  it('Reject opens the rejection sheet with the trip', async () => {
    renderAccept();
    await user.press(screen.getByTestId('reject-trip'));
    expect(mockNavigate).toHaveBeenCalledWith('REJECT_TRIP', { trip: TRIP });
  });
});
