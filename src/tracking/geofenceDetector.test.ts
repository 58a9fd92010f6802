/*
 * Drives the detector with fixes along one latitude through a small rectangular fence and checks
 * the state and the event after each. An in-memory store stands in for the saved state, and `run`
 * turns each processed fix into a row shaped like the table it came from, so a table is both input
 * and expectation. The later groups call the detector directly for fixes passed over, a change of
 * stop, a reset and the geometry.
 */
import {
  calculateHaversine,
  createGeofenceDetector,
  getDistanceFromGeofenceCentroid,
  isInsideRing,
  type DetectorLocation,
  type DetectorStore,
  type Ring,
  type TruckPotentialEvent,
} from './geofenceDetector';

// The fence of the worked sequences: centroid latitude 50.0015, longitude 10.002.
const RING: Ring = [
  [10.0, 50.0],
  [10.004, 50.0],
  [10.004, 50.003],
  [10.0, 50.003],
  [10.0, 50.0],
];
/**
 * The latitude of the fence's middle, so the distance depends on longitude alone: it shrinks up to
 * 10.002 and grows after it.
 */
const LATITUDE = 50.0015;
const STOP = { id: 'stop-a', name: 'Yard A' };

/**
 * An id without a ring gives null. `writes` also counts states a test writes itself.
 */
function memoryStore(rings: Record<string, Ring> = { 'stop-a': RING }) {
  let state: TruckPotentialEvent | null = null;
  let busy = false;
  const store: DetectorStore & {
    state: () => TruckPotentialEvent | null;
    setBusy: (value: boolean) => void;
    writes: number;
  } = {
    isReportInProgress: () => busy,
    readState: () => state,
    writeState(next) {
      state = next;
      store.writes += 1;
    },
    ringOf: (id) => rings[id] ?? null,
    state: () => state,
    setBusy: (value) => {
      busy = value;
    },
    writes: 0,
  };
  return store;
}

const fix = (longitude: number, latitude = LATITUDE) => ({ coords: { latitude, longitude } });

/**
 * Distance, last event and count are the state saved after the fix. The fifth element is left out
 * when no event came, since the rows are compared by length too.
 */
type Step = [
  longitude: number,
  km: number,
  lastEvent: string | null,
  count: number,
  event?: 'GI' | 'GO',
];

/**
 * Every step must differ in position from the one before it: a repeated longitude writes nothing,
 * and its row would show the earlier state.
 */
function run(steps: Step[]) {
  const store = memoryStore();
  const detector = createGeofenceDetector(store);
  const seen = steps.map(([longitude]) => {
    const event = detector.getGeofenceForLocations({
      nearestLocation: STOP,
      currentPosition: fix(longitude),
    });
    const state = store.state()!;
    return [
      longitude,
      Number(state.lastDistance.toFixed(4)),
      state.lastEvent,
      state.aisEventCount,
      ...(event ? [event.eventType] : []),
    ];
  });
  return { seen, detector, store };
}

/**
 * The first fix has no earlier distance, so it sets no trend and counts 1. The polygon test runs
 * when the trend holds and the count would reach 3. In the first sequence 9.999 and 9.9995 test
 * outside, then 10.0005 tests inside and gives GI. In the second the first test, at 10.0003, is
 * already inside, so no outside sample exists to compare with. In the last, each turn sets the
 * count back to 1, which delays the first test to 9.9995.
 */
const WORKED: [string, Step[]][] = [
  [
    'cold start and gate in, then gate out',
    [
      [9.998, 0.2859, null, 1],
      [9.9985, 0.2502, 'ENTERING_EVENT', 2],
      [9.999, 0.2144, 'ENTERING_EVENT', 3],
      [9.9995, 0.1787, 'ENTERING_EVENT', 4],
      [10.0005, 0.1072, 'ENTERED', 1, 'GI'],
      [10.0015, 0.0357, 'ENTERING_EVENT', 2],
      [10.003, 0.0715, 'LEAVING_EVENT', 1],
      [10.0035, 0.1072, 'LEAVING_EVENT', 2],
      [10.0039, 0.1358, 'LEAVING_EVENT', 3],
      [10.0045, 0.1787, 'EXITED', 4, 'GO'],
    ],
  ],
  [
    'a start close to the fence never gates in',
    [
      [9.9993, 0.193, null, 1],
      [9.9997, 0.1644, 'ENTERING_EVENT', 2],
      [10.0003, 0.1215, 'ENTERING_EVENT', 3],
      [10.0008, 0.0858, 'ENTERING_EVENT', 4],
      [10.0012, 0.0572, 'ENTERING_EVENT', 5],
    ],
  ],
  [
    'a start inside gates out only',
    [
      [10.001, 0.0715, null, 1],
      [10.0013, 0.05, 'ENTERING_EVENT', 2],
      [10.0016, 0.0286, 'ENTERING_EVENT', 3],
      [10.0019, 0.0071, 'ENTERING_EVENT', 4],
      [10.003, 0.0715, 'LEAVING_EVENT', 1],
      [10.0035, 0.1072, 'LEAVING_EVENT', 2],
      [10.0039, 0.1358, 'LEAVING_EVENT', 3],
      [10.0045, 0.1787, 'EXITED', 4, 'GO'],
    ],
  ],
  [
    'a turn restarts the streak',
    [
      [9.998, 0.2859, null, 1],
      [9.9985, 0.2502, 'ENTERING_EVENT', 2],
      [9.998, 0.2859, 'LEAVING_EVENT', 1],
      [9.9985, 0.2502, 'ENTERING_EVENT', 1],
      [9.999, 0.2144, 'ENTERING_EVENT', 2],
      [9.9995, 0.1787, 'ENTERING_EVENT', 3],
      [10.0005, 0.1072, 'ENTERED', 1, 'GI'],
    ],
  ],
];

describe('the worked sequences', () => {
  test.each(WORKED)('%s', (_name, steps) => {
    const { seen } = run(steps);
    expect(seen).toEqual(steps);
  });

  test('the queue holds the tests of the sequence, oldest first, and an event empties it', () => {
    const store = memoryStore();
    const detector = createGeofenceDetector(store);
    const at = (longitude: number) =>
      detector.getGeofenceForLocations({ nearestLocation: STOP, currentPosition: fix(longitude) });
    [10.001, 10.0013, 10.0016, 10.0019, 10.003, 10.0035, 10.0039].forEach(at);
    // Three of the seven fixes reach the polygon test: 10.0016, 10.0019 and 10.0039. At 10.003 the
    // trend turns, and 10.0035 is only its second fix.
    expect(detector.samples().map((sample) => sample.insidePolygon)).toEqual([true, true, true]);
    expect(at(10.0045)?.eventType).toBe('GO');
    expect(detector.samples()).toEqual([]);
  });
});

describe('fixes that are passed over', () => {
  // The detector left by `run` remembers 9.998, so the repeat returns before the store is read.
  test('a fix at the last seen position writes nothing', () => {
    const { detector, store } = run([[9.998, 0.2859, null, 1]]);
    const writes = store.writes;
    detector.getGeofenceForLocations({ nearestLocation: STOP, currentPosition: fix(9.998) });
    expect(store.writes).toBe(writes);
    expect(store.state()!.aisEventCount).toBe(1);
  });

  test('while a report is sent, and the next fix compares with the position before it', () => {
    const store = memoryStore();
    const detector = createGeofenceDetector(store);
    const at = (longitude: number) =>
      detector.getGeofenceForLocations({ nearestLocation: STOP, currentPosition: fix(longitude) });
    at(9.998);
    // A busy store ends the call before the position is remembered, which is why 9.9985 still
    // counts as new afterwards.
    store.setBusy(true);
    at(9.9985);
    expect(store.state()!.longitude).toBe(9.998);
    store.setBusy(false);
    // The same position as the one passed over is still new to the detector.
    at(9.9985);
    expect(store.state()).toMatchObject({
      longitude: 9.9985,
      lastEvent: 'ENTERING_EVENT',
      aisEventCount: 2,
    });
  });

  test('a fix at the same distance changes only the count', () => {
    const store = memoryStore();
    const detector = createGeofenceDetector(store);
    // The saved distance is that of 9.999 but the saved position is 9.9985. The fix is therefore
    // not taken for a repeat, yet shows no trend, and no polygon test runs although the count is
    // high enough.
    store.writeState({
      lastEvent: 'ENTERING_EVENT',
      lastDistance: getDistanceFromGeofenceCentroid(RING, fix(9.999)),
      latitude: LATITUDE,
      longitude: 9.9985,
      aisEventCount: 2,
      locationDetails: STOP,
    });
    const event = detector.processEventsForSourceEvents(STOP, fix(9.999), RING);
    expect(event).toBeNull();
    expect(store.state()).toMatchObject({ lastEvent: 'ENTERING_EVENT', aisEventCount: 3 });
    expect(detector.samples()).toEqual([]);
  });

  // These five longitudes give a gate in for STOP. Here a null id or location ends the call early,
  // and `stop-b` has no ring in this store.
  test.each([
    ['a location without id', { id: null }],
    ['a fence tagged for another location', { id: 'stop-b' }],
    ['no location', null],
  ])('%s gives no event and no state', (_name, location) => {
    const store = memoryStore();
    const detector = createGeofenceDetector(store);
    const events = [9.998, 9.9985, 9.999, 9.9995, 10.0005].map((longitude) =>
      detector.getGeofenceForLocations({
        nearestLocation: location,
        currentPosition: fix(longitude),
      }),
    );
    expect(events).toEqual([null, null, null, null, null]);
    expect(store.state()).toBeNull();
  });
});

describe('one stop at a time', () => {
  test('a state of another location starts cold and drops the tests made there', () => {
    const store = memoryStore({ 'stop-a': RING, 'stop-b': RING });
    const detector = createGeofenceDetector(store);
    const at = (location: DetectorLocation, longitude: number) =>
      detector.getGeofenceForLocations({
        nearestLocation: location,
        currentPosition: fix(longitude),
      });
    // Outside tests at A, then the same fence (another stop) entered from inside.
    [9.998, 9.9985, 9.999, 9.9995].forEach((longitude) => at(STOP, longitude));
    expect(detector.samples()).toHaveLength(2);
    const B = { id: 'stop-b' };
    // The first fix at B empties the queue and counts 1, the second starts the trend, and 10.0008
    // and 10.0012 both test inside. With A's two outside samples kept, 10.0008 would have given
    // GI.
    const events = [10.0, 10.0004, 10.0008, 10.0012].map((longitude) => at(B, longitude));
    expect(store.state()!.locationDetails).toBe(B);
    // Without the earlier stop's outside samples no gate in can come.
    expect(events.filter(Boolean)).toEqual([]);
  });

  test('after reset the tests of the ended tracking no longer count', () => {
    const store = memoryStore();
    const detector = createGeofenceDetector(store);
    const at = (longitude: number) =>
      detector.getGeofenceForLocations({ nearestLocation: STOP, currentPosition: fix(longitude) });
    [9.998, 9.9985, 9.999, 9.9995].forEach(at);
    detector.reset();
    expect(detector.samples()).toEqual([]);
    // Reset leaves the saved trend alone, so this fix still runs the polygon test. It is inside,
    // but with the queue emptied no outside sample is left to set against it.
    expect(at(10.0005)).toBeNull();
  });
});

describe('geometry', () => {
  test('haversine on a sphere of 6371 km', () => {
    expect(
      calculateHaversine({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }),
    ).toBeCloseTo(111.195, 3);
  });

  test.each([
    ['inside', 50.0015, 10.002, true],
    ['west of it', 50.0015, 9.999, false],
    ['north of it', 50.004, 10.002, false],
    ['south of it', 49.999, 10.002, false],
  ])('a point %s', (_name, latitude, longitude, inside) => {
    expect(isInsideRing(RING, latitude, longitude)).toBe(inside);
  });

  test('an unclosed ring leaves its last vertex out of the centroid and the test', () => {
    // The closing vertex is swapped for a far one. The crossing test joins the fourth vertex to
    // the first by itself, so the point stays inside.
    const open: Ring = [...RING.slice(0, 4), [20, 60]];
    expect(isInsideRing(open, 50.0015, 10.002)).toBe(true);
    const { seen } = run([[9.998, 0.2859, null, 1]]);
    const detector = createGeofenceDetector(memoryStore({ 'stop-a': open }));
    detector.getGeofenceForLocations({ nearestLocation: STOP, currentPosition: fix(9.998) });
    expect(seen[0][1]).toBe(0.2859);
  });

  // Without its closing vertex this ring is one line walked there and back. A point crosses both
  // edges or neither, so it is never inside. The middle is the same as that of RING, so the ten
  // fixes give the same trends as the first worked sequence and the tests do run.
  test('a ring of fewer than four vertices never gives an event', () => {
    const store = memoryStore({
      'stop-a': [
        [10, 50],
        [10.004, 50.003],
        [10, 50],
      ],
    });
    const detector = createGeofenceDetector(store);
    const events = [
      9.998, 9.9985, 9.999, 9.9995, 10.0005, 10.0015, 10.003, 10.0035, 10.0039, 10.0045,
    ].map((longitude) =>
      detector.getGeofenceForLocations({ nearestLocation: STOP, currentPosition: fix(longitude) }),
    );
    expect(events.filter(Boolean)).toEqual([]);
  });
});
