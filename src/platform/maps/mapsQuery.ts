// The whole query is one encoded value: a name with "&", "#" or "?" cannot cut it short.
export function positionQuery(latitude: number, longitude: number, name: string): string {
  return encodeURIComponent(`${latitude},${longitude}(${name})`);
}
