/*
 * Checks how the server delivers a web build: page fallback, compressed copies, cache headers,
 * content policy and the border between pages and API paths. One app and one temporary build
 * directory serve the whole first suite, and the nested suite adds files to that directory while
 * the app is running. Later tests therefore see what earlier ones left behind, in the files and in
 * the request log. The last test starts its own app without a build.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, startStandIn } from './testSupport';
import { APP_CONTENT_SECURITY_POLICY, cacheControlFor } from './web';

describe('with a web build', () => {
  let app: FastifyInstance;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'drovik-web-'));
    writeFileSync(join(webDir, 'index.html'), '<html><body>Drovik app</body></html>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1);');
    app = await startStandIn({ webDir });
  });
  // The app is closed first, so it no longer serves from the directory when that is removed.
  after(async () => {
    await app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // A path with no file, such as /trips/T-7001, gets the page with status 200, but a missing file
  // under /_expo is a real 404 rather than HTML in place of a script.
  const cases: [string, number, RegExp][] = [
    ['/', 200, /Drovik app/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/trips/T-7001', 200, /Drovik app/],
    ['/_expo/missing.js', 404, /Not found/],
  ];
  // The loop only registers the tests; `app` is still unset at that moment and is read when the
  // callbacks run, after the before hook.
  for (const [url, status, body] of cases) {
    test(`GET ${url}`, async () => {
      const reply = await send(app, 'GET', url);
      assert.equal(reply.status, status);
      assert.match(reply.text, body);
    });
  }

  describe('compressed and cached', () => {
    const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const code = 'console.log("the app");'.repeat(200);
    before(() => {
      const dir = join(webDir, '_expo', 'static', 'js', 'web');
      mkdirSync(dir, { recursive: true });
      const file = join(webDir, hashed);
      writeFileSync(file, code);
      // The compressed copies sit beside the plain file under the same name plus .br or .gz, and
      // all three decode to the same code.
      writeFileSync(`${file}.br`, brotliCompressSync(code));
      writeFileSync(`${file}.gz`, gzipSync(code));
      writeFileSync(
        join(webDir, 'index.html.gz'),
        gzipSync('<html><body>Drovik app</body></html>'),
      );
    });

    // Undefined means the content-encoding header must be absent, and the identity decoder hands
    // the bytes back unchanged.
    const cases: [string, string, string | undefined, (raw: Buffer) => Buffer][] = [
      ['br, gzip', 'brotli', 'br', brotliDecompressSync],
      ['gzip', 'gzip', 'gzip', gunzipSync],
      ['identity', 'nothing', undefined, (raw) => raw],
    ];
    for (const [accepted, what, encoding, decode] of cases) {
      test(`a browser accepting ${accepted} gets ${what}`, async () => {
        // Injected directly because the test needs the undecoded bytes in rawPayload.
        const reply = await app.inject({
          method: 'GET',
          url: hashed,
          headers: { 'accept-encoding': accepted },
        });
        assert.equal(reply.statusCode, 200);
        assert.equal(reply.headers['content-encoding'], encoding);
        assert.match(String(reply.headers['content-type']), /javascript/);
        assert.equal(decode(reply.rawPayload).toString(), code);
        // 31536000 seconds are 365 days. So long a lifetime suits a name that carries a content
        // hash, since changed code gets a new name.
        assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
        // Expected even for the plain reply, so that a shared cache keeps the variants apart and
        // does not hand brotli to a client that cannot read it.
        assert.equal(reply.headers.vary, 'Accept-Encoding');
      });
    }

    // Only the path is passed, so these files need not exist. A 32-digit hash earns the year for
    // the script, the image and the .wasm.br file, but not for the .ttf font.
    for (const [file, cached] of [
      ['index-0123456789abcdef0123456789abcdef.js', true],
      ['wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm.br', true],
      ['splash.d64cda6fa5568ee705ba67400874d239.png', true],
      ['Overpass-Regular.f12412089a292979ac7fce3bb517d1c7.ttf', false],
      ['index.html', false],
      ['metadata.json', false],
    ] as const) {
      test(`${file} is ${cached ? 'cached for a year' : 'checked again on every visit'}`, () => {
        assert.equal(
          cacheControlFor(`/web/${file}`),
          cached ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      });
    }

    // With no-cache a browser may store the page but must ask before reusing it, so a new build's
    // script names reach it on the next visit.
    test('the page itself is compressed but checked again on every visit', async () => {
      for (const url of ['/', '/trips/T-7001']) {
        const reply = await app.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': 'gzip' },
        });
        assert.equal(reply.headers['content-encoding'], 'gzip', url);
        assert.equal(reply.headers['cache-control'], 'no-cache', url);
        assert.match(gunzipSync(reply.rawPayload).toString(), /Drovik app/);
      }
    });
  });

  test('the page, and only the page, comes with its policy: framed by no other site', async () => {
    for (const [url, encoding] of [
      ['/', 'identity'],
      ['/', 'gzip'],
      ['/trips/T-7001', 'identity'],
      ['/trips/T-7001', 'gzip'],
    ]) {
      const reply = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(reply.headers['content-security-policy'], APP_CONTENT_SECURITY_POLICY, url);
    }
    // Splitting first makes includes compare whole directives: "default-src 'self' data:" would
    // not pass for "default-src 'self'".
    const policy = APP_CONTENT_SECURITY_POLICY.split('; ');
    for (const directive of ["frame-ancestors 'self'", "object-src 'none'", "default-src 'self'"]) {
      assert.ok(policy.includes(directive), directive);
    }
    // no inline script may run
    assert.ok(!/'unsafe-inline'/.test(policy.find((d) => d.startsWith('script-src')) ?? ''));
    const code = await app.inject({ method: 'GET', url: '/_expo/app.js' });
    assert.equal(code.headers['content-security-policy'], undefined);
  });

  test('unknown API paths answer JSON, not the page, and are not taken for files', async () => {
    // A token without a session is refused with 401 before the unknown path matters; only the
    // signed-in call below gets as far as the 404.
    const reply = await send(app, 'GET', '/tpapi/no/such/path', { token: 'x' });
    assert.equal(reply.status, 401);
    const token = app.standin.sessions.createSession('tripdriver');
    const missing = await send(app, 'GET', '/tpapi/no/such/path', { token });
    assert.deepEqual(
      [missing.status, missing.body],
      [404, { status: false, errorMessage: 'Not found' }],
    );
    // The two entries are this test's own calls, the refused one included. The count covers the
    // app's whole life, so a logged API call in an earlier test of this suite would break it.
    assert.equal(app.standin.log.since(0).length, 2, 'static files are not logged');
  });

  test('the job list answers POST only', async () => {
    // A valid session rules out a 401, so the 404 comes from the method.
    const token = app.standin.sessions.createSession('jobdriver');
    const reply = await send(app, 'GET', '/orvanta/api/drovik/mobile/getJobsforUser', { token });
    assert.equal(reply.status, 404);
  });
});

test('without a web build the start page says how to make one', async () => {
  // Nothing creates this directory, so the server has to start and answer without it.
  const app = await startStandIn({ webDir: join(tmpdir(), 'drovik-no-such-build') });
  try {
    const reply = await send(app, 'GET', '/');
    assert.equal(reply.status, 200);
    assert.match(reply.text, /npm run build:web/);
  } finally {
    // Runs even when an assertion fails, so the app is not left open.
    await app.close();
  }
});
