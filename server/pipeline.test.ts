import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MAX_JSON_DEPTH } from './app';
import { send, signIn, startStandIn } from './testSupport';

const STOP_TYPES = '/tpapi/stop/get/stopTypes';
const INITIALIZE = '/geoTrackingService/initialize';

const trackingStart = (mobileUserName: string) => ({
  references: { workOrderId: 45124, appointmentId: 60013, mobileUserName },
  startAddress: { location: { lt: 33.86, ln: -118.2 } },
  startTime: '2025-03-14T10:01:02.000Z',
  endAddress: { location: { lt: 33.75, ln: -118.2 } },
  geoData: [],
  source: 'OVM',
});

describe('a percent-encoded path meets the checks of the path it reaches', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = await startStandIn();
    token = await signIn(app, 'jobdriver');
  });
  afterEach(() => app.close());

  const spellings: [string, string][] = [
    [STOP_TYPES, '/tpapi/stop/get/%73topTypes'],
    [INITIALIZE, '/%67eoTrackingService/initialize'],
    [INITIALIZE, '/geoTrackingService/%69nitialize'],
  ];

  for (const [plain, encoded] of spellings) {
    test(encoded, async () => {
      const method = plain === INITIALIZE ? 'POST' : 'GET';
      const body = plain === INITIALIZE ? trackingStart('tripdriver') : undefined;

      // A stale token is refused; a live one may not name another user.
      assert.equal((await send(app, method, encoded, { token: 'stale', body })).status, 401);
      if (body) assert.equal((await send(app, method, encoded, { token, body })).status, 403);

      await send(app, 'POST', '/__standin/faults', {
        body: { path: plain, count: 1, kind: 'status', status: 503 },
      });
      const own = plain === INITIALIZE ? trackingStart('jobdriver') : undefined;
      assert.equal((await send(app, method, encoded, { token, body: own })).status, 503);

      const log = app.standin.log.since();
      assert.ok(log.length >= 2);
      assert.ok(log.every((entry) => entry.path === plain));
      assert.equal(log.at(-1)?.status, 503);
      assert.equal(log.at(-1)?.user, 'jobdriver');
    });
  }

  test('an unknown encoded API path is an API 404, and a token is still required', async () => {
    assert.equal((await send(app, 'GET', '/%74papi/nothing')).status, 401);
    const reply = await send(app, 'GET', '/%74papi/nothing', { token });
    assert.deepEqual(
      [reply.status, reply.body],
      [404, { status: false, errorMessage: 'Not found' }],
    );
  });
});

describe('deeply nested bodies', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = await startStandIn();
    token = await signIn(app, 'jobdriver');
  });
  afterEach(() => app.close());

  const PHOTO = '/orvanta/api/drovik/mobile/addPhotoOnly';
  const nested = (levels: number, open = '[', close = ']') =>
    `${open.repeat(levels)}${close.repeat(levels)}`;
  const objects = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  const post = (body: string) =>
    send(app, 'POST', PHOTO, { token, body, headers: { 'content-type': 'application/json' } });

  test('are refused with 400 before the route runs', async () => {
    for (const body of [nested(10_000), objects(10_000), `[${nested(MAX_JSON_DEPTH)}]`]) {
      const reply = await post(body);
      assert.equal(reply.status, 400);
      assert.match(reply.body.errorMessage, /nested deeper than 64 levels/);
    }
    assert.equal(app.standin.state.photos.length, 0);
    assert.deepEqual(
      app.standin.log.since().map((entry) => [entry.path, entry.status]),
      [
        [PHOTO, 400],
        [PHOTO, 400],
        [PHOTO, 400],
      ],
    );
  });

  test('up to the limit, and brackets inside texts, are fine', async () => {
    const inText = JSON.stringify({ note: `"\\[${'['.repeat(1_000)}` });
    for (const body of [nested(MAX_JSON_DEPTH), objects(MAX_JSON_DEPTH - 1), inText]) {
      assert.equal((await post(body)).status, 200, body.slice(0, 20));
    }
    assert.equal(app.standin.state.photos.length, 3);
  });
});
