// Prints what one position fix costs the tracking (store reads, the fence check, the report
// decision) with many stored fences, beside a plain re-parse of the stored fences in the same
// run. Run: npx jest -c bench/jest.config.js bench/geofence.bench.ts
import { KeyValueStore } from '../src/core/KeyValueStore';
import { StorageKeyNames } from '../src/core/StorageKeyNames';
import { geofenceDetector } from '../src/tracking/trackedGeofence';
import { handleWatchPositionSuccess } from '../src/tracking/watchPosition';

// Position updates and reports answer at once, so only the app's own work is measured.
jest.mock('../src/core/SideRoadClients', () => {
  const answer = () => Promise.resolve({ status: 200, data: {} });
  return { trackingPost: answer, trackingPut: answer, postWithAccessToken: answer };
});
jest.mock('../src/core/ApiClient', () => {
  const actual = jest.requireActual('../src/core/ApiClient');
  const answer = () => Promise.resolve({ status: true });
  return { ...actual, ApiClient: { get: answer, post: answer, put: answer } };
});

const CENTRE = { latitude: 34.005, longitude: -118.182 };

// A closed ring of about 200 m around a point, with `vertices` corners.
function ring(latitude: number, longitude: number, vertices: number): number[][] {
  const points: number[][] = [];
  for (let i = 0; i < vertices; i += 1) {
    const angle = (2 * Math.PI * i) / vertices;
    points.push([longitude + 0.0022 * Math.sin(angle), latitude + 0.0018 * Math.cos(angle)]);
  }
  points.push([...points[0]]);
  return points;
}

function storeTracking(fences: number, vertices: number): void {
  KeyValueStore.clearAll();
  geofenceDetector.reset();
  const locations = Array.from({ length: fences }, (_, i) => ({
    id: `loc-${i}`,
    name: `Place ${i}`,
    latitude: CENTRE.latitude + i * 0.01,
    longitude: CENTRE.longitude,
  }));
  // The tracked place is the last one stored: a search from the front sees every other first.
  const tracked = locations[fences - 1];
  KeyValueStore.setItem(StorageKeyNames.UNIQUE_STOPS, locations);
  KeyValueStore.setItem(
    StorageKeyNames.GEOFENCE_DATA,
    locations.map((location) => ({
      stopLocationUUID: location.id,
      geometry: {
        type: 'Polygon',
        coordinates: [ring(location.latitude, location.longitude, vertices)],
      },
    })),
  );
  const entry = (appointmentId: number, uuid: string) => ({
    stop: { stopId: appointmentId, name: 'Stop', uuid, appointments: [{ appointmentId }] },
    workOrder: { workOrderId: 1, workOrderNumber: 'WO-1' },
    eventException: {},
  });
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [
    entry(11, tracked.id),
    entry(12, 'loc-0'),
  ]);
  KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
    appointmentId: 11,
    entityId: 'trk-1',
    workOrderId: 1,
    viewType: 'TRIP',
  });
  KeyValueStore.setItem(StorageKeyNames.AUTO_GEOFENCE, true);
  trackedLatitude = tracked.latitude;
}

let trackedLatitude = CENTRE.latitude;

// Straight at the fence from 50 km west: every fix after the third runs the polygon test.
function fix(step: number) {
  return {
    coords: {
      latitude: trackedLatitude,
      longitude: CENTRE.longitude - 0.5 + step * 0.0003,
      speed: 20,
      accuracy: 5,
      heading: 90,
      altitude: null,
    },
    timestamp: step,
  };
}

function micros(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e3;
}

const rows: string[] = [];

it('measures the per-fix handler against a re-parse of the stored fences', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    rows.push(
      `${'fences'.padStart(7)} ${'vertices'.padStart(9)} ${'per fix'.padStart(12)} ${'re-parse'.padStart(12)} ${'ratio'.padStart(8)}`,
    );
    for (const vertices of [100, 1000]) {
      for (const fences of [1, 200, 1000]) {
        storeTracking(fences, vertices);
        const FIXES = 300;
        // The first fix parses the stored fences once; the steady cost is what a drive pays.
        await handleWatchPositionSuccess(fix(0));
        let start = process.hrtime.bigint();
        for (let step = 1; step <= FIXES; step += 1) await handleWatchPositionSuccess(fix(step));
        const perFix = micros(start) / FIXES;

        const PARSES = fences * vertices >= 200_000 ? 5 : 50;
        start = process.hrtime.bigint();
        for (let i = 0; i < PARSES; i += 1) KeyValueStore.getItem(StorageKeyNames.GEOFENCE_DATA);
        const reparse = micros(start) / PARSES;

        if (KeyValueStore.getItem(StorageKeyNames.GEOFENCE_EVENT)?.aisEventCount < FIXES) {
          throw new Error('the drive was not processed fix by fix');
        }
        rows.push(
          `${String(fences).padStart(7)} ${String(vertices).padStart(9)} ${`${perFix.toFixed(1)} µs`.padStart(12)} ${`${reparse.toFixed(1)} µs`.padStart(12)} ${(perFix / reparse).toFixed(4).padStart(8)}`,
        );
      }
    }
  } finally {
    log.mockRestore();
  }
  process.stdout.write(
    `\nPer-fix tracking handler (ratio: per fix / re-parse of "@geofenceData")\n${rows.join('\n')}\n\n`,
  );
});
