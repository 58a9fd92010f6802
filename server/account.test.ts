import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signedInStandIn, signIn, startStandIn } from './testSupport';

const PROFILE = '/orvanta/api/drovik/mobile/getMobileUserProfile';
const PROFILE_BODY = { deviceToken: 'push-7', platform: 'iphone', appType: 'Torvel Drovik' };
const PUBNUB = '/collaborationcentre-api/collaboration/userProfile/initializePubnub';

/**
 * The name goes into the path unencoded, so a test can pass its own percent-encoding or an empty
 * segment.
 */
function permissionsPath(userName: string): string {
  return `/torvelpfmdapi/person/user/${userName}/permissions?correlationId=ov`;
}

describe('profile', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  // The second sign-in shows that the profile follows the token: the request body is the same for
  // both users.
  test("answers the caller's own profile, with his token as the user token", async () => {
    const reply = await send(app, 'POST', PROFILE, { token, body: PROFILE_BODY });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    assert.equal(reply.body.errorMessage, '');
    assert.equal(reply.body.metaData.mobileUsername, 'tripdriver');
    assert.equal(reply.body.metaData.personDTO.id, 20114);
    assert.equal(reply.body.metaData.userToken, token);

    const other = await signIn(app, 'planner');
    const planner = await send(app, 'POST', PROFILE, { token: other, body: PROFILE_BODY });
    assert.equal(planner.body.metaData.mobileUsername, 'planner');
  });

  // The log's length before the request serves as the offset for reading the entry it adds.
  // Sending the session token as deviceToken shows that blanking reaches into the body: that field
  // becomes "[token]" while the other fields stay as sent.
  test('is logged under the caller, with the token blanked', async () => {
    const before = app.standin.log.since().length;
    await send(app, 'POST', PROFILE, { token, body: { ...PROFILE_BODY, deviceToken: token } });
    const [entry] = app.standin.log.since(before);
    assert.equal(entry.user, 'tripdriver');
    assert.equal(entry.status, 200);
    assert.deepEqual(entry.body, { ...PROFILE_BODY, deviceToken: '[token]' });
  });

  // Headers are functions of the token because the table is built while the tests are being
  // declared; the token is read when each test runs.
  const rejected: [string, (own: string) => Record<string, string>][] = [
    ['no token', () => ({})],
    ['an unknown bearer', () => ({ authorization: 'Bearer not-a-session' })],
    ['a malformed authorization', (own) => ({ authorization: `Token ${own}` })],
    [
      'a token header that contradicts the bearer',
      (own) => ({
        authorization: `Bearer ${own}`,
        token: 'someone-else',
      }),
    ],
  ];
  for (const [name, headers] of rejected) {
    // The status alone can't tell this failure from success, so the page's text and the absence of
    // a parsed body are what count.
    test(`${name}: the platform's servlet error page with 200`, async () => {
      const reply = await send(app, 'POST', PROFILE, {
        headers: headers(token),
        body: PROFILE_BODY,
      });
      assert.equal(reply.status, 200);
      assert.match(reply.text, /javax\.servlet\.ServletException/);
      assert.equal(reply.body, undefined, 'not JSON');
    });
  }

  // Ends a session of its own, leaving the shared token usable for the other tests.
  test('an ended session is rejected the same way', async () => {
    const own = await signIn(app, 'tripdriver');
    app.standin.sessions.endSession(own);
    const reply = await send(app, 'POST', PROFILE, { token: own, body: PROFILE_BODY });
    assert.match(reply.text, /javax\.servlet\.ServletException/);
  });

  // The token is valid here, so the 400 comes from the missing deviceToken and appType.
  test('a body without the device fields is a bad request', async () => {
    const reply = await send(app, 'POST', PROFILE, { token, body: { platform: 'android' } });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.status, false);
  });
});

describe('profiles carry what the app reads of its user record', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startStandIn();
  });
  after(() => app.close());

  const isText = (value: unknown) => typeof value === 'string';
  const isTextOrNull = (value: unknown) => value === null || isText(value);
  const isBool = (value: unknown) => typeof value === 'boolean';
  const isList = Array.isArray;
  // Dotted paths into the profile, each with its check. A missing field reads as undefined, which
  // every check refuses; the nullable ones accept an explicit null only.
  const fields: [string, (value: unknown) => boolean][] = [
    ['personDTO.firstName', isText],
    ['personDTO.lastName', isText],
    ['personDTO.profileImageName', isTextOrNull],
    ['personDTO.organizationName', isText],
    ['personDTO.licenceNumber', isTextOrNull],
    ['personDTO.country', isTextOrNull],
    ['personDTO.state', isTextOrNull],
    ['isDriverUser', isBool],
    ['isChatEnabled', isBool],
    ['viewAllJobs', isBool],
    ['userPermissions', isList],
    ['woEventPartnerOfficeList', isList],
    ['driverRejectionReasons', isList],
    ['equipmentFileAllowedSize', (value) => typeof value === 'number' && value > 0],
    ['primaryEmailAddress', isText],
    ['primaryMobileNumber', isText],
    ['activeTrackingJob', (value) => value === null || typeof value === 'object'],
  ];

  for (const [userName, personId] of [
    ['tripdriver', 20114],
    ['jobdriver', 20187],
    ['planner', 20203],
  ] as const) {
    test(userName, async () => {
      const token = await signIn(app, userName);
      const reply = await send(app, 'POST', PROFILE, { token, body: PROFILE_BODY });
      const record = reply.body.metaData;
      assert.equal(record.mobileUsername, userName);
      assert.equal(record.personDTO.id, personId);
      assert.equal(record.personDTO.userName, userName);
      for (const [path, valid] of fields) {
        // Walks the path one key at a time: "personDTO.state" reads record.personDTO, then its
        // state. The optional chaining turns a missing parent into undefined, so the assertion
        // below names the path instead of the walk throwing.
        const value = path.split('.').reduce((item, key) => item?.[key], record);
        assert.ok(valid(value), `${path} is ${JSON.stringify(value)}`);
      }
      const preferences = record.personDTO.users[0].profiles[0].preferences;
      assert.ok(
        preferences.some(
          (entry: { name: string; value: string }) =>
            entry.name === 'drovikMobileViewPreference' && ['TRIP', 'JOB'].includes(entry.value),
        ),
      );
      for (const entry of record.userPermissions) assert.ok(isText(entry.operationTypeName));
      for (const reason of record.driverRejectionReasons) {
        // Sorting makes the order of the keys irrelevant, but the set must match exactly: an extra
        // key fails just as a missing one does.
        assert.deepEqual(Object.keys(reason).sort(), [
          'driverRejectionReasonId',
          'rejectionCode',
          'rejectionReason',
        ]);
      }
    });
  }
});

describe('permissions and messaging set-up', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test("the caller's own permission names", async () => {
    const reply = await send(app, 'GET', permissionsPath('tripdriver'), { token });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body.results, [{ name: 'OVM - Trip' }, { name: 'OVM - Mobile' }]);

    const jobdriver = await signIn(app, 'jobdriver');
    const other = await send(app, 'GET', permissionsPath('jobdriver'), { token: jobdriver });
    assert.deepEqual(other.body.results, [{ name: 'OVM - Mobile' }]);
  });

  // Each of these is refused to tripdriver. "%64" is an encoded "d", so the second path names
  // jobdriver once decoded; "TripDriver" shows that the caller's own name must match in case, and
  // the empty name leaves nothing between two slashes.
  for (const [name, path] of [
    ['another user', 'jobdriver'],
    ['another user, encoded', 'job%64river'],
    ['another case', 'TripDriver'],
    ['nobody', ''],
  ]) {
    test(`permissions of ${name} are refused`, async () => {
      const reply = await send(app, 'GET', permissionsPath(path), { token });
      assert.equal(reply.status, 403);
      assert.deepEqual(reply.body, { status: false, errorMessage: 'Forbidden' });
    });
  }

  // Unlike the profile route, this one reports a missing sign-in through the status.
  test('permissions need a signed-in caller', async () => {
    const reply = await send(app, 'GET', permissionsPath('tripdriver'));
    assert.equal(reply.status, 401);
  });

  // An empty userName counts as somebody else and gets 403, whereas leaving the parameter out
  // makes the request malformed and gets 400.
  test('the messaging set-up answers the caller and refuses anyone else', async () => {
    const cases: [string, number][] = [
      ['userName=tripdriver', 200],
      ['userName=jobdriver', 403],
      ['userName=', 403],
      ['', 400],
    ];
    for (const [query, status] of cases) {
      const url = `${PUBNUB}?correlationId=JK_0939242049722_91&${query}`;
      const reply = await send(app, 'GET', url, { token });
      assert.equal(reply.status, status, query);
      if (status === 200) assert.deepEqual(reply.body, { status: true, errorMessage: '' });
    }
  });
});
