/*
 * Reduces a place to a normalised key, hashes the key into an id, and keeps known places findable
 * by either. PlaceRegistry holds two maps over the same KnownPlace objects, and register is the
 * one method that writes them, so both stay in step. The geofence helper stands apart and only
 * does geometry.
 */
import { createHash } from 'node:crypto';

// The location service's places: each distinct place has one stable id.

export type Place = {
  name?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  postalCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
};

export type KnownPlace = {
  id: string;
  name: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  postalCode: string | null;
  latitude: number | null;
  longitude: number | null;
};

const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'state', 'postalCode', 'country'] as const;

/**
 * "  Main   St " becomes "main st"; anything but text becomes an empty string.
 */
function normal(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\s+/g, ' ').toLowerCase() : '';
}

/**
 * Zero counts as no coordinate, like NaN and infinity, so a 0/0 default does not pass for a
 * position.
 */
function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

// A place is its name and address; only a place without any address is told apart by position.
export function placeKey(place: Place): string {
  const parts = [normal(place.name), ...ADDRESS_FIELDS.map((field) => normal(place[field]))];
  if (parts.slice(1).every((part) => part === '')) {
    const latitude = coordinate(place.latitude);
    const longitude = coordinate(place.longitude);
    // Five decimals absorb small jitter: 40.712776 and 40.712779 both give "40.71278".
    parts.push(latitude === null ? '' : latitude.toFixed(5));
    parts.push(longitude === null ? '' : longitude.toFixed(5));
  }
  // JSON keeps the part boundaries, so "ab" with "c" cannot collide with "a" with "bc".
  return JSON.stringify(parts);
}

export function placeId(place: Place): string {
  // The id depends on the key alone, so it is the same in every run. The first 32 of the 40 hex
  // digits are cut 8-4-4-4-12, like a UUID.
  const hex = createHash('sha1').update(placeKey(place)).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ]
    .join('-')
    .toLowerCase();
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class PlaceRegistry {
  private readonly byKey = new Map<string, KnownPlace>();
  private readonly byId = new Map<string, KnownPlace>();

  constructor(catalogue: Place[] = []) {
    for (const place of catalogue) this.register(place);
  }

  find(place: Place): KnownPlace | undefined {
    return this.byKey.get(placeKey(place));
  }

  get(id: string): KnownPlace | undefined {
    return this.byId.get(id);
  }

  /**
   * The first registration wins: a later place with the same key gets the stored record back, with
   * its original spelling and coordinates.
   */
  register(place: Place): KnownPlace {
    const known = this.find(place);
    if (known) return known;
    const created: KnownPlace = {
      id: placeId(place),
      name: textOrNull(place.name),
      address1: textOrNull(place.address1),
      address2: textOrNull(place.address2),
      city: textOrNull(place.city),
      state: textOrNull(place.state),
      country: textOrNull(place.country),
      postalCode: textOrNull(place.postalCode),
      latitude: coordinate(place.latitude),
      longitude: coordinate(place.longitude),
    };
    this.byKey.set(placeKey(place), created);
    this.byId.set(created.id, created);
    return created;
  }

  all(): KnownPlace[] {
    return [...this.byId.values()];
  }

  searchByName(name: string): KnownPlace[] {
    const wanted = normal(name);
    // A blank search finds nothing rather than everything. The spread makes a new array, so
    // sorting leaves the map's order alone.
    return [...this.byId.values()]
      .filter((place) => wanted !== '' && normal(place.name).includes(wanted))
      .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
  }
}

const METRES_PER_DEGREE = 111_320;

// A closed ring of [longitude, latitude] points around a position.
export function geofenceRing(
  latitude: number,
  longitude: number,
  radiusMetres = 200,
  corners = 16,
): [number, number][] {
  const ring: [number, number][] = [];
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  for (let corner = 0; corner < corners; corner += 1) {
    const angle = (2 * Math.PI * corner) / corners;
    const north = (radiusMetres * Math.cos(angle)) / METRES_PER_DEGREE;
    // A degree of longitude shrinks with the cosine of the latitude. At 60 degrees the cosine is
    // 0.5, so 200 m is about 0.0018 degrees north but 0.0036 east.
    const east =
      (radiusMetres * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
    ring.push([round(longitude + east), round(latitude + north)]);
  }
  // Repeats the first corner as a copy to close the ring, so 16 corners give 17 points.
  ring.push([...ring[0]]);
  return ring;
}
