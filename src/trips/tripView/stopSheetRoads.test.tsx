/*
 * Drives the app stack from the trip list to the stop's action sheet and watches the sheet's main
 * button while a gate in is reported underneath it. The API client's answers come from the test,
 * while the geofence handler and the replay queue run as they are. In the first test the report is
 * answered at once; in the table it is stored offline and sent by a replay.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient } from '../../core/ApiClient';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { KeyValueStore } from '../../core/KeyValueStore';
import { ScreenNames } from '../../core/ScreenNames';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { useAppStore } from '../../core/useAppStore';
import type { MobileStopDTO, Trip } from '../../offline/records';
import { cancelScheduledReplay, processPendingApiCalls } from '../../offline/pendingCalls';
import { AppStack } from '../../shell/AppStack';
import { registerReplayHooks } from '../../shell/replayHooks';
import { handleGeofenceEvent } from '../../tracking/geofenceEvents';
import { homeRoad, renderAppStack, road } from '../../testing/renderAppStack';
import { clearTestQueryClients } from '../../testing/renderInStack';
import { deferred } from '../../testing/testDeferred';

// The stop's action sheet open over the trip list while the fence or the replay reports the
// stop's gate: the sheet offers the next step, never the gate just reported.

jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../../offline/ObjectDbProvider', () => ({
  useObjectDb: () => ({ objects: () => [], write: () => {}, create: () => {} }),
}));
jest.mock('../../shell/logOut', () => ({ logOut: jest.fn() }));
jest.mock('../../tracking/watchPosition', () => ({ watchPosition: jest.fn(async () => {}) }));

// The replay passes its outcome on through the registered hooks, so they are in place before the
// first test. Loading the icon fonts up front keeps the icons from changing state in the middle of
// a test.
beforeAll(async () => {
  registerReplayHooks();
  await Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]);
});

const TRIP_USER = {
  mobileUsername: 'tripdriver',
  isTripUser: true,
  personDTO: {
    id: 20114,
    users: [
      { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: 'TRIP' }] }] },
    ],
  },
};
/**
 * The overrides are spread last into the first appointment, the one the gate checks read:
 * `YARD(GATED_IN)` is the same yard with an `actualTime`, and so counts as gated in.
 */
const YARD = (appointment: object = {}): MobileStopDTO => ({
  moveId: 81031,
  tripStopSequence: 1,
  workOrder: { workOrderId: 45131, workOrderNumber: '4500131' },
  stop: {
    id: 91031,
    stopId: 91031,
    stopNumber: 1,
    name: 'Hobart Rail Yard',
    stopType: 'Rail Move',
    appointments: [{ id: 60031, appointmentId: 60031, ...appointment }],
  },
});
const tripWith = (yard: MobileStopDTO): Trip => ({
  id: 7003,
  tripNumber: 'T-7003',
  status: 'ACCEPTED',
  mobileStopDtoList: [yard],
});
const GATED_IN = { actualTime: '03/14/2025 10:00' };
const FIX = { coords: { latitude: 34.005, longitude: -118.182 }, timestamp: 0 };

// What the stand-in answers: the trips as they stand, and each gate report.
let trips: () => Promise<unknown>;
let report: () => Promise<unknown>;

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, TRIP_USER);
  KeyValueStore.setItem(StorageKeyNames.AUTO_GEOFENCE, true);
  // The job is tracked from the start, so the sheet opens on Gate In and not on Start.
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
    appointmentId: 60031,
    entityId: 'trk-1',
    workOrderId: 45131,
    viewType: 'TRIP',
  });
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [YARD()]);
  // The replay sends only while its user is signed in.
  useAppStore.setState({ isLoggedIn: true });
  onlineManager.setOnline(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  trips = async () => ({ status: true, data: [tripWith(YARD())] });
  report = async () => ({ status: true });
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: true, data: [] } as never);
  // `trips` and `report` are looked up on each post, so a test that reassigns one changes the next
  // answer without a new spy.
  jest.spyOn(ApiClient, 'post').mockImplementation((async (path: string) => {
    if (path === ApiEndpoints.getTrips) return trips();
    if (path === ApiEndpoints.reportEventGeneric) return report();
    return { status: true, data: [] };
  }) as never);
});

afterEach(() => {
  cancelScheduledReplay();
  clearTestQueryClients();
  jest.restoreAllMocks();
});

async function openYardSheet() {
  const view = renderAppStack(
    AppStack,
    road({ name: ScreenNames.HOME_STACK, state: homeRoad(ScreenNames.TRIPS) }),
  );
  const yard = await screen.findByTestId('stop-91031');
  fireEvent.press(within(yard).getByLabelText('More'));
  await waitFor(() => expect(view.onTop().name).toBe(ScreenNames.MORE_ACTIONS));
  return view;
}

const main = () => screen.getByTestId('stop-main-action');
const gateInAtFence = () =>
  act(() =>
    handleGeofenceEvent({
      stopToReport: YARD(),
      nextStop: null,
      geofenceEvent: { eventType: 'GI' },
      currentPosition: FIX,
      dateTimeForDVEvent: GATED_IN.actualTime,
    }),
  );

/**
 * Writes the same status to the key-value store, which the offline check reads, and to the app
 * store, whose change can redraw the screens. The key-value store comes first, so a redraw already
 * finds the new value.
 */
function setOnline(value: boolean) {
  const status = { value, dateTime: new Date().toISOString() };
  KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, status);
  act(() => useAppStore.setState({ onlineStatus: status }));
}

test('a gate in from the fence turns the open sheet to Gate Out, before the list is back', async () => {
  const { onTop } = await openYardSheet();
  expect(main()).toHaveTextContent('Gate In');

  // The list's reply is held back, so the Gate Out below must come from the report itself, while
  // the trip list still has the yard without a gate in.
  const list = deferred<unknown>();
  trips = () => list.promise;
  await gateInAtFence();
  expect(main()).toHaveTextContent('Gate Out');
  // The list's new reply is the record the sheet goes on from.
  await act(async () => list.resolve({ status: true, data: [tripWith(YARD(GATED_IN))] }));
  expect(main()).toHaveTextContent('Gate Out');

  fireEvent.press(main());
  await waitFor(() => expect(onTop().name).toBe(ScreenNames.EDIT_REPORT));
  expect(onTop().params).toMatchObject({ gateInOut: true });
  const reports = jest
    .mocked(ApiClient.post)
    .mock.calls.filter(([path]) => path === ApiEndpoints.reportEventGeneric);
  // The one report is the fence's gate in: pressing Gate Out opens the edit screen but posts no
  // gate report by itself.
  expect(reports).toHaveLength(1);
});

// A row holds the replay's answer, the appointment fields the list has afterwards and the button
// expected. In the refused row the record has no gate in, and the button goes back to Gate In and
// not to Start, because the job is still tracked.
test.each([
  ['takes it: Gate Out stays, from the record', { status: true }, GATED_IN, 'Gate Out'],
  ['refuses it: Gate In again', { status: false, errorMessage: 'Stop is closed' }, {}, 'Gate In'],
])(
  'a gate in stored offline while the sheet is open; the replay %s',
  async (_name, answer, record, shown) => {
    await openYardSheet();
    setOnline(false);
    await gateInAtFence();
    expect(main()).toHaveTextContent('Gate Out');

    // Back online, the stored report still shows until the replay has the server's answer.
    setOnline(true);
    expect(main()).toHaveTextContent('Gate Out');
    // Both answers are set before the replay starts, because the list may be asked for again as
    // soon as the report is answered.
    report = async () => answer;
    trips = async () => ({ status: true, data: [tripWith(YARD(record))] });
    await act(() => processPendingApiCalls({ now: true }));
    await waitFor(() => expect(main()).toHaveTextContent(shown));
    // Lets pending work settle and then checks again, so a label that was right just for a moment
    // fails the test.
    await act(async () => {});
    expect(main()).toHaveTextContent(shown);
  },
);
