import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MAX_JSON_DEPTH } from './app';
import { IdempotencyTable, LONGEST_KEY, REMEMBERED_ANSWERS } from './idempotency';
import { send, signIn, startStandIn } from './testSupport';

const STOP_TYPES = '/tpapi/stop/get/stopTypes';
const INITIALIZE = '/geoTrackingService/initialize';

// Each on one of his own work orders.
const OWN_WORK_ORDER: Record<string, { workOrderId: number; appointmentId: number }> = {
  tripdriver: { workOrderId: 45124, appointmentId: 60013 },
  jobdriver: { workOrderId: 46201, appointmentId: 62011 },
};

/**
 * Pairs the named user with his own work order. A body for another user is thus consistent in
 * itself, and what is wrong with it is that the caller is someone else.
 */
const trackingStart = (mobileUserName: string) => ({
  references: { ...OWN_WORK_ORDER[mobileUserName], mobileUserName },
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

  // Each pair is the plain path and a spelling with one letter encoded: %73 is s, %67 is g and %69
  // is i.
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
      // The caller is jobdriver while the body names tripdriver. The reading path has no body and
      // skips this step.
      if (body) assert.equal((await send(app, method, encoded, { token, body })).status, 403);

      // The fault is planted under the plain path and must also hit the encoded request.
      await send(app, 'POST', '/__standin/faults', {
        body: { path: plain, count: 1, kind: 'status', status: 503 },
      });
      // With his own name in the body the request would succeed, so the 503 below can come from
      // the fault alone.
      const own = plain === INITIALIZE ? trackingStart('jobdriver') : undefined;
      assert.equal((await send(app, method, encoded, { token, body: own })).status, 503);

      const log = app.standin.log.since();
      // `every` is true for an empty list, so the length is checked first. The reading path makes
      // two requests and the sending path three.
      assert.ok(log.length >= 2);
      assert.ok(log.every((entry) => entry.path === plain));
      assert.equal(log.at(-1)?.status, 503);
      assert.equal(log.at(-1)?.user, 'jobdriver');
    });
  }

  test('an unknown encoded API path is an API 404, and a token is still required', async () => {
    // The token is checked before the route is looked up, so a caller without one gets 401 and
    // does not learn whether the path exists.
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
  // Builds the text directly, without nesting real values: nested(3) is [[[]]].
  const nested = (levels: number, open = '[', close = ']') =>
    `${open.repeat(levels)}${close.repeat(levels)}`;
  // objects(2) is {"a":{"a":1}}.
  const objects = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  const post = (body: string) =>
    send(app, 'POST', PHOTO, { token, body, headers: { 'content-type': 'application/json' } });

  test('are refused with 400 before the route runs', async () => {
    // The third body is the tight case, exactly one level over the limit. The pattern below spells
    // out 64, so it has to follow if the limit changes.
    for (const body of [nested(10_000), objects(10_000), `[${nested(MAX_JSON_DEPTH)}]`]) {
      const reply = await post(body);
      assert.equal(reply.status, 400);
      assert.match(reply.body.errorMessage, /nested deeper than 64 levels/);
    }
    // No photo was stored, which shows the route did not run, yet the refused requests are still
    // logged.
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
    // The text holds a quote, a backslash and 1,001 opening brackets, and JSON escapes the first
    // two. A depth counter that took the escaped quote for the end of the string would count the
    // brackets and refuse the body.
    const inText = JSON.stringify({ note: `"\\[${'['.repeat(1_000)}` });
    for (const body of [nested(MAX_JSON_DEPTH), objects(MAX_JSON_DEPTH - 1), inText]) {
      assert.equal((await post(body)).status, 200, body.slice(0, 20));
    }
    assert.equal(app.standin.state.photos.length, 3);
  });
});

describe('idempotency keys', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = await startStandIn({ origin: 'http://localhost' });
    token = await signIn(app, 'jobdriver');
  });
  afterEach(() => app.close());

  const PHOTO = '/orvanta/api/drovik/mobile/addPhotoOnly';
  // Default arguments are evaluated at each call, so `caller` picks up the token of the current
  // test.
  const start = (key: string, caller = token, mobileUserName = 'jobdriver') =>
    send(app, 'POST', INITIALIZE, {
      token: caller,
      body: trackingStart(mobileUserName),
      headers: { 'idempotency-key': key },
    });
  const photo = (key: string) =>
    send(app, 'POST', PHOTO, { token, body: {}, headers: { 'idempotency-key': key } });

  test('a repeated key gets the first answer again and changes nothing', async () => {
    const first = await start('entry-1');
    assert.equal(first.status, 201);
    const again = await start('entry-1');
    // Comparing the raw text shows that the stored answer is sent again. A second run would also
    // have added a tracking entry, which the next line rules out.
    assert.deepEqual([again.status, again.text], [first.status, first.text]);
    assert.equal(app.standin.state.tracking.size, 1);

    const other = await start('entry-2');
    assert.notEqual(other.body.trackingUri, first.body.trackingUri);
    assert.equal(app.standin.state.tracking.size, 2);
    // A replayed answer gets its own log line with the key and the original status.
    assert.deepEqual(
      app.standin.log.since().map((entry) => [entry.idempotencyKey, entry.status]),
      [
        ['entry-1', 201],
        ['entry-1', 201],
        ['entry-2', 201],
      ],
    );
  });

  test('keys are per user', async () => {
    const other = await signIn(app, 'tripdriver');
    const mine = await start('shared');
    const his = await start('shared', other, 'tripdriver');
    assert.equal(his.status, 201);
    assert.notEqual(his.body.trackingUri, mine.body.trackingUri);
    assert.equal(app.standin.state.tracking.size, 2);
  });

  test('a simulated failure or a server error is not the answer; the next try is done', async () => {
    // The two faults are used up in the order they were planted: the first try gets the 503, the
    // second an answer whose `status` is false.
    await send(app, 'POST', '/__standin/faults', {
      body: { path: PHOTO, count: 1, kind: 'status', status: 503 },
    });
    await send(app, 'POST', '/__standin/faults', {
      body: { path: PHOTO, count: 1, kind: 'statusFalse' },
    });
    assert.equal((await photo('p-1')).status, 503);
    assert.equal((await photo('p-1')).body.status, false);
    assert.equal(app.standin.state.photos.length, 0);

    // Replacing `push` on this one array makes the route throw while storing. The original must be
    // back before the next try, which then has to succeed under the same key.
    const photos = app.standin.state.photos;
    const push = photos.push;
    photos.push = () => {
      throw new Error('disk full');
    };
    assert.equal((await photo('p-1')).status, 500);
    photos.push = push;

    const done = await photo('p-1');
    assert.equal(done.status, 200);
    assert.deepEqual((await photo('p-1')).body, done.body);
    assert.equal(photos.length, 1);
  });

  test('a refusal by the route is remembered like any answer', async () => {
    const refused = await start('bad', token, 'tripdriver');
    assert.equal(refused.status, 403);
    // This request is valid and would give 201 under a new key; the 403 stored under 'bad' comes
    // back instead.
    assert.equal((await start('bad')).status, 403, 'the first answer, though this one is fine');
  });

  test('a key of another request, an over-long or empty key, are refused', async () => {
    // The key is first used on the tracking route, so sending it to the photo route is a mismatch,
    // answered with 422 and not with the stored answer.
    await start('k');
    const elsewhere = await photo('k');
    assert.equal(elsewhere.status, 422);
    for (const key of ['x'.repeat(LONGEST_KEY + 1), '']) {
      assert.equal((await photo(key)).status, 400);
    }
    assert.equal(app.standin.state.photos.length, 0);
    // A key of exactly the greatest length is still accepted.
    assert.equal((await photo('x'.repeat(LONGEST_KEY))).status, 200);
  });

  test('reset forgets the answers', async () => {
    await photo('r');
    await send(app, 'POST', '/__standin/reset');
    // `photo` reads `token` when called, so the new sign-on takes effect in the next line.
    token = await signIn(app, 'jobdriver');
    await photo('r');
    // A replayed answer would have left the fresh state with 0 photos.
    assert.equal(app.standin.state.photos.length, 1, 'done again on the fresh state');
  });

  test('sign-on pages and reading calls do not use keys', async () => {
    const logIn = () =>
      app.inject({
        method: 'POST',
        url: '/cas/login',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'idempotency-key': 'login',
        },
        payload: 'username=jobdriver&password=demo',
      });
    // The two log-ins run one after the other with the same key. Different cookies show that the
    // second was really carried out.
    const [one, two] = [await logIn(), await logIn()];
    assert.notEqual(String(one.headers['set-cookie']), String(two.headers['set-cookie']));
    // The same over-long key gives 400 on the photo route, but a GET does not look at it.
    const read = await send(app, 'GET', STOP_TYPES, {
      token,
      headers: { 'idempotency-key': 'x'.repeat(LONGEST_KEY + 1) },
    });
    assert.equal(read.status, 200);
  });
});

test('remembered answers are bounded, the oldest let go first', () => {
  const table = new IdempotencyTable();
  const answer = { method: 'POST', path: '/p', status: 200, contentType: undefined, payload: '{}' };
  // The `<=` stores one answer more than the table holds, so exactly the first, k0, has to go.
  for (let index = 0; index <= REMEMBERED_ANSWERS; index += 1) {
    table.remember(table.begin(`k${index}`), answer);
  }
  assert.equal(table.answer('k0'), undefined);
  assert.deepEqual(table.answer('k1'), answer);
  assert.deepEqual(table.answer(`k${REMEMBERED_ANSWERS}`), answer);

  // `begin` hands out a ticket that `remember` needs. A request still running when the table is
  // cleared must not write its answer into the emptied table.
  const stale = table.begin('late');
  table.clear();
  table.remember(stale, answer);
  assert.equal(table.answer('late'), undefined, 'an answer from before a reset is dropped');
});
