/*
 * Asks expo-location for both directions and copies just the contract's fields out of each place,
 * so callers get the same shape as in the browser. Order is kept, and a rejection passes through.
 */
import { geocodeAsync, reverseGeocodeAsync } from 'expo-location';

import type { ForwardPlace, ReversePlace } from './geocoder';

export type { ForwardPlace, ReversePlace };

export async function reverseGeocode(latitude: number, longitude: number): Promise<ReversePlace[]> {
  const places = await reverseGeocodeAsync({ latitude, longitude });
  return places.map((place) => ({
    city: place.city,
    region: place.region,
    postalCode: place.postalCode,
    isoCountryCode: place.isoCountryCode,
  }));
}

export async function forwardGeocode(address: string): Promise<ForwardPlace[]> {
  const places = await geocodeAsync(address);
  return places.map(({ latitude, longitude }) => ({ latitude, longitude }));
}
