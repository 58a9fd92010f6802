// A browser opens no geo: or maps: address; a maps web page shows the position instead.
export function directionsUrl(latitude: number, longitude: number, _name: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

export function namedPlaceUrl(latitude: number, longitude: number, name: string): string {
  return directionsUrl(latitude, longitude, name);
}
