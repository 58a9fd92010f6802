// Decides from the fixes of one tracked stop whether the truck just entered its fence ("GI")
// or just left it ("GO"): a trend of the distance to the fence's middle held for three fixes,
// and a point-in-polygon test that differs from one of the two tests before it. No clock, no
// radius. The state between fixes lives behind `DetectorStore`; the last tests in memory.

/** A ring of [longitude, latitude] vertices; the last repeats the first. */
export type Ring = readonly (readonly number[])[];

export type LatLngPoint = { latitude: number; longitude: number };

export type DetectorFix = { coords: LatLngPoint };

export type DetectorLocation = { id?: string | null };

type PotentialEventName = 'ENTERING_EVENT' | 'LEAVING_EVENT' | 'ENTERED' | 'EXITED';

/** The detector's state, saved after every processed fix. */
export type TruckPotentialEvent = {
  lastEvent: PotentialEventName | null;
  lastDistance: number;
  latitude: number;
  longitude: number;
  aisEventCount: number;
  locationDetails: DetectorLocation;
};

export type GeofenceEventType = 'GI' | 'GO';

export type GeofenceEvent = {
  locationDetails: DetectorLocation;
  eventDetails: { geoLocation: LatLngPoint };
  date: Date;
  eventType: GeofenceEventType;
};

export type PolygonSample = LatLngPoint & { insidePolygon: boolean };

export interface DetectorStore {
  /** A geofence report is being sent: fixes are passed over meanwhile. */
  isReportInProgress(): boolean;
  readState(): TruckPotentialEvent | null;
  writeState(state: TruckPotentialEvent): void;
  /** The outer ring of the fence stored for a location id, or null. */
  ringOf(locationId: string): Ring | null;
}

const EARTH_RADIUS_KM = 6371;
const STREAK = 3;
const KEPT_SAMPLES = 3;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Kilometres between two points on a sphere. */
export function calculateHaversine(a: LatLngPoint, b: LatLngPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The plain mean of the ring's vertices, the closing one left out. */
function ringCentroid(ring: Ring): LatLngPoint {
  const count = ring.length - 1;
  let latitude = 0;
  let longitude = 0;
  for (let i = 0; i < count; i += 1) {
    longitude += ring[i][0];
    latitude += ring[i][1];
  }
  return { latitude: latitude / count, longitude: longitude / count };
}

export function getDistanceFromGeofenceCentroid(ring: Ring, fix: DetectorFix): number {
  return calculateHaversine(ringCentroid(ring), fix.coords);
}

/** Even-odd crossing test along the longitude; the closing vertex takes no part. */
export function isInsideRing(ring: Ring, latitude: number, longitude: number): boolean {
  const count = ring.length - 1;
  let odd = false;
  for (let i = 0, j = count - 1; i < count; j = i, i += 1) {
    const xi = ring[i][0];
    const yi = ring[i][1];
    const xj = ring[j][0];
    const yj = ring[j][1];
    const straddles = (xi < longitude && xj >= longitude) || (xj < longitude && xi >= longitude);
    if (
      straddles &&
      (yi <= latitude || yj <= latitude) &&
      yi + ((longitude - xi) / (xj - xi)) * (yj - yi) < latitude
    ) {
      odd = !odd;
    }
  }
  return odd;
}

export function createGeofenceDetector(store: DetectorStore, now: () => Date = () => new Date()) {
  // The last tests of the tracked location, oldest first.
  let samples: PolygonSample[] = [];
  let lastSeen: LatLngPoint | null = null;

  function pointInPolygon(ring: Ring, latitude: number, longitude: number): boolean {
    const insidePolygon = isInsideRing(ring, latitude, longitude);
    if (samples.length >= KEPT_SAMPLES) samples = samples.slice(1);
    samples = [...samples, { latitude, longitude, insidePolygon }];
    return insidePolygon;
  }

  const checkPastInFromEventQueue = () => samples.some((sample) => sample.insidePolygon);
  const checkPastOutFromEventQueue = () => samples.some((sample) => !sample.insidePolygon);

  function generateTruckGeofenceEvent(
    fix: DetectorFix,
    location: DetectorLocation,
    entering: boolean,
  ): GeofenceEvent {
    return {
      locationDetails: location,
      eventDetails: {
        geoLocation: { latitude: fix.coords.latitude, longitude: fix.coords.longitude },
      },
      date: now(),
      eventType: entering ? 'GI' : 'GO',
    };
  }

  function processEventsForSourceEvents(
    stopsLocation: DetectorLocation,
    currentPosition: DetectorFix,
    geofencePoints: Ring,
  ): GeofenceEvent | null {
    const { latitude, longitude } = currentPosition.coords;
    const distance = getDistanceFromGeofenceCentroid(geofencePoints, currentPosition);
    const state = store.readState();
    if (state && state.latitude === latitude && state.longitude === longitude) return null;

    let previous = distance;
    let lastEvent: PotentialEventName | null = null;
    let count = 0;
    if (state && state.locationDetails?.id === stopsLocation.id) {
      previous = state.lastDistance;
      lastEvent = state.lastEvent;
      count = state.aisEventCount;
    } else {
      // Tests made at another stop say nothing about this one.
      samples = [];
    }

    let event: GeofenceEvent | null = null;
    if (distance < previous) {
      if (lastEvent === 'ENTERING_EVENT' && count + 1 >= STREAK) {
        const inside = pointInPolygon(geofencePoints, latitude, longitude);
        if (inside && checkPastOutFromEventQueue()) {
          event = generateTruckGeofenceEvent(currentPosition, stopsLocation, true);
          samples = [];
          lastEvent = 'ENTERED';
          count = 0;
        }
      } else {
        if (lastEvent === 'LEAVING_EVENT') count = 0;
        lastEvent = 'ENTERING_EVENT';
      }
    } else if (distance > previous) {
      if (lastEvent === 'LEAVING_EVENT' && count + 1 >= STREAK) {
        const inside = pointInPolygon(geofencePoints, latitude, longitude);
        if (!inside && checkPastInFromEventQueue()) {
          event = generateTruckGeofenceEvent(currentPosition, stopsLocation, false);
          samples = [];
          lastEvent = 'EXITED';
        }
      } else {
        if (lastEvent === 'ENTERING_EVENT') count = 0;
        lastEvent = 'LEAVING_EVENT';
      }
    }

    store.writeState({
      lastEvent,
      lastDistance: distance,
      latitude,
      longitude,
      aisEventCount: count + 1,
      locationDetails: stopsLocation,
    });
    return event;
  }

  /** The event of this fix at the tracked location, or null. Runs without waiting on anything. */
  function getGeofenceForLocations({
    nearestLocation,
    currentPosition,
  }: {
    nearestLocation?: DetectorLocation | null;
    currentPosition: DetectorFix;
  }): GeofenceEvent | null {
    if (store.isReportInProgress()) return null;
    const { latitude, longitude } = currentPosition.coords;
    if (lastSeen && lastSeen.latitude === latitude && lastSeen.longitude === longitude) return null;
    lastSeen = { latitude, longitude };
    const id = nearestLocation?.id;
    if (!nearestLocation || typeof id !== 'string' || id === '') return null;
    const ring = store.ringOf(id);
    if (!ring || ring.length === 0) return null;
    return processEventsForSourceEvents(nearestLocation, currentPosition, ring);
  }

  return {
    getGeofenceForLocations,
    processEventsForSourceEvents,
    pointInPolygon,
    checkPastInFromEventQueue,
    checkPastOutFromEventQueue,
    generateTruckGeofenceEvent,
    /** Tracking ended: nothing of this stop's tests may count at the next one. */
    reset(): void {
      samples = [];
    },
    samples: (): readonly PolygonSample[] => samples,
  };
}
