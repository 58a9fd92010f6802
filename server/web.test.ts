import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, startStandIn } from './testSupport';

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
  after(async () => {
    await app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const cases: [string, number, RegExp][] = [
    ['/', 200, /Drovik app/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/trips/T-7001', 200, /Drovik app/],
    ['/_expo/missing.js', 404, /Not found/],
  ];
  for (const [url, status, body] of cases) {
    test(`GET ${url}`, async () => {
      const reply = await send(app, 'GET', url);
      assert.equal(reply.status, status);
      assert.match(reply.text, body);
    });
  }

  test('unknown API paths answer JSON, not the page, and are not taken for files', async () => {
    const reply = await send(app, 'GET', '/tpapi/no/such/path', { token: 'x' });
    assert.equal(reply.status, 401);
    const token = app.standin.sessions.createSession('tripdriver');
    const missing = await send(app, 'GET', '/tpapi/no/such/path', { token });
    assert.deepEqual(
      [missing.status, missing.body],
      [404, { status: false, errorMessage: 'Not found' }],
    );
    assert.equal(app.standin.log.since(0).length, 2, 'static files are not logged');
  });

  test('the job list answers POST only', async () => {
    const token = app.standin.sessions.createSession('jobdriver');
    const reply = await send(app, 'GET', '/orvanta/api/drovik/mobile/getJobsforUser', { token });
    assert.equal(reply.status, 404);
  });
});

test('without a web build the start page says how to make one', async () => {
  const app = await startStandIn({ webDir: join(tmpdir(), 'drovik-no-such-build') });
  try {
    const reply = await send(app, 'GET', '/');
    assert.equal(reply.status, 200);
    assert.match(reply.text, /npm run build:web/);
  } finally {
    await app.close();
  }
});
