/*
 * Looks up places in the state's place registry and answers in the forms its clients expect: ids
 * for stops, geofence polygons, a town for a position, positions for an address and pages of name
 * matches. Every handler first resolves the caller, then validates its input, then reads the
 * registry; only the logistics search can also register places. Positions pass through hasPosition
 * before they are used for distances, polygons or forward geocoding.
 */
import type { FastifyPluginAsync } from 'fastify';

import { callerOf } from '../auth';
import { geofenceRing, type KnownPlace, type Place } from '../places';
import { accept, listOf, matching, nullable, num, optional, rule, shape, text } from '../validate';

// The location service (ids of stop places, search by name) and the geofences of places.

const optionalText = optional(nullable(text));

/**
 * Every field may be missing or null, so handlers have to fall back field by field.
 */
const placeRule = shape({
  name: optionalText,
  address1: optionalText,
  address2: optionalText,
  city: optionalText,
  state: optionalText,
  country: optionalText,
  postalCode: optionalText,
  latitude: optional(nullable(num)),
  longitude: optional(nullable(num)),
  id: optionalText,
  sourceApplication: optionalText,
});

const placeListRule = listOf(placeRule);

const GEOFENCE_RADIUS_METRES = 200;

/**
 * Zero on either axis counts as no position, just like null or a missing value, so latitude 0 with
 * longitude -95 gives false. The type guard lets callers use both numbers without further null
 * checks.
 */
function hasPosition(place: {
  latitude?: number | null;
  longitude?: number | null;
}): place is { latitude: number; longitude: number } {
  return (
    typeof place.latitude === 'number' &&
    typeof place.longitude === 'number' &&
    place.latitude !== 0 &&
    place.longitude !== 0
  );
}

/**
 * The long and short names carry the same text, and a null part becomes an empty string, so each
 * component is present in every result.
 */
function searchResult(place: KnownPlace) {
  const component = (value: string | null) => ({ longName: value ?? '', shortName: value ?? '' });
  return {
    id: place.id,
    name: place.name,
    addressComponents: {
      address1: component(place.address1),
      city: component(place.city),
      state: component(place.state),
      postalCode: component(place.postalCode),
      country: component(place.country),
    },
    geoLocation: { latitude: place.latitude, longitude: place.longitude },
  };
}

const EARTH_RADIUS_METRES = 6_371_000;
// Farther than this from every known place, the stand-in knows no town for a position.
const GEOCODER_REACH_METRES = 50_000;

/**
 * Great-circle distance by the haversine formula, on a sphere. One degree of latitude along a
 * meridian gives about 111,195 metres.
 */
function metresBetween(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
) {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(latitude2 - latitude1);
  const dLng = rad(longitude2 - longitude1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(latitude1)) * Math.cos(rad(latitude2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(a));
}

/**
 * Query values arrive as text. Blank text is turned into NaN first, because Number('') would be 0
 * and pass as a coordinate. What passes can be converted again in the handler and is in range.
 */
const coordinateText = (low: number, high: number) =>
  rule((value, where) => {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    return Number.isFinite(number) && number >= low && number <= high
      ? null
      : `${where} must be a number from ${low} to ${high}`;
  });

/**
 * Refuses 0, which would make the start of the page's slice negative.
 */
const positiveNumberText = matching(/^[1-9]\d*$/, 'a positive whole number');

export const locationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/location-v2-api/v4/locations/logistics/search', async (request) => {
    callerOf(request);
    const query = accept<{ createWhenNotFound?: string }>(
      request.query,
      shape({ correlationId: optional(text), createWhenNotFound: optional(text) }),
      'query',
    );
    const places = accept<Place[]>(request.body, placeListRule);
    const registry = app.standin.state.places;
    // Only the exact text true selects register; any other value, or none, just looks the place
    // up.
    const create = query.createWhenNotFound === 'true';
    return {
      status: true,
      results: places.map((place) => {
        // Results keep the order and number of the places sent. For a known place both coordinates
        // come from the registry, even when null, so a result never mixes one axis from the
        // registry with one from the request.
        const known = create ? registry.register(place) : registry.find(place);
        return {
          name: known?.name ?? place.name ?? null,
          geoLocation: {
            latitude: known ? known.latitude : (place.latitude ?? null),
            longitude: known ? known.longitude : (place.longitude ?? null),
          },
          id: known?.id ?? null,
        };
      }),
    };
  });

  app.post('/tpapi/trip/mobile/getGeofenceData', async (request) => {
    callerOf(request);
    const places = accept<(Place & { id?: string | null })[]>(request.body, placeListRule);
    const registry = app.standin.state.places;
    return places.map((place, index) => {
      // An id sent as text decides alone: if the registry has no such id, there is no second
      // attempt by the other fields.
      const known = typeof place.id === 'string' ? registry.get(place.id) : registry.find(place);
      // A usable position in the request wins over the registry's. With neither, the geometry is
      // null but the entry stays, so the answer lines up with the request.
      const position = hasPosition(place) ? place : known && hasPosition(known) ? known : null;
      // The index keeps ids distinct when a place appears twice: unmatched places at positions 0
      // and 2 become place-0 and place-2.
      return {
        geofenceId: `${known?.id ?? 'place'}-${index}`,
        locationId: known?.id ?? place.id ?? null,
        name: place.name ?? known?.name ?? null,
        radius: GEOFENCE_RADIUS_METRES,
        geometry: position
          ? {
              type: 'Polygon',
              coordinates: [
                geofenceRing(position.latitude, position.longitude, GEOFENCE_RADIUS_METRES),
              ],
            }
          : null,
      };
    });
  });

  // The geocoder of the web build: the town of the nearest known place.
  app.get('/location-v2-api/v1/geocode/reverse', async (request) => {
    callerOf(request);
    const query = accept<{ latitude: string; longitude: string }>(
      request.query,
      shape({ latitude: coordinateText(-90, 90), longitude: coordinateText(-180, 180) }),
      'query',
    );
    const latitude = Number(query.latitude);
    const longitude = Number(query.longitude);
    // Places without a position are dropped before measuring, then those beyond the reach, and the
    // rest are sorted nearest first. With nothing in reach the results are an empty list, not an
    // error.
    const nearest = app.standin.state.places
      .all()
      .flatMap((place) =>
        hasPosition(place)
          ? [{ place, metres: metresBetween(latitude, longitude, place.latitude, place.longitude) }]
          : [],
      )
      .filter(({ metres }) => metres <= GEOCODER_REACH_METRES)
      .sort((a, b) => a.metres - b.metres);
    return {
      status: true,
      results: nearest.slice(0, 1).map(({ place }) => ({
        city: place.city,
        region: place.state,
        postalCode: place.postalCode,
        isoCountryCode: place.country,
      })),
    };
  });

  // Forward geocoding over the known places: an address text names a place when it holds
  // the place's street line and town.
  app.get('/location-v2-api/v1/geocode/forward', async (request) => {
    callerOf(request);
    const query = accept<{ address: string }>(request.query, shape({ address: text }), 'query');
    const wanted = query.address.toLowerCase();
    // The checks for an empty street or town matter because every text includes the empty string,
    // so such a place would match any address. All matches are returned, in the registry's order.
    const found = app.standin.state.places
      .all()
      .filter(
        (place) =>
          hasPosition(place) &&
          !!place.address1 &&
          !!place.city &&
          wanted.includes(place.address1.toLowerCase()) &&
          wanted.includes(place.city.toLowerCase()),
      );
    return {
      status: true,
      results: found.map((place) => ({ latitude: place.latitude, longitude: place.longitude })),
    };
  });

  app.get('/location-v2-api/v3/locations/findByName', async (request) => {
    callerOf(request);
    const query = accept<{ name: string; page?: string; size?: string }>(
      request.query,
      shape({
        correlationId: optional(text),
        name: text,
        page: optional(positiveNumberText),
        size: optional(
          rule((value, where) =>
            typeof value === 'string' && /^\d+$/.test(value) && Number(value) <= 500
              ? null
              : `${where} must be a page size up to 500`,
          ),
        ),
      }),
      'query',
    );
    // Pages count from 1: page 2 with size 50 slices from 50 up to, not including, 100. A size of
    // 0 passes the rule and gives an empty page.
    const page = Number(query.page ?? 1);
    const size = Number(query.size ?? 50);
    const found = app.standin.state.places.searchByName(query.name);
    const location = found.slice((page - 1) * size, page * size).map(searchResult);
    // totalResults counts the matches before paging. The page itself sits in a single results
    // entry, as its location list.
    return { status: true, totalResults: found.length, results: [{ location }] };
  });
};
