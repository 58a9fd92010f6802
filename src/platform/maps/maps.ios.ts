import { positionQuery } from './mapsQuery';

export function directionsUrl(latitude: number, longitude: number, name: string): string {
  return `maps:0,0?q=${positionQuery(latitude, longitude, name)}`;
}
