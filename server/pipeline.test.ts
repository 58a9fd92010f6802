import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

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
