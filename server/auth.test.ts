import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { verifyPassword } from './passwords';
import { StandInState } from './state';
import { send, signedInStandIn, signIn, startStandIn, TODAY, tripListBody } from './testSupport';

const TRIPS = '/tpapi/trip/mobile/getTrips';

describe('sign-in check', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  const refused: [string, Record<string, string>][] = [
    ['no token at all', {}],
    ['an unknown bearer', { authorization: 'Bearer not-a-session' }],
    ['an unknown token header', { token: 'not-a-session' }],
    ['a scheme other than Bearer', { authorization: 'Basic dHJpcGRyaXZlcjpkZW1v' }],
  ];
  for (const [name, headers] of refused) {
    test(`401 with ${name}`, async () => {
      const reply = await send(app, 'POST', TRIPS, { headers, body: tripListBody() });
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body, { status: false, errorMessage: 'Unauthorized' });
    });
  }

  test('a token header that contradicts the bearer is refused', async () => {
    const reply = await send(app, 'POST', TRIPS, {
      token,
      headers: { token: 'someone-else' },
      body: tripListBody(),
    });
    assert.equal(reply.status, 401);
  });

  test('the bearer, the token header, or both alike are accepted', async () => {
    const accepted: Record<string, string>[] = [
      { authorization: `Bearer ${token}` },
      { token },
      { authorization: `Bearer ${token}`, token },
    ];
    for (const headers of accepted) {
      const reply = await send(app, 'POST', TRIPS, { headers, body: tripListBody() });
      assert.equal(reply.status, 200, JSON.stringify(headers).slice(0, 20));
    }
  });

  test('an ended session no longer signs in', async () => {
    const own = await signIn(app, 'tripdriver');
    assert.equal(app.standin.sessions.endSession(own), true);
    const reply = await send(app, 'POST', TRIPS, { token: own, body: tripListBody() });
    assert.equal(reply.status, 401);
  });
});

describe('a request that names another user', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  const cases: [string, 'GET' | 'POST', string, unknown][] = [
    ['body userName', 'POST', TRIPS, tripListBody({ userName: 'jobdriver' })],
    [
      'body userName of the reference lists',
      'POST',
      '/orvanta/api/drovik/mobile/getOriginatorList',
      { userName: 'planner' },
    ],
    ['query userName', 'GET', '/tpapi/stop/get/stopTypes?userName=jobdriver', undefined],
    [
      'reportedBy in a list body',
      'POST',
      '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=',
      [{ workOrderNumber: '4500124', reportedBy: 'jobdriver' }],
    ],
    ['a person id', 'POST', TRIPS, tripListBody({ personId: 20187 })],
    ['a driver id', 'POST', TRIPS, tripListBody({ driverId: 5344 })],
    [
      'a user name that differs in case only',
      'POST',
      TRIPS,
      tripListBody({ userName: 'TripDriver' }),
    ],
  ];
  for (const [name, method, url, body] of cases) {
    test(`403 for ${name}`, async () => {
      const reply = await send(app, method, url, { token, body });
      assert.equal(reply.status, 403);
      assert.deepEqual(reply.body, { status: false, errorMessage: 'Forbidden' });
    });
  }

  test('naming himself, his person id or his driver id is fine', async () => {
    const reply = await send(app, 'POST', TRIPS, {
      token,
      body: tripListBody({ personId: 20114, driverId: '5301' }),
    });
    assert.equal(reply.status, 200);
  });

  test('another user cannot be reached through his name: the token decides', async () => {
    const planner = await signIn(app, 'planner');
    const reply = await send(app, 'POST', TRIPS, {
      token: planner,
      body: tripListBody({ userName: 'planner' }),
    });
    assert.deepEqual(reply.body.data, []);
  });
});

describe('tracking service', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startStandIn();
  });
  after(() => app.close());

  const start = (mobileUserName: string) => ({
    references: { workOrderId: 45124, appointmentId: 60013, mobileUserName },
    startAddress: {
      city: 'Carson',
      state: 'CA',
      country: 'US',
      location: { lt: 33.86, ln: -118.2 },
    },
    startTime: '2025-03-14T10:01:02.000Z',
    endAddress: {
      city: 'Long Beach',
      state: 'CA',
      country: 'US',
      location: { lt: 33.75, ln: -118.2 },
    },
    endDateTime: '',
    geoData: [
      { location: { lt: 33.86, ln: -118.2 }, timeStamp: '2025-03-14T10:01:02.000Z', comments: 'x' },
    ],
    source: 'OVM',
    unitType: '20GP',
    associatedUnitId: null,
  });

  const point = (lt: number, comments: number) => ({
    trackingStatus: 'INPROGRESS',
    geoData: [{ location: { lt, ln: -118.2 }, timeStamp: '2025-03-14T10:01:02.000Z', comments }],
  });

  test('refuses the start and the updates without a token', async () => {
    const reply = await send(app, 'POST', '/geoTrackingService/initialize', {
      body: start('tripdriver'),
    });
    assert.equal(reply.status, 401);
    const token = await signIn(app, 'tripdriver');
    const started = await send(app, 'POST', '/geoTrackingService/initialize', {
      token,
      body: start('tripdriver'),
    });
    const update = await send(
      app,
      'PUT',
      `/geoTrackingService/${started.body.trackingUri}/geopath`,
      {
        body: point(33.8, 1),
      },
    );
    assert.equal(update.status, 401);
  });

  test('keeps the path of a tracking in order, for the user who started it only', async () => {
    const token = await signIn(app, 'tripdriver');
    const started = await send(app, 'POST', '/geoTrackingService/initialize', {
      token,
      body: start('tripdriver'),
    });
    assert.equal(started.status, 201);
    const path = `/geoTrackingService/${started.body.trackingUri}/geopath`;
    for (const [lt, count] of [
      [33.8, 1],
      [33.81, 2],
    ]) {
      assert.equal((await send(app, 'PUT', path, { token, body: point(lt, count) })).status, 200);
    }
    const other = await signIn(app, 'jobdriver');
    assert.equal((await send(app, 'PUT', path, { token: other, body: point(1, 3) })).status, 403);
    const unknown = await send(app, 'PUT', '/geoTrackingService/no-such-id/geopath', {
      token,
      body: point(1, 3),
    });
    assert.equal(unknown.status, 404);

    const sessions = (await send(app, 'GET', '/__standin/tracking')).body;
    const mine = sessions.find(
      (session: { trackingUri: string }) => session.trackingUri === started.body.trackingUri,
    );
    assert.equal(mine.userName, 'tripdriver');
    assert.equal(mine.appointmentId, 60013);
    assert.deepEqual(
      mine.geopath.map((entry: { comments: number }) => entry.comments),
      [1, 2],
    );
  });

  test("another user's work order is refused, and no tracking is kept for it", async () => {
    const token = await signIn(app, 'jobdriver');
    const before = app.standin.state.tracking.size;
    const foreignOrder = { workOrderId: 45132, appointmentId: 60033, mobileUserName: 'jobdriver' };
    for (const references of [foreignOrder, { ...foreignOrder, workOrderId: 99999 }]) {
      const refused = await send(app, 'POST', '/geoTrackingService/initialize', {
        token,
        body: { ...start('jobdriver'), references },
      });
      assert.equal(refused.status, 403, JSON.stringify(references));
    }
    assert.equal(app.standin.state.tracking.size, before);

    const own = await send(app, 'POST', '/geoTrackingService/initialize', {
      token,
      body: {
        ...start('jobdriver'),
        references: { workOrderId: 46201, appointmentId: 62011, mobileUserName: 'jobdriver' },
      },
    });
    assert.equal(own.status, 201);
    const owner = await send(app, 'POST', '/geoTrackingService/initialize', {
      token: await signIn(app, 'tripdriver'),
      body: {
        ...start('tripdriver'),
        references: { ...foreignOrder, mobileUserName: 'tripdriver' },
      },
    });
    assert.equal(owner.status, 201);
  });

  test('a token that comes must be valid, and must be the tracked user', async () => {
    const bad = await send(app, 'POST', '/geoTrackingService/initialize', {
      token: 'stale',
      body: start('tripdriver'),
    });
    assert.equal(bad.status, 401);
    const token = await signIn(app, 'jobdriver');
    const foreign = await send(app, 'POST', '/geoTrackingService/initialize', {
      token,
      body: start('tripdriver'),
    });
    assert.equal(foreign.status, 403);
  });
});

test('fixture users keep salted hashes that accept "demo" only', async () => {
  const users = [...new StandInState(TODAY).users.values()];
  assert.deepEqual(
    users.map((user) => user.userName),
    ['tripdriver', 'jobdriver', 'planner', 'dispatcher'],
  );
  for (const user of users) {
    assert.doesNotMatch(JSON.stringify(user.password), /demo/);
    assert.equal(await verifyPassword(user.password, 'demo'), true);
    assert.equal(await verifyPassword(user.password, 'Demo'), false);
    assert.equal(await verifyPassword(user.password, ''), false);
  }
});
