/*
 * Sends both lookups through ApiClient and treats each reply as unknown data, checked field by
 * field before it becomes a place. A reply without a results array throws, while an empty array is
 * a valid answer of no places.
 */
import { ApiClient } from '../../core/ApiClient';
import type { ForwardPlace, ReversePlace } from './geocoder';

export type { ForwardPlace, ReversePlace };

// Not one of the platform's own services: the web build's geocoder is served beside them.
export const REVERSE_GEOCODE_PATH = '/location-v2-api/v1/geocode/reverse';
export const FORWARD_GEOCODE_PATH = '/location-v2-api/v1/geocode/forward';

/**
 * Arrays are ruled out by hand because typeof gives "object" for them, as it does for null.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

// Browsers have no geocoder of their own; the platform's serves them.
export async function reverseGeocode(latitude: number, longitude: number): Promise<ReversePlace[]> {
  const reply: unknown = await ApiClient.get(REVERSE_GEOCODE_PATH, {
    params: { latitude, longitude },
  });
  const results = isRecord(reply) ? reply.results : undefined;
  if (!Array.isArray(results)) throw new Error('The geocoder answered without places');
  // A place with missing or mistyped fields stays in the list with nulls; entries that are not
  // objects are dropped.
  return results.filter(isRecord).map((place) => ({
    city: textOrNull(place.city),
    region: textOrNull(place.region),
    postalCode: textOrNull(place.postalCode),
    isoCountryCode: textOrNull(place.isoCountryCode),
  }));
}

export async function forwardGeocode(address: string): Promise<ForwardPlace[]> {
  const reply: unknown = await ApiClient.get(FORWARD_GEOCODE_PATH, { params: { address } });
  const results = isRecord(reply) ? reply.results : undefined;
  if (!Array.isArray(results)) throw new Error('The geocoder answered without places');
  // Unlike the reverse lookup, a place is useless here without both numbers, so it is left out: {
  // latitude: "52.1", longitude: 4.3 } yields nothing, since text is not converted.
  return results
    .filter(isRecord)
    .flatMap((place) =>
      typeof place.latitude === 'number' && typeof place.longitude === 'number'
        ? [{ latitude: place.latitude, longitude: place.longitude }]
        : [],
    );
}
