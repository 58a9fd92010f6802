import { positionQuery } from './mapsQuery';

export function directionsUrl(latitude: number, longitude: number, name: string): string {
  return `maps:0,0?q=${positionQuery(latitude, longitude, name)}`;
}

// The name is encoded on its own: a blank becomes %20, and "&", "#" or "?" cannot cut it short.
export function namedPlaceUrl(latitude: number, longitude: number, name: string): string {
  return `maps:0,0?q=${encodeURIComponent(name)}@${latitude},${longitude}`;
}
