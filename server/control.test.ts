/*
 * Exercises the test controls and looks at what they do to ordinary platform calls. A typical test
 * changes something under /__standin/, such as a fault, the clock or a session, then calls a
 * platform path and checks the reply. Some tests read app.standin directly, where no route is open
 * or the stored form matters. State such as armed faults, log rows and sessions lives in the app,
 * so the tests start their own app and do not depend on what ran before.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { KEPT_ENTRIES, scrub, VALUE_BUDGET } from './requestLog';
import { send, signIn, startStandIn, TODAY, tripListBody, tripNumbers } from './testSupport';

const TRIPS = '/tpapi/trip/mobile/getTrips';
const STOP_TYPES = '/tpapi/stop/get/stopTypes';

describe('faults', () => {
  let app: FastifyInstance;
  let token: string;
  // Faults stay armed until used or cleared, so a shared app would let one test's leftovers fail
  // the calls of the next.
  beforeEach(async () => {
    app = await startStandIn();
    token = await signIn(app, 'tripdriver');
  });
  afterEach(() => app.close());

  const arm = (fault: Record<string, unknown>) =>
    send(app, 'POST', '/__standin/faults', { body: fault });

  test('the next calls fail as armed, then the path answers normally', async () => {
    assert.equal(
      (await arm({ path: STOP_TYPES, count: 2, kind: 'status', status: 503 })).status,
      200,
    );
    // The count of 2 is used up by exactly these two calls; the third one, below, must get the
    // real stop types.
    for (let call = 0; call < 2; call += 1) {
      const reply = await send(app, 'GET', STOP_TYPES, { token });
      assert.equal(reply.status, 503);
      assert.deepEqual(reply.body, { status: false, errorMessage: 'Simulated failure' });
    }
    const normal = await send(app, 'GET', STOP_TYPES, { token });
    assert.equal(normal.status, 200);
    assert.ok(normal.body.results.length > 0);
  });

  // Two faults on one path are used in the order they were armed: the first call gets statusFalse,
  // the second malformed, and the third the real list.
  test('statusFalse answers 200 with status false; malformed answers a body that is not JSON', async () => {
    await arm({ path: TRIPS, count: 1, kind: 'statusFalse' });
    await arm({ path: TRIPS, count: 1, kind: 'malformed' });
    const first = await send(app, 'POST', TRIPS, { token, body: tripListBody() });
    assert.deepEqual(
      [first.status, first.body],
      [200, { status: false, errorMessage: 'Simulated failure' }],
    );
    const second = await send(app, 'POST', TRIPS, { token, body: tripListBody() });
    assert.equal(second.status, 200);
    // The body opens like a JSON object and comes with status 200, so a client notices the failure
    // only when it parses.
    assert.match(second.text, /^\{/);
    assert.throws(() => JSON.parse(second.text));
    const third = await send(app, 'POST', TRIPS, { token, body: tripListBody() });
    assert.equal(third.body.status, true);
  });

  test('a fault armed with a query in its path and a method hits only that method', async () => {
    const path =
      '/location-v2-api/v4/locations/logistics/search?correlationId=OV&createWhenNotFound=true';
    // The method is armed in lower case and still matches the POST, and the query in the armed
    // path does not stop it from matching.
    await arm({ path, method: 'post', count: 1, kind: 'status', status: 500 });
    const reply = await send(app, 'POST', path, { token, body: [] });
    assert.equal(reply.status, 500);
    // Armed for POST only, so the GET on the same path must pass untouched.
    await arm({ path: STOP_TYPES, method: 'POST', count: 1, kind: 'status' });
    assert.equal((await send(app, 'GET', STOP_TYPES, { token })).status, 200);
  });

  test('DELETE clears armed faults', async () => {
    // A count of 5 leaves plenty unused, so the 200 below can only come from the clearing.
    await arm({ path: STOP_TYPES, count: 5, kind: 'status' });
    assert.equal((await send(app, 'DELETE', '/__standin/faults')).status, 200);
    assert.equal((await send(app, 'GET', STOP_TYPES, { token })).status, 200);
  });

  // The fault has a count of 1. If the refused call had used it, the second call would get 200
  // instead of 500. That 500 is also the status a fault gives when none is named.
  test('a call without a valid token is refused before it uses a fault', async () => {
    await arm({ path: STOP_TYPES, count: 1, kind: 'status' });
    assert.equal((await send(app, 'GET', STOP_TYPES)).status, 401);
    assert.equal((await send(app, 'GET', STOP_TYPES, { token })).status, 500);
  });

  test('400 for a fault that cannot be armed', async () => {
    // Each row breaks one rule of the fault body: a count below 1, an unknown kind, a path without
    // its leading slash, and a status below 100.
    for (const fault of [
      { path: STOP_TYPES, count: 0, kind: 'status' },
      { path: STOP_TYPES, count: 1, kind: 'explode' },
      { path: 'tpapi/x', count: 1, kind: 'drop' },
      { path: STOP_TYPES, count: 1, kind: 'status', status: 99 },
    ]) {
      assert.equal((await arm(fault)).status, 400, JSON.stringify(fault));
    }
  });

  for (const kind of ['drop', 'timeout'] as const) {
    test(`${kind} cuts the connection without a reply`, async () => {
      // A cut connection can only be seen on a real socket, so the app listens here. Port 0 lets
      // the system pick a free port, which keeps parallel runs apart.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      // address() may also return a string or null, so the type has to be narrowed before the port
      // can be read.
      const port = typeof address === 'object' && address ? address.port : 0;
      await arm({ path: STOP_TYPES, count: 1, kind, delayMs: 20 });
      // fetch rejects only when no response arrives; an error status such as 500 would still
      // resolve. The rejection therefore proves that the connection was cut.
      await assert.rejects(
        fetch(`http://127.0.0.1:${port}${STOP_TYPES}`, {
          headers: { authorization: `Bearer ${token}` },
        }),
      );
      const next = await fetch(`http://127.0.0.1:${port}${STOP_TYPES}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(next.status, 200);
      const [entry] = app.standin.log.since(0);
      // The cut call is still logged, with status 0 because no HTTP status was ever sent.
      assert.equal(entry.status, 0);
    });
  }

  test('a held request is let go at reset', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await arm({ path: STOP_TYPES, count: 1, kind: 'timeout' });
    // The fetch is not awaited here, since it cannot settle while the server holds it; the test
    // has to go on and send the reset.
    const held = fetch(`http://127.0.0.1:${port}${STOP_TYPES}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Gives the request time to arrive and be held. A reset sent too early would clear the fault
    // first, and the call would no longer be one that is held open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // StandIn.reset calls releaseHeld before it clears the rest, and that ends the waiting request
    // without a reply.
    await send(app, 'POST', '/__standin/reset');
    await assert.rejects(held);
  });
});

describe('request log', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startStandIn();
  });
  afterEach(() => app.close());

  test('names the caller, keeps body and query, and never holds the token', async () => {
    const token = await signIn(app, 'tripdriver');
    // The token is also put into a body field, so the check covers logged values and not just the
    // authorization header.
    await send(app, 'POST', TRIPS, { token, body: tripListBody({ freeSearchText: token }) });
    await send(app, 'GET', `${STOP_TYPES}?correlationId=7`, { token });
    await send(app, 'GET', STOP_TYPES, { headers: { authorization: 'Bearer leaked-guess' } });
    // A path outside the API leaves no row, which is why the list below has three entries for four
    // calls.
    await send(app, 'GET', '/');
    const reply = await send(app, 'GET', '/__standin/requests');
    assert.deepEqual(
      reply.body.map((entry: any) => [entry.method, entry.path, entry.user, entry.status]),
      [
        ['POST', TRIPS, 'tripdriver', 200],
        ['GET', STOP_TYPES, 'tripdriver', 200],
        ['GET', STOP_TYPES, null, 401],
      ],
    );
    assert.equal(reply.body[0].body.fetchType, 'ACTIVE');
    assert.deepEqual(reply.body[1].query, { correlationId: '7' });
    // Comparing the full set of keys makes a newly added field fail here, so nothing extra slips
    // into the log reply unnoticed. Sorting keeps the order of the fields out of it.
    assert.deepEqual(Object.keys(reply.body[0]).sort(), [
      'body',
      'method',
      'path',
      'query',
      'status',
      'user',
    ]);
    // The raw reply text is searched rather than chosen fields, so a token would be found wherever
    // it ended up, even one from a call that was refused.
    assert.equal(reply.text.includes(token), false);
    assert.equal(reply.text.includes('leaked-guess'), false);
    assert.equal(reply.text.includes('Bearer'), false);
  });

  test('?since= gives the entries from that index on', async () => {
    const token = await signIn(app, 'jobdriver');
    // The three calls take indexes 0, 1 and 2, so since=2 returns just the last of them. The
    // sign-in takes no index.
    for (let call = 0; call < 3; call += 1) await send(app, 'GET', STOP_TYPES, { token });
    const reply = await send(app, 'GET', '/__standin/requests?since=2');
    assert.equal(reply.body.length, 1);
    assert.equal((await send(app, 'GET', '/__standin/requests?since=x')).status, 400);
  });

  test('the logged body is what was sent, not what the server made of it later', async () => {
    const token = await signIn(app, 'tripdriver');
    const body = {
      userName: 'tripdriver',
      tripId: 7001,
      action: 'accept',
      appointmentIdList: [60001, 60002],
      moveId: 81001,
    };
    await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', { token, body });
    const [entry] = (await send(app, 'GET', '/__standin/requests')).body;
    // Compares the whole body, so a handler that changed its parsed input would show up here if
    // the log merely kept a reference to it.
    assert.deepEqual(entry.body, body);
  });
});

describe('request log bounds', () => {
  let app: FastifyInstance;
  // There is no beforeEach because the two tests need different modes; each assigns app itself
  // before this hook closes it.
  afterEach(() => app.close());

  const PHOTO = '/orvanta/api/drovik/mobile/addPhotoOnly';
  // Eleven characters repeated 4,000 times give 44,000, far beyond what one log entry may keep.
  const picture = 'iVBORw0KGgo'.repeat(4_000);
  // Each large field calls for its own kind of shortening: an image as a data URL, the same base64
  // without a prefix, a long plain text and a long array. The index in the note tells afterwards
  // which upload an entry came from.
  const upload = (index: number) => ({
    workOrderId: 45124,
    image: `data:image/png;base64,${picture}`,
    bare: picture,
    note: `photo ${index} ${'x'.repeat(5_000)}`,
    points: Array.from({ length: 2_000 }, (_, at) => ({ at, lt: 33.8, ln: -118.2 })),
  });

  test('keeps the latest entries, each cut to a few kilobytes, with stable indexes', async () => {
    app = await startStandIn();
    const token = await signIn(app, 'tripdriver');
    // Twenty more than the log holds, so the oldest entries have to be dropped.
    const posts = KEPT_ENTRIES + 20;
    for (let index = 0; index < posts; index += 1) {
      assert.equal((await send(app, 'POST', PHOTO, { token, body: upload(index) })).status, 200);
    }
    const all = app.standin.log.since();
    assert.equal(all.length, KEPT_ENTRIES);
    // Bounds the whole log: each entry may use its value budget, plus 2,000 characters for the
    // other fields and the cut markers.
    assert.ok(JSON.stringify(all).length < KEPT_ENTRIES * (VALUE_BUDGET + 2_000));

    // Indexes count from the first request ever logged, not from the oldest one kept. That is why
    // posts - 2 still finds the last two, although the log is shorter than that number.
    const [first, second] = app.standin.log.since(posts - 2);
    assert.equal(app.standin.log.since(posts - 2).length, 2);
    // With 520 posts, numbered from 0, the last but one is 518. The marker gives the full length
    // before the cut: 10 characters of "photo 518 " plus 5,000 of "x" make 5,010.
    assert.match(String((first.body as any).note), /^photo 518 x+<cut, 5010 chars>$/);
    // The 22 extra characters are the "data:image/png;base64," prefix, which counts towards the
    // length reported.
    assert.equal((second.body as any).image, `<base64 ${picture.length + 22} chars>`);
    assert.equal((second.body as any).bare, `<base64 ${picture.length} chars>`);
    const points = (second.body as any).points as unknown[];
    assert.ok(points.length < 2_000);
    // The last element of a shortened array is a text telling how many were left out; those before
    // it keep their shape.
    assert.match(String(points.at(-1)), /^<\d+ more>$/);
    assert.deepEqual(points[0], { at: 0, lt: 33.8, ln: -118.2 });
  });

  test('off mode keeps no log at all', async () => {
    app = await startStandIn({ mode: 'off' });
    // The control routes are not registered in off mode, so the token is taken straight from the
    // session table.
    const token = app.standin.sessions.createSession('tripdriver');
    assert.equal((await send(app, 'POST', PHOTO, { token, body: upload(0) })).status, 200);
    assert.deepEqual(app.standin.log.since(), []);
  });
});

test('the log copies any depth of nesting without recursion, and keeps odd field names', () => {
  let deep: unknown = 'bottom';
  // A copy that called itself for each level would overflow the stack at this depth. The value is
  // built in a loop, and read back in one, for the same reason.
  for (let level = 0; level < 100_000; level += 1) deep = { level: [deep] };
  // An infinite budget turns the size cut off, which would otherwise end the copy long before the
  // bottom.
  const copy = scrub(deep, [], Infinity);
  let depth = 0;
  let at: any = copy;
  while (typeof at === 'object') {
    at = at.level[0];
    depth += 1;
  }
  // Only the depth and the innermost value are compared, as a deep comparison of the two
  // structures would itself recurse.
  assert.deepEqual([depth, at], [100_000, 'bottom']);

  // JSON.parse makes "__proto__" an ordinary own key. Copying it by plain assignment would set the
  // prototype of the copy and lose the field, so both the keys and the prototype are checked.
  const odd = scrub(JSON.parse('{"__proto__":{"x":1},"password":"p","a":"tok-123456"}'), [
    'tok-123456',
  ]) as Record<string, unknown>;
  assert.deepEqual(Object.keys(odd), ['__proto__', 'password', 'a']);
  assert.equal(Object.getPrototypeOf(odd), Object.prototype);
  // The two are hidden for different reasons: the password because of its field name, the token
  // because its value is in the list passed in.
  assert.deepEqual([odd.password, odd.a], ['[hidden]', '[token]']);
});

describe('clock', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startStandIn({ today: null });
  });
  afterEach(() => app.close());

  // Asks for the trips that start on one given day, so an empty list means that the fixtures have
  // moved away from it.
  const todays = async (token: string, day: string) =>
    tripNumbers(app, token, {
      searchCriteriaList: [
        { fieldName: 'estimatedStartDate', operator: 'EQUALITY', value: `${day} 00:00:00` },
      ],
    });

  test("a fixed today moves today's trips with it, and null returns to the real date", async () => {
    const token = await signIn(app, 'tripdriver');
    const set = await send(app, 'POST', '/__standin/clock', { body: { today: '2026-07-01' } });
    assert.deepEqual(set.body, { status: true, today: '2026-07-01', fixed: true });
    // setToday builds the data anew around the given day but leaves sessions alone, so the same
    // token works before and after both changes.
    assert.deepEqual(await todays(token, '2026-07-01'), ['T-7002', 'T-7001']);
    assert.deepEqual(await todays(token, TODAY), []);

    const real = await send(app, 'POST', '/__standin/clock', { body: { today: null } });
    assert.equal(real.body.fixed, false);
    assert.deepEqual(await todays(token, real.body.today), ['T-7002', 'T-7001']);
  });

  test('400 for a day that is not a calendar day', async () => {
    // The three fail at different points: 30 February has the right form but rolls over, the
    // second has the wrong form, and the number is no string at all.
    for (const today of ['2026-02-30', '01/07/2026', 20260701]) {
      const reply = await send(app, 'POST', '/__standin/clock', { body: { today } });
      assert.equal(reply.status, 400, String(today));
    }
  });
});

describe('reset and sessions', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startStandIn();
  });
  afterEach(() => app.close());

  test('reset restores the fixtures and clears sessions, log, faults and clock', async () => {
    const token = await signIn(app, 'tripdriver');
    // Accepts a trip, so that there is a change in the data for the reset to undo.
    await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', {
      token,
      body: { userName: 'tripdriver', tripId: 7001, action: 'accept', appointmentIdList: [] },
    });
    await send(app, 'POST', '/__standin/faults', {
      body: { path: STOP_TYPES, count: 3, kind: 'status' },
    });
    const reset = await send(app, 'POST', '/__standin/reset');
    assert.equal(reset.status, 200);
    assert.notEqual(reset.body.today, TODAY, 'the clock is real again');

    // The old token fails because reset clears the sessions, so clients have to sign in again.
    // This refused call is then the only row in the log, which shows that the earlier ones are
    // gone.
    assert.equal((await send(app, 'POST', TRIPS, { token, body: tripListBody() })).status, 401);
    // Refused before its body is read, so the entry has none.
    assert.deepEqual((await send(app, 'GET', '/__standin/requests')).body, [
      { method: 'POST', path: TRIPS, query: {}, body: null, user: null, status: 401 },
    ]);
    const fresh = await signIn(app, 'tripdriver');
    // Three uses of the fault were still armed before the reset, so a 200 means they were dropped.
    assert.equal((await send(app, 'GET', STOP_TYPES, { token: fresh })).status, 200);
    const trips = await send(app, 'POST', TRIPS, {
      token: fresh,
      body: tripListBody({ freeSearchText: 'T-7001' }),
    });
    // The trip was accepted above; its first status is back because reset builds a new state from
    // the fixtures.
    assert.equal(trips.body.data[0].status, 'ASSIGNED');
  });

  test('a session gives a token and the user record the app keeps', async () => {
    const reply = await send(app, 'POST', '/__standin/session', { body: { userName: 'planner' } });
    assert.equal(reply.status, 200);
    const { token, user } = reply.body;
    assert.equal(user.mobileUsername, 'planner');
    assert.equal(user.userToken, token);
    assert.equal(user.isDriverUser, false);
    assert.equal(user.isViewAppointment, true);
    assert.equal(user.isCreateAppointment, true);
    assert.equal(user.isCancelAppointment, false);
    // For this user the field is missing rather than false, so it must be tested for truth and not
    // compared with false.
    assert.equal(user.isTripUser, undefined);
    assert.equal(user.personDTO.users[0].profiles[0].preferences[0].value, 'JOB');

    const trip = (
      await send(app, 'POST', '/__standin/session', { body: { userName: 'tripdriver' } })
    ).body.user;
    assert.equal(trip.isTripUser, true);
    assert.equal(trip.isAppointmentCustomerWrite, true);
    assert.equal(trip.isCancelAppointment, true, 'customer write grants every appointment right');
    assert.equal(
      (await send(app, 'POST', '/__standin/session', { body: { userName: 'nobody' } })).status,
      404,
    );
  });
});

describe('session language', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startStandIn();
  });
  afterEach(() => app.close());

  const PROFILE = '/orvanta/api/drovik/mobile/getMobileUserProfile';
  const profileBody = { deviceToken: 'none', platform: 'web', appType: 'driver' };
  // Filters instead of taking the first match, so a preference that was added twice instead of
  // replaced would make the comparisons below fail.
  const languageOf = (record: any) =>
    record.personDTO.users[0].profiles[0].preferences.filter(
      (entry: { name: string }) => entry.name === 'languagePreference',
    );

  test('a session may set the language, which the profile keeps until reset', async () => {
    const opened = await send(app, 'POST', '/__standin/session', {
      body: { userName: 'tripdriver', languagePreference: 'de_DE' },
    });
    assert.equal(opened.status, 200);
    assert.deepEqual(languageOf(opened.body.user), [
      { name: 'languagePreference', value: 'de_DE' },
    ]);
    // Reads the profile through the platform route, to show that the language was stored on the
    // user and not merely echoed in the session reply.
    const profile = await send(app, 'POST', PROFILE, {
      token: opened.body.token,
      body: profileBody,
    });
    assert.deepEqual(languageOf(profile.body.metaData), [
      { name: 'languagePreference', value: 'de_DE' },
    ]);
    // A later session without a language leaves the user's preference as it is.
    const again = await send(app, 'POST', '/__standin/session', {
      body: { userName: 'tripdriver' },
    });
    assert.equal(languageOf(again.body.user)[0].value, 'de_DE');

    await send(app, 'POST', '/__standin/reset');
    const fresh = await send(app, 'POST', '/__standin/session', {
      body: { userName: 'tripdriver' },
    });
    // The preference lives on the user in the state, which reset replaces, so the fixture's own
    // language returns.
    assert.equal(languageOf(fresh.body.user)[0].value, 'en_US');
  });

  test('a language that is no code is refused and changes nothing', async () => {
    for (const languagePreference of ['', 'de_DE; drop', 42, '../en_US']) {
      const reply = await send(app, 'POST', '/__standin/session', {
        body: { userName: 'jobdriver', languagePreference },
      });
      assert.equal(reply.status, 400, String(languagePreference));
    }
    // The body is checked before the user is looked up or changed, so after the refusals the
    // language is still the first one.
    const reply = await send(app, 'POST', '/__standin/session', {
      body: { userName: 'jobdriver' },
    });
    assert.equal(languageOf(reply.body.user)[0].value, 'en_US');
  });
});

describe('off mode', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startStandIn({ mode: 'off' });
  });
  after(() => app.close());

  test('has no control API, but still serves the platform paths', async () => {
    // An empty object would break the rules for faults, clock and session with a 400, so the 404
    // shows that the routes themselves are absent.
    for (const [method, url] of [
      ['POST', '/__standin/reset'],
      ['GET', '/__standin/requests'],
      ['POST', '/__standin/faults'],
      ['POST', '/__standin/clock'],
      ['POST', '/__standin/session'],
    ] as const) {
      const reply = await send(app, method, url, { body: method === 'POST' ? {} : undefined });
      assert.equal(reply.status, 404, url);
    }
    // Sessions exist in this mode too; only the route that hands them out is gone.
    const token = app.standin.sessions.createSession('tripdriver');
    assert.equal((await send(app, 'GET', STOP_TYPES, { token })).status, 200);
  });
});

test('control calls take an empty body, also one that says it is JSON', async () => {
  const app = await startStandIn();
  try {
    // Fastify's stock JSON parser answers 400 to an empty body sent with this content type.
    // Clients that set the header on every call would otherwise be unable to reset.
    const reply = await send(app, 'POST', '/__standin/reset', {
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(reply.status, 200);
    const token = await signIn(app, 'tripdriver');
    // The same empty body gets past the parser here as well, but a trip query needs its fields, so
    // the call still ends in 400.
    const empty = await send(app, 'POST', TRIPS, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(empty.status, 400);
    // Sent as text because an object literal with "__proto__" would set the prototype instead, and
    // the key would be gone before it reached the server.
    const poisoned = await send(app, 'POST', TRIPS, {
      token,
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__":{"x":1},"userName":"tripdriver","fetchType":"ACTIVE"}',
    });
    assert.equal(poisoned.status, 400);
  } finally {
    // Closes the app even when an assertion throws, so a failure does not leave it running.
    await app.close();
  }
});
