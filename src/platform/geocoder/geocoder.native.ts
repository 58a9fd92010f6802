import { reverseGeocodeAsync } from 'expo-location';

import type { ReversePlace } from './geocoder';

export type { ReversePlace };

export async function reverseGeocode(latitude: number, longitude: number): Promise<ReversePlace[]> {
  const places = await reverseGeocodeAsync({ latitude, longitude });
  return places.map((place) => ({
    city: place.city,
    region: place.region,
    postalCode: place.postalCode,
    isoCountryCode: place.isoCountryCode,
  }));
}
