/*
 * Checks the job card on a real navigation stack: how it draws header, stop rows and icons, and
 * what it writes to storage when it holds the tracked work order. Each test hands rows to a small
 * screen through route params, and changing those params imitates a recycled list card. Only the
 * geofence request is mocked, so the storage steps behind the card run for real. The key-value
 * store is shared between tests and is cleared before each one.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { clearTestQueryClients } from '../../testing/renderWithProviders';
import { expectTestIDs } from '../../testing/expectTexts';
import { probeParams, renderInStack } from '../../testing/renderInStack';
import type { Job } from '../../core/Job';
import { WorkOrder } from './JobCard';
import { getGeofenceDataforStops } from '../../core/TripApi';

jest.mock('../../core/TripApi', () => ({ getGeofenceDataforStops: jest.fn() }));

const fetchGeofences = jest.mocked(getGeofenceDataforStops);

/**
 * Derives the ids from the two numbers, so that a test can tell rows apart by value: row('1', 2)
 * gets stopId 12, appointmentid 102 and the place 'place-1-2'. Fields in extra are spread last and
 * win over the derived ones.
 */
const row = (workOrderNumber: string, stopnumber: number, extra: Partial<Job> = {}): Job => ({
  workOrderId: Number(workOrderNumber),
  workOrderNumber,
  stopnumber,
  stopId: Number(workOrderNumber) * 10 + stopnumber,
  appointmentid: Number(workOrderNumber) * 100 + stopnumber,
  locationUUID: `place-${workOrderNumber}-${stopnumber}`,
  name: `Stop ${stopnumber}`,
  stopType: stopnumber === 1 ? 'Pickup' : 'Delivery',
  ...extra,
});

// W1's second stop is the tracked one.
const W1 = [row('1', 1), row('1', 2)];
const W2 = [row('2', 1), row('2', 2)];
/**
 * 102 is the appointmentid that row('1', 2) computes: 1 * 100 + 2.
 */
const TRACKED = { appointmentId: 102, entityId: 'T-1', workOrderId: 1 };

// The card as the list draws it: one screen whose card is handed other rows on a recycle.
function CardScreen() {
  const { rows } = useRoute().params as { rows: Job[] };
  return <WorkOrder workOrder={rows} />;
}

function showCard(rows: Job[]) {
  return renderInStack(CardScreen, { params: { rows }, probes: ['JOB_DETAILS'] });
}

/**
 * Replaces the rows on the mounted screen, so the card keeps its hooks and sees only a change of
 * props. The async act lets the effect and the mocked replies finish before the test reads the
 * store.
 */
async function recycle(view: ReturnType<typeof showCard>, rows: Job[]) {
  await act(async () => {
    view.navigation.dispatch(CommonActions.setParams({ rows }));
  });
}

const storedRows = () => KeyValueStore.getItem<Job[]>(StorageKeyNames.ACTIVE_TRACKING_WO);
const storedFences = () => KeyValueStore.getItem(StorageKeyNames.GEOFENCE_DATA);

beforeEach(() => {
  KeyValueStore.clearAll();
  // mockReset also drops the replies set by a test, so the default reply has to be set again after
  // it.
  fetchGeofences.mockReset();
  // One fence for each of the two stops, in row order. The second has no geometry, which shows
  // that such an entry is still stored and tagged.
  fetchGeofences.mockResolvedValue([{ geometry: { type: 'Polygon' } }, { geometry: null }]);
});
afterEach(clearTestQueryClients);

describe('the job card header', () => {
  // The logo needs the capital letters QRL anywhere in the code. 'xQRL' therefore gets it, while
  // 'qrld-12' falls through to the badge and is cut at the dash to 'qrld'. A null code still draws
  // a badge, with empty text.
  it.each([
    ['QRLD-12', 'logo', ''],
    ['xQRL', 'logo', ''],
    ['qrld-12', 'badge', 'qrld'],
    ['ABC-12', 'badge', 'ABC'],
    ['ABC', 'badge', 'ABC'],
    [null, 'badge', ''],
  ] as const)('the originator %p draws its %s', async (originator, kind, text) => {
    showCard([row('1', 1, { originator })]);
    if (kind === 'logo') {
      expect(await screen.findByTestId('originator-logo')).toBeTruthy();
      expect(screen.queryByTestId('originator-badge')).toBeNull();
    } else {
      const badge = await screen.findByTestId('originator-badge');
      expect(within(badge).getByText(text, { exact: true })).toBeTruthy();
    }
  });

  // The empty booking number is skipped, and the shipment reference is not drawn because it sits
  // on the second row; the header reads the first row only.
  it('lists the references of the first row that have a value, in order', async () => {
    showCard([
      row('1', 1, {
        billoflading: 'BOL-9',
        bookingnumber: '',
        houseAirwayBillNumber: 'H-1',
        pickupNumber: 'PU-4',
      }),
      row('1', 2, { shipmentReferenceNumber: 'SR-2' }),
    ]);
    expect(await screen.findByText('BOL BOL-9')).toBeTruthy();
    expect(screen.getByText('HAWB# H-1')).toBeTruthy();
    expect(screen.getByText('Pickup # PU-4')).toBeTruthy();
    expect(screen.queryByText(/Booking #/)).toBeNull();
    expect(screen.queryByText(/SR-2/)).toBeNull();
  });
});

describe('a stop row of the job card', () => {
  // The end time wins when both are set, so 08:00 with 09:30 shows 09:30.
  it.each([
    ['only a start time', '08:00', { strAppointmentStartTime: '08:00' }],
    ['both times', '09:30', { strAppointmentStartTime: '08:00', strAppointmentEndTime: '09:30' }],
  ])('with %s shows %s', async (_name, shown, times) => {
    showCard([row('1', 1, times)]);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('without times shows none', async () => {
    showCard([row('1', 1)]);
    // Waiting for the stop type first proves that the row is drawn; without it the missing time
    // could just mean that nothing is on screen yet.
    expect(await screen.findByText('Pickup')).toBeTruthy();
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it.each([
    [
      'a gate in with an exception',
      { actualTime: '08:12', exceptionType: 'OSD' },
      ['gate_in', 'osd-badge'],
    ],
    [
      'every report',
      {
        actualTime: '08:12',
        gateOutActualTime: '09:01',
        signedBy: 'R. Alvarez',
        attachment: 'W1-Pickup-1.jpg',
        customEventReported: true,
        exceptionType: 'OSD',
      },
      ['gate_in', 'gate_out', 'signature', 'photo', 'custom_event', 'osd-badge'],
    ],
    ['nothing', { customEventReported: false, signedBy: '' }, []],
  ])('after %s shows its icons in order', async (_name, reported, icons) => {
    showCard([row('1', 1, reported as Partial<Job>)]);
    const stop = await screen.findByTestId('job-stop-1-1');
    // The queried ids come back in drawing order, so comparing them with the list checks the order
    // of the icons as well as their presence.
    expectTestIDs(
      within(stop).queryAllByTestId(/^(gate_in|gate_out|signature|photo|custom_event|osd-badge)$/),
      icons,
    );
  });

  it('a tap opens the job details of that row', async () => {
    const { user } = showCard(W1);
    await user.press(await screen.findByTestId('job-stop-1-2'));
    await screen.findByTestId('probe-JOB_DETAILS');
    expect(probeParams('JOB_DETAILS')).toEqual({ job: W1[1] });
  });
});

describe('the job card of the tracked work order', () => {
  it('stores all its rows, their places and the fences tagged in the same order', async () => {
    // The id is stored as the text '102' while the row holds the number 102, so this case also
    // shows that the two forms match.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
      ...TRACKED,
      appointmentId: '102',
    });
    showCard(W1);
    // An empty async act gives the effect and its promises time to settle; the store is written
    // after the first drawing.
    await act(async () => {});
    expect(storedRows()).toEqual(W1);
    expect(
      KeyValueStore.getItem<{ id: string }[]>(StorageKeyNames.UNIQUE_STOPS)?.map(
        (place) => place.id,
      ),
    ).toEqual(['place-1-1', 'place-1-2']);
    // Each fence is tagged by its position: the first reply gets the place of the first row, the
    // second that of the second row.
    expect(storedFences()).toEqual([
      { geometry: { type: 'Polygon' }, stopLocationUUID: 'place-1-1' },
      { geometry: null, stopLocationUUID: 'place-1-2' },
    ]);
  });

  // Appointment 201 belongs to the first stop of W2, so no row of W1 matches it.
  it.each([
    ['nothing is tracked', null],
    ['another work order is tracked', { ...TRACKED, appointmentId: 201 }],
  ])('a card stores nothing when %s', async (_name, record) => {
    if (record) KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, record);
    showCard(W1);
    await act(async () => {});
    expect(storedRows()).toBeNull();
    expect(fetchGeofences).not.toHaveBeenCalled();
  });

  it('drawn from the offline copy, it keeps the gate times this tracking already reported', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, TRACKED);
    // The fence reported the tracked stop's gate in after the offline copy was stored.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [
      W1[0],
      { ...W1[1], actualTime: '10:02', gateOutActualTime: '' },
    ]);
    // The second row arrives without a gate in but with a gate out of 10:30, while the store has a
    // gate in of 10:02 and an empty gate out. The result has to hold both times, so neither side
    // simply replaces the other.
    showCard([
      { ...W1[0], actualTime: '09:10' },
      { ...W1[1], gateOutActualTime: '10:30' },
    ]);
    await act(async () => {});
    expect(storedRows()).toEqual([
      { ...W1[0], actualTime: '09:10' },
      { ...W1[1], actualTime: '10:02', gateOutActualTime: '10:30' },
    ]);
  });

  it('an empty fence reply keeps the fences stored before', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, TRACKED);
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [{ stopLocationUUID: 'earlier' }]);
    // An empty list must not wipe fences that are already stored, although the rows themselves are
    // still written.
    fetchGeofences.mockResolvedValue([]);
    showCard(W1);
    await act(async () => {});
    expect(storedRows()).toEqual(W1);
    expect(storedFences()).toEqual([{ stopLocationUUID: 'earlier' }]);
  });

  it('a card recycled to show the tracked work order stores its rows', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, TRACKED);
    const view = showCard(W2);
    await act(async () => {});
    expect(storedRows()).toBeNull();

    await recycle(view, W1);
    expect(storedRows()).toEqual(W1);
    // Recycled away again: the tracked rows stay as they were stored.
    await recycle(view, W2);
    expect(storedRows()).toEqual(W1);
    // Only the pass that showed W1 asked for fences; the W2 passes before and after it did not.
    expect(fetchGeofences).toHaveBeenCalledTimes(1);
  });

  it('new rows of the tracked work order, or a tracking moved to it, are stored again', async () => {
    const view = showCard(W1);
    await act(async () => {});
    expect(storedRows()).toBeNull();

    // The job was started since the card was drawn; the next page comes with the same rows.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, TRACKED);
    // The copy matters: the card is memoized on the identity of its rows, so the same array would
    // not draw it again and the new tracking record would go unread.
    await recycle(view, [...W1]);
    expect(storedRows()).toEqual(W1);

    const gatedIn = [W1[0], { ...W1[1], actualTime: '10:02' }];
    await recycle(view, gatedIn);
    expect(storedRows()).toEqual(gatedIn);
    // One request for the copied rows and one for the rows with the gate in. The first drawing
    // made none, as nothing was tracked then.
    expect(fetchGeofences).toHaveBeenCalledTimes(2);
  });
});
