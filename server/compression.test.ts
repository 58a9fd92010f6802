/*
 * Checks the compression of API replies from both ends. The first group sends the same trip query
 * with different Accept-Encoding headers to one shared app, then decodes the replies and compares
 * them with the plain one. The second group calls codingFor directly with a table of header
 * values, which needs no app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { codingFor } from './compression';
import { signIn, startStandIn, tripListBody } from './testSupport';

describe('API replies', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startStandIn();
    token = await signIn(app, 'tripdriver');
    // A list the size drivers have: far over the size worth compressing.
    const user = app.standin.state.user('tripdriver');
    assert.ok(user);
    // Forty extra trips push the reply past the 10,000 bytes asserted below, so that the size
    // limit cannot be why a reply stays plain.
    app.standin.state.addGeneratedTrips(user, 40);
  });
  after(() => app.close());

  // An argument left out sends no header at all, which is a different case from an empty or
  // "identity" header.
  const trips = (acceptEncoding?: string, key?: string) =>
    app.inject({
      method: 'POST',
      url: '/tpapi/trip/mobile/getTrips',
      headers: {
        authorization: `Bearer ${token}`,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
      payload: tripListBody(),
    });

  test('go out in the coding the client accepts, and read back as the plain reply', async () => {
    const plain = await trips();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 10_000);
    // The last row refuses brotli with q=0, so gzip must win although brotli normally comes first.
    for (const [accept, coding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
    ] as const) {
      const reply = await trips(accept);
      assert.equal(reply.headers['content-encoding'], coding, accept);
      assert.match(String(reply.headers.vary), /Accept-Encoding/);
      assert.ok(reply.rawPayload.length < plain.rawPayload.length / 4, accept);
      assert.deepEqual(JSON.parse(decode(reply.rawPayload).toString('utf8')), plain.json());
    }
  });

  test('stay plain when small, or when the client takes no coding', async () => {
    // No token is sent, so the reply is a short 401 body. It stays plain for its size, even though
    // the client accepts both codings.
    const refused = await app.inject({
      method: 'POST',
      url: '/tpapi/trip/mobile/getTrips',
      headers: { 'accept-encoding': 'br, gzip' },
      payload: tripListBody(),
    });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.equal(refused.json().status, false);

    const identity = await trips('identity');
    assert.equal(identity.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(identity.json().data));
  });

  test('an answer given again for its idempotency key is compressed alike', async () => {
    const first = await trips('gzip', 'key-compressed-1');
    // Same key, other coding: the kept answer has to be the plain one, or this client would get
    // gzip bytes it did not ask for.
    const again = await trips('br', 'key-compressed-1');
    assert.equal(again.headers['content-encoding'], 'br');
    assert.deepEqual(
      JSON.parse(brotliDecompressSync(again.rawPayload).toString('utf8')),
      JSON.parse(gunzipSync(first.rawPayload).toString('utf8')),
    );
  });
});

describe('the coding chosen', () => {
  // Equal weights fall to brotli because the sort is stable and "br" is listed first, so "*" and
  // "gzip, br" both give it. A name listed outright beats the wildcard, as in "*;q=0, gzip".
  for (const [accept, coding] of [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
  ] as const) {
    test(`${accept === undefined ? 'no header' : `"${accept}"`} gives ${coding ?? 'none'}`, () => {
      assert.equal(codingFor(accept), coding);
    });
  }
});
