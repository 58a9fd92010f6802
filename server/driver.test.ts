/*
 * Drives the driver-facing routes of an in-process server, from request body to stored record and
 * back. In each suite a callback fills `app` and `token`, which the test bodies then read, so
 * neither may be used while tests are still being registered. The helpers at the top build small
 * but genuine PNG files and complete save bodies, so that a case can spoil one thing at a time.
 * Writes are checked by reading the record or profile again, not by trusting the reply to the
 * write.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { MAX_PICTURE_BYTES } from './routes/driver';
import { send, signedInStandIn, signIn } from './testSupport';

const PROFILE = '/orvanta/api/drovik/mobile/getMobileUserProfile';
const PROFILE_BODY = { deviceToken: '', platform: 'android', appType: 'Torvel Drovik' };
const ACTIVITY = '/tpapi/v1/driverloginactivity/create';
const DETAILS = '/tpapi/v1/driverdetails/get/name';
const SAVE = '/orvanta/api/drovik/mobile/authenticate/updateDriverDetails';

/**
 * The name goes into the path unescaped, so it must hold no character with a meaning in a URL. The
 * server compares it with the signed-in user: a different name gives 403.
 */
function preferencesPath(userName: string): string {
  return `/torvelpfmdapi/person/user/${userName}/profile/default/preferences?correlationId=torvel-drovik-mobile`;
}

/**
 * The checksum PNG requires: it starts with all bits set and is inverted at the end. The final
 * `>>> 0` makes the signed result unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is a mask: a low bit of 1 gives -1, all ones, and the polynomial is applied; a
    // low bit of 0 gives 0 and the step is a plain shift.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data. An empty IEND
  // chunk is therefore 12 bytes long with a stored length of 0.
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

// A grey PNG; `padding` bytes of stored (incompressible) data make it as large as needed.
function png(padding = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  // After width and height, both 2, come 8 bits per channel and colour type 2, which is RGB; this
  // fixes the layout of the pixel bytes below.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is a filter byte of 0 and two pixels of three bytes, so the two rows take 2 * (1 + 2
  // * 3) = 14 bytes. Changing the header's size means changing these too.
  const pixels = deflateSync(Buffer.from([0, 9, 9, 9, 9, 9, 9, 0, 9, 9, 9, 9, 9, 9]));
  // The text chunk is not compressed, so the file grows by exactly `padding` + 12 bytes. Padding
  // equal to a size limit thus always ends above that limit.
  const extra = padding > 0 ? [chunk('tEXt', Buffer.alloc(padding, 65))] : [];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function saveBody(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and win over the defaults, so a case names just the field it
  // changes.
  return {
    userName: 'tripdriver',
    hazmat: true,
    reefer: false,
    twicCertified: false,
    tanker: false,
    doubles: false,
    triples: true,
    hazmatTanker: false,
    source: 'Mobile',
    ...overrides,
  };
}

/**
 * The declared type is independent of the bytes, which lets a case send content that contradicts
 * it. The number and expiry date travel with the picture, as they belong to the same document.
 */
function licenceUpload(bytes: Buffer, type = 'image/png') {
  return saveBody({
    driverAttachments: [
      {
        fileName: 'licence.png',
        attachmentFileType: type,
        attachmentType: 'LICENCE_ATTACHMENT',
        file: bytes.toString('base64'),
      },
    ],
    licenceNumber: 'N-1234',
    licenceExpiryDate: '2027-05-31',
  });
}

describe('profile preferences', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test('PUT and POST upsert by name, and the next profile shows it', async () => {
    const put = await send(app, 'PUT', preferencesPath('tripdriver'), {
      token,
      body: { request: [{ name: 'drovikMobileViewPreference', value: 'JOB' }] },
    });
    assert.equal(put.status, 200);
    // The second call names a different preference. If a write replaced the whole list instead of
    // merging by name, the JOB entry from the PUT would be gone from the profile read below.
    const post = await send(app, 'POST', preferencesPath('tripdriver'), {
      token,
      body: { request: [{ name: 'languagePreference', value: 'de_DE' }] },
    });
    assert.equal(post.status, 200);
    const profile = await send(app, 'POST', PROFILE, { token, body: PROFILE_BODY });
    const preferences = profile.body.metaData.personDTO.users[0].profiles[0].preferences;
    assert.deepEqual(preferences, [
      { name: 'drovikMobileViewPreference', value: 'JOB' },
      { name: 'languagePreference', value: 'de_DE' },
    ]);
  });

  const bad: [string, unknown][] = [
    ['no list', {}],
    ['an empty list', { request: [] }],
    ['an unknown view', { request: [{ name: 'drovikMobileViewPreference', value: 'BOTH' }] }],
    [
      'a language that is no locale code',
      { request: [{ name: 'languagePreference', value: 'x' }] },
    ],
    ['an unknown preference', { request: [{ name: 'colour', value: 'red' }] }],
  ];
  for (const [name, body] of bad) {
    test(`${name} is a bad request`, async () => {
      const reply = await send(app, 'PUT', preferencesPath('tripdriver'), { token, body });
      assert.equal(reply.status, 400);
      // `reply.status` is the HTTP code; `reply.body.status` is the flag inside the JSON, and an
      // error must set both.
      assert.equal(reply.body.status, false);
    });
  }

  test("another user's path is forbidden, for PUT and POST", async () => {
    // This body is accepted on the caller's own path, so the 403 can come only from the name in
    // the path.
    const body = { request: [{ name: 'drovikMobileViewPreference', value: 'JOB' }] };
    for (const method of ['PUT', 'POST'] as const) {
      const reply = await send(app, method, preferencesPath('jobdriver'), { token, body });
      assert.equal(reply.status, 403);
    }
  });
});

describe('duty reports', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  const body = {
    userName: 'tripdriver',
    loggedIn: true,
    loggedOut: false,
    activityType: 'ON_DUTY_OFF_DUTY',
  };

  test('a report of the caller is accepted', async () => {
    const reply = await send(app, 'POST', ACTIVITY, { token, body });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
  });

  // Each case departs from the valid report in one point. The flags must be opposites, so true
  // with true is refused, and the activity of one space shows that a check for zero length would
  // not be enough.
  const bad: [string, Record<string, unknown>][] = [
    ['a missing field', { userName: 'tripdriver', loggedIn: true, loggedOut: false }],
    ['a text for a flag', { ...body, loggedIn: 'true' }],
    ['flags that agree', { ...body, loggedOut: true }],
    ['an empty activity', { ...body, activityType: ' ' }],
  ];
  for (const [name, sent] of bad) {
    test(`${name} is a bad request`, async () => {
      assert.equal((await send(app, 'POST', ACTIVITY, { token, body: sent })).status, 400);
    });
  }

  test('a report naming another user is forbidden', async () => {
    const reply = await send(app, 'POST', ACTIVITY, {
      token,
      body: { ...body, userName: 'jobdriver' },
    });
    assert.equal(reply.status, 403);
  });
});

describe('driver details', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test('the record comes without an envelope, its pictures served to their owner only', async () => {
    const reply = await send(app, 'GET', `${DETAILS}/tripdriver`, { token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.licenceNumber, 'D4417229');
    assert.equal(reply.body.triples, true);
    const list = reply.body.driverAttachmentList as {
      attachmentType: string;
      dowloadUrl: string;
    }[];
    assert.deepEqual(
      list.map((entry) => entry.attachmentType),
      ['LICENCE_ATTACHMENT', 'DOTMEDICALCARD_ATTACHMENT'],
    );
    // `dowloadUrl` is spelled as the record spells it. It must be absolute, or `new URL` throws;
    // only its path is passed on, since the request is injected without a network.
    const path = new URL(list[0].dowloadUrl).pathname;
    // Injected directly because the test needs the raw reply's headers.
    const own = await app.inject({
      method: 'GET',
      url: path,
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(own.statusCode, 200);
    assert.equal(own.headers['content-type'], 'image/png');
    const other = await signIn(app, 'jobdriver');
    const stranger = await send(app, 'GET', path, { token: other });
    assert.equal(stranger.status, 403);
    // No token gives 401, while a valid token of the wrong user gives 403 above.
    assert.equal((await send(app, 'GET', path)).status, 401);
  });

  test("another user's record is forbidden; a user without one gets 404", async () => {
    assert.equal((await send(app, 'GET', `${DETAILS}/jobdriver`, { token })).status, 403);
    // The planner asks for his own record, so the ownership check passes and the missing record is
    // what decides the reply.
    const planner = await signIn(app, 'planner');
    assert.equal((await send(app, 'GET', `${DETAILS}/planner`, { token: planner })).status, 404);
  });

  test('an upload replaces the picture and the number, and keeps what was not sent', async () => {
    // The other document's values come back as the record holds them, a date-time included.
    const body = {
      ...licenceUpload(png()),
      medicalCardId: 'MC-220981',
      medicalCardExpiryDate: '2027-03-15T17:00:00Z',
    };
    const reply = await send(app, 'PUT', SAVE, { token, body });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    const record = (await send(app, 'GET', `${DETAILS}/tripdriver`, { token })).body;
    assert.equal(record.licenceNumber, 'N-1234');
    assert.equal(record.licenceExpiryDate, '2027-05-31');
    // No medical card picture was sent, just the values as held, and they must survive the licence
    // upload. The date-time must come back in full, not cut to a day.
    assert.equal(record.medicalCardId, 'MC-220981');
    assert.equal(record.medicalCardExpiryDate, '2027-03-15T17:00:00Z');
    // Looked up by type, so the test does not depend on where a replaced picture lands in the
    // list.
    const licence = record.driverAttachmentList.find(
      (entry: { attachmentType: string }) => entry.attachmentType === 'LICENCE_ATTACHMENT',
    );
    const picture = await app.inject({
      method: 'GET',
      url: new URL(licence.dowloadUrl).pathname,
      headers: { authorization: `Bearer ${token}` },
    });
    // `png()` gives the same bytes on each call, so a fresh one can stand for the upload, compared
    // byte for byte.
    assert.deepEqual(picture.rawPayload, png());
  });

  // Bodies are functions, so the large picture is built when its test runs and not at
  // registration. 2027 is no leap year, so 29 February has a valid shape but names no day. JSON
  // cannot carry undefined, so `hazmat` is absent from the request.
  const refused: [string, () => unknown, number][] = [
    ['a picture over 2 MiB', () => licenceUpload(png(MAX_PICTURE_BYTES)), 413],
    ['text under a picture type', () => licenceUpload(Buffer.from('not a picture at all')), 400],
    ['a PNG sent as JPEG', () => licenceUpload(png(), 'image/jpeg'), 400],
    ['a day that does not exist', () => saveBody({ licenceExpiryDate: '2026-02-31' }), 400],
    [
      'a date-time on a day that does not exist',
      () => saveBody({ medicalCardExpiryDate: '2027-02-29T10:00:00Z' }),
      400,
    ],
    ['a missing endorsement', () => ({ ...saveBody(), hazmat: undefined }), 400],
    ['another user', () => saveBody({ userName: 'jobdriver' }), 403],
  ];
  for (const [name, body, status] of refused) {
    test(`${name} is refused with ${status} and changes nothing`, async () => {
      // Read within the same test, so changes made by earlier tests do not matter. Comparing whole
      // records also catches a save that stores some fields before a later check fails.
      const before = (await send(app, 'GET', `${DETAILS}/tripdriver`, { token })).body;
      const reply = await send(app, 'PUT', SAVE, { token, body: body() });
      assert.equal(reply.status, status);
      assert.equal(reply.body.status, false);
      const after = (await send(app, 'GET', `${DETAILS}/tripdriver`, { token })).body;
      assert.deepEqual(after, before);
    });
  }
});
