import type { PositionFix } from './location';

type CoordsLike = {
  latitude: number;
  longitude: number;
  speed?: number | null;
  accuracy?: number | null;
  heading?: number | null;
  altitude?: number | null;
};

// Fields are copied one by one: the browser's coordinates are getters that a spread loses.
export function toPositionFix(source: { coords: CoordsLike; timestamp: number }): PositionFix {
  const { coords } = source;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: coords.speed ?? null,
      accuracy: coords.accuracy ?? null,
      heading: coords.heading ?? null,
      altitude: coords.altitude ?? null,
    },
    timestamp: source.timestamp,
  };
}

/** Ids of an earlier run may still be stored; starting each run elsewhere keeps them apart. */
export function firstWatchId(): number {
  return (Date.now() % 1_000_000_000) + 1;
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance between two fixes, in metres. */
export function metresBetween(a: PositionFix, b: PositionFix): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.coords.latitude - a.coords.latitude);
  const dLon = rad(b.coords.longitude - a.coords.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.coords.latitude)) * Math.cos(rad(b.coords.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
