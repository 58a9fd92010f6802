/*
 * Checks that the location services agree on what one place is: ids by posted place, geofences,
 * search by name and both geocoders. The first two suites get their server and token through a
 * callback, while the later tests start a server themselves and close it in `finally`, so that a
 * failed assertion does not leave it running. Ids returned by one call are fed into later calls,
 * which ties the id service to trips and geofences.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signedInStandIn, signIn, startStandIn, tripListBody } from './testSupport';

/**
 * Asks for unknown places to be created; the test of the opposite case spells out its URL without
 * that parameter.
 */
const LOCATION_IDS =
  '/location-v2-api/v4/locations/logistics/search?correlationId=OV&createWhenNotFound=true';
const GEOFENCES = '/tpapi/trip/mobile/getGeofenceData';

const carson = {
  name: 'Northgate Warehouse',
  address1: '1400 E Victoria St',
  address2: 'Dock 12',
  city: 'Carson',
  state: 'CA',
  country: 'US',
  postalCode: '90746',
  latitude: 33.8645,
  longitude: -118.246,
};
/**
 * Keeps the name, state and country of `carson` but lies elsewhere, so a lookup by name alone
 * would mix up the two.
 */
const ontario = {
  ...carson,
  address1: '4200 E Airport Dr',
  address2: '',
  city: 'Ontario',
  postalCode: '91761',
  latitude: 34.062,
  longitude: -117.553,
};
const unknownPlace = {
  name: 'Roadside Scale',
  address1: '1 Weigh Station Rd',
  address2: '',
  city: 'Barstow',
  state: 'CA',
  country: 'US',
  postalCode: '92311',
  latitude: 34.9,
  longitude: -117.02,
};

describe('location ids', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  const ids = async (places: unknown[]) => {
    const reply = await send(app, 'POST', LOCATION_IDS, { token, body: places });
    assert.equal(reply.status, 200);
    return reply.body.results as { name: string; id: string; geoLocation: object }[];
  };

  test('one result per posted place, in order; the same place keeps its id', async () => {
    // Four places give four results, with repeats not merged, so callers can match them by
    // position. The last entry differs from the first in case and spacing only, and must come back
    // under the known name with the same id.
    const results = await ids([
      carson,
      unknownPlace,
      ontario,
      { ...carson, name: ' northgate  warehouse' },
    ]);
    assert.deepEqual(
      results.map((result) => result.name),
      ['Northgate Warehouse', 'Roadside Scale', 'Northgate Warehouse', 'Northgate Warehouse'],
    );
    const [carsonId, scaleId, ontarioId, carsonAgain] = results.map((result) => result.id);
    assert.notEqual(carsonId, ontarioId, 'same name at two places');
    assert.equal(carsonAgain, carsonId);
    assert.deepEqual(results[0].geoLocation, { latitude: 33.8645, longitude: -118.246 });

    // A separate request in another order, so the id has to come from what the server stored and
    // not from the position in the list.
    const later = await ids([unknownPlace, ontario]);
    assert.deepEqual(
      later.map((result) => result.id),
      [scaleId, ontarioId],
      'a place created once is found again',
    );
  });

  test("a trip stop's uuid is the id the location service gives its place", async () => {
    const trips = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token,
      body: tripListBody({ freeSearchText: 'T-7002' }),
    });
    // The search text narrows the list to the wanted trip, and index 1 is its second stop, the one
    // at the `carson` place.
    const stop = trips.body.data[0].mobileStopDtoList[1].stop;
    const [result] = await ids([carson]);
    assert.equal(stop.name, 'Northgate Warehouse');
    assert.equal(stop.uuid, result.id);
  });

  test('without createWhenNotFound an unknown place gets no id', async () => {
    const reply = await send(
      app,
      'POST',
      '/location-v2-api/v4/locations/logistics/search?correlationId=OV',
      { token, body: [{ ...unknownPlace, name: 'Nowhere Depot' }, carson] },
    );
    // The unknown place still takes its slot, with a null id, so the known one stays at index 1.
    assert.equal(reply.body.results[0].id, null);
    assert.equal(typeof reply.body.results[1].id, 'string');
  });

  test('400 for a body that is not a list of places', async () => {
    // A single place outside a list, a list of numbers, and a latitude given as text.
    for (const body of [carson, [1, 2], [{ ...carson, latitude: '33.8' }]]) {
      const reply = await send(app, 'POST', LOCATION_IDS, { token, body });
      assert.equal(reply.status, 400);
    }
  });
});

describe('geofences', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test('one closed ring around each posted location, in order', async () => {
    const reply = await send(app, 'POST', GEOFENCES, {
      token,
      body: [
        { ...carson, id: 'a', sourceApplication: 'Torvel_Warehouse' },
        { ...ontario, id: 'b' },
      ],
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.length, 2);
    reply.body.forEach((fence: any, index: number) => {
      const place = [carson, ontario][index];
      assert.equal(fence.geometry.type, 'Polygon');
      // The first entry of a GeoJSON polygon is its outer ring, and each point is longitude first,
      // then latitude.
      const ring: [number, number][] = fence.geometry.coordinates[0];
      // A closed ring repeats its first point at the end, so even a triangle has four.
      assert.ok(ring.length >= 4);
      assert.deepEqual(ring[ring.length - 1], ring[0]);
      const lngs = ring.map((point) => point[0]);
      const lats = ring.map((point) => point[1]);
      // Compares with the ring's bounding box: the place must lie strictly between the extremes,
      // but need not be the exact centre.
      assert.ok(Math.min(...lngs) < place.longitude && place.longitude < Math.max(...lngs));
      assert.ok(Math.min(...lats) < place.latitude && place.latitude < Math.max(...lats));
      // 0.01 degrees of latitude is about 1.1 km, a loose upper bound that catches a ring of the
      // wrong scale.
      assert.ok(Math.max(...lats) - Math.min(...lats) < 0.01, 'a few hundred metres across');
    });
  });

  test('a location without a position is placed by its id', async () => {
    // The id must come from the location service first, as it is the only hint to the position in
    // the request below. An entry with neither position nor id keeps its place in the reply with a
    // null geometry.
    const [result] = (await send(app, 'POST', LOCATION_IDS, { token, body: [ontario] })).body
      .results;
    const reply = await send(app, 'POST', GEOFENCES, {
      token,
      body: [{ ...ontario, latitude: null, longitude: null, id: result.id }, { name: 'Unplaced' }],
    });
    assert.equal(reply.body[0].geometry.type, 'Polygon');
    assert.equal(reply.body[1].geometry, null);
  });
});

test('location search by name answers places with address components', async () => {
  const app = await startStandIn();
  try {
    const token = await signIn(app, 'tripdriver');
    const reply = await send(
      app,
      'GET',
      '/location-v2-api/v3/locations/findByName?correlationId=1&name=northgate&page=1&size=50',
      { token },
    );
    const places = reply.body.results[0].location;
    // Sorted before comparing, so the order of the two matches is left open.
    assert.deepEqual(places.map((place: any) => place.addressComponents.city.longName).sort(), [
      'Carson',
      'Ontario',
    ]);
    assert.equal(places[0].name, 'Northgate Warehouse');
    // Pages count from 1: with two matches and a size of 1, page 2 holds the second. Counting from
    // 0 would make it empty.
    const paged = await send(
      app,
      'GET',
      '/location-v2-api/v3/locations/findByName?correlationId=1&name=northgate&page=2&size=1',
      { token },
    );
    assert.equal(paged.body.results[0].location.length, 1);
  } finally {
    await app.close();
  }
});

test('the reverse geocoder names the town of the nearest known place, and nothing far away', async () => {
  const app = await startStandIn();
  try {
    const token = await signIn(app, 'tripdriver');
    const near = await send(
      app,
      'GET',
      '/location-v2-api/v1/geocode/reverse?latitude=33.754&longitude=-118.216',
      {
        token,
      },
    );
    assert.equal(near.status, 200);
    assert.equal(near.body.results.length, 1);
    // Exactly these four keys and no others; sorting takes the key order out of the comparison.
    assert.deepEqual(Object.keys(near.body.results[0]).sort(), [
      'city',
      'isoCountryCode',
      'postalCode',
      'region',
    ]);
    const far = await send(
      app,
      'GET',
      '/location-v2-api/v1/geocode/reverse?latitude=0.5&longitude=0.5',
      {
        token,
      },
    );
    // A point with no known place near it is a normal answer with an empty list, not an error.
    assert.deepEqual(far.body.results, []);
    // A latitude beyond 90, one that is no number, and a missing longitude.
    for (const query of ['latitude=91&longitude=0', 'latitude=x&longitude=0', 'latitude=1']) {
      const bad = await send(app, 'GET', `/location-v2-api/v1/geocode/reverse?${query}`, { token });
      assert.equal(bad.status, 400, query);
    }
    const anonymous = await send(
      app,
      'GET',
      '/location-v2-api/v1/geocode/reverse?latitude=1&longitude=1',
    );
    assert.equal(anonymous.status, 401);
  } finally {
    await app.close();
  }
});

test('the forward geocoder finds a known place by its street line and town', async () => {
  const app = await startStandIn();
  try {
    const token = await signIn(app, 'jobdriver');
    // The address holds spaces and commas, so it must be encoded to arrive as one query value.
    const ask = (address: string) =>
      send(
        app,
        'GET',
        `/location-v2-api/v1/geocode/forward?address=${encodeURIComponent(address)}`,
        {
          token,
        },
      );
    const found = await ask('2050 John S Gibson Blvd San Pedro, CA, 90731, US');
    assert.equal(found.status, 200);
    assert.deepEqual(found.body.results, [{ latitude: 33.7536, longitude: -118.2658 }]);
    assert.deepEqual((await ask('1 Nowhere Lane Atlantis')).body.results, []);
    // An empty address is answered normally, unlike the bad coordinates of the reverse geocoder,
    // which get 400.
    assert.equal((await ask('')).status, 200);
    const anonymous = await send(app, 'GET', '/location-v2-api/v1/geocode/forward?address=x');
    assert.equal(anonymous.status, 401);
  } finally {
    await app.close();
  }
});
