/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { KvBackend } from '../platform/kvstore/types';
import { deferred } from '../testing/testDeferred';

type PendingModule = typeof import('./pendingCalls');
type PendingCallEntry = import('./pendingCalls').PendingCallEntry;

// A scripted server: each test says how every request is answered.
type Seen = { method: string; path: string; query: string; body: unknown };
type Reply = { status: number; body?: unknown } | 'drop' | 'hang';
type Handler = (request: Seen) => Reply | Promise<Reply>;

const OK: Reply = { status: 200, body: { status: true } };
let handle: Handler = () => OK;
const seen: Seen[] = [];
let server: http.Server;
let baseUrl: string;

function parse(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const [path, query = ''] = (req.url ?? '').split('?');
      const request = {
        method: req.method ?? '',
        path,
        query,
        body: parse(Buffer.concat(chunks).toString('utf8')),
      };
      seen.push(request);
      const reply = await handle(request);
      if (reply === 'hang') return;
      if (reply === 'drop') return req.socket.destroy();
      res.writeHead(reply.status, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The phone's storage outlives the app: every app instance below opens this one.
const disk = new Map<string, string>();
const diskBackend: KvBackend = {
  getString: (key) => disk.get(key),
  set: (key, text) => void disk.set(key, text),
  contains: (key) => disk.has(key),
  remove: (key) => void disk.delete(key),
  clearAll: () => disk.clear(),
};

type App = {
  pending: PendingModule;
  KeyValueStore: typeof import('../core/KeyValueStore').KeyValueStore;
  onlineManager: typeof import('@tanstack/react-query').onlineManager;
};

// A fresh start of the app: new module state over the same storage.
function startApp(): App {
  let app!: App;
  jest.isolateModules(() => {
    jest.doMock('../platform/kvstore/kvstore', () => ({ openKvStore: () => diskBackend }));
    jest.doMock('../core/EnvironmentConfig', () => {
      const actual = jest.requireActual('../core/EnvironmentConfig');
      const config = { ...actual.EnvironmentConfig, baseUrl, apiTimeOut: 300 };
      return { ...actual, EnvironmentConfig: config, default: config };
    });
    /* eslint-disable @typescript-eslint/no-require-imports */
    app = {
      pending: require('./pendingCalls'),
      KeyValueStore: require('../core/KeyValueStore').KeyValueStore,
      onlineManager: require('@tanstack/react-query').onlineManager,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return app;
}

let app: App;
let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  disk.clear();
  seen.length = 0;
  handle = () => OK;
  app = startApp();
  consoleSpies = (['log', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(() => {}),
  );
});

afterEach(() => consoleSpies.forEach((spy) => spy.mockRestore()));

const logged = (label: string) =>
  consoleSpies.some((spy) => spy.mock.calls.some((args) => args[0] === label));

const REPORT = '/tpapi/trip/mobile/reportEventGeneric';
const TRACKING_START = '/geoTrackingService/initialize';
const TRACKED = '@activeTrackingJob';

function queue(...names: string[]): PendingCallEntry[] {
  return names.map((name) =>
    app.pending.appendPendingCall({ url: `/x/${name}`, requestBody: JSON.stringify({ name }) }),
  );
}

const storedNames = (a: App = app) =>
  a.pending.readPendingCalls().map((entry) => (parse(entry.requestBody as string) as any).name);
const sentPaths = () => seen.map((request) => request.path);

describe('the stored queue', () => {
  it('appends in order under distinct ids, with the body as given', () => {
    expect(app.pending.readPendingCalls()).toEqual([]);
    const text = app.pending.appendPendingCall({ url: REPORT, requestBody: '{"a":1}' });
    const record = app.pending.appendPendingCall({ url: REPORT, requestBody: { a: 2 } });
    const put = app.pending.appendPendingCall({ url: '/x', methodType: 'PUT', requestBody: '' });

    expect(app.pending.readPendingCalls()).toEqual([
      { id: text.id, url: REPORT, methodType: 'POST', requestBody: '{"a":1}' },
      { id: record.id, url: REPORT, methodType: 'POST', requestBody: { a: 2 } },
      { id: put.id, url: '/x', methodType: 'PUT', requestBody: '' },
    ]);
    expect(new Set([text.id, record.id, put.id]).size).toBe(3);
    // The id is the time of queueing in milliseconds plus a fraction.
    expect(Math.abs(text.id - Date.now())).toBeLessThan(5000);
  });

  it('throws and leaves the queue as it was when the write does not land', () => {
    queue('first');
    // The store logs and swallows a failed write.
    jest.spyOn(app.KeyValueStore, 'setItem').mockImplementation(() => {});
    expect(() => app.pending.appendPendingCall({ url: REPORT, requestBody: '{}' })).toThrow();
    expect(storedNames()).toEqual(['first']);
  });

  it('reads a damaged queue as empty', () => {
    disk.set('@pendingApiCalls', '{"not":"a list"}');
    expect(app.pending.readPendingCalls()).toEqual([]);
  });
});

describe('executePendingApiCall', () => {
  const entry = (over: Partial<PendingCallEntry>): PendingCallEntry => ({
    id: 1,
    url: '/x/call',
    methodType: 'POST',
    ...over,
  });

  it.each<[string, PendingCallEntry['requestBody'], unknown]>([
    ['JSON text, parsed', '{"gate":"in","n":1}', { gate: 'in', n: 1 }],
    ['a record, as it is', { gate: 'out' }, { gate: 'out' }],
    ['text that is no JSON, as that text', 'plain words', 'plain words'],
    ['empty text, no body', '', undefined],
    ['no body', undefined, undefined],
  ])('sends %s', async (_name, requestBody, body) => {
    await app.pending.executePendingApiCall(entry({ requestBody }));
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', body })]);
  });

  it.each([
    ['PUT', '{"a":1}', 'PUT', '', { a: 1 }],
    ['GET', '{"params":{"q":"x y","n":2}}', 'GET', 'q=x%20y&n=2', undefined],
  ])('sends %s with its body', async (methodType, requestBody, method, query, body) => {
    const reply = await app.pending.executePendingApiCall(entry({ methodType, requestBody }));
    expect(reply).toEqual({ status: true });
    expect(seen).toEqual([{ method, path: '/x/call', query, body }]);
  });

  it('rejects with the error when the request fails', async () => {
    handle = () => ({ status: 400, body: { errorMessage: 'bad' } });
    await expect(app.pending.executePendingApiCall(entry({}))).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  const startBody = JSON.stringify({ references: { appointmentId: 77, workOrderId: 123 } });

  it('stores the tracked stop from a replayed tracking start', async () => {
    app.KeyValueStore.setItem(TRACKED, { appointmentId: 77, entityId: '', viewType: 'TRIP' });
    handle = () => ({ status: 201, body: { trackingUri: 'trk-9' } });
    const response = await app.pending.executePendingApiCall(
      entry({ url: TRACKING_START, requestBody: startBody }),
    );
    expect(response.status).toBe(201);
    expect(app.KeyValueStore.getItem(TRACKED)).toEqual({
      appointmentId: 77,
      entityId: 'trk-9',
      workOrderId: 123,
    });
  });

  it.each<[string, boolean, Reply]>([
    ['refused (400)', false, { status: 400, body: {} }],
    ['a server fault (503)', true, { status: 503, body: {} }],
    ['a dropped connection', true, 'drop'],
  ])('a tracking start that fails by %s keeps the record: %p', async (_n, kept, reply) => {
    const placeholder = { appointmentId: 77, workOrderId: 123 };
    app.KeyValueStore.setItem(TRACKED, placeholder);
    handle = () => reply;
    await expect(
      app.pending.executePendingApiCall(entry({ url: TRACKING_START, requestBody: startBody })),
    ).rejects.toBeTruthy();
    expect(app.KeyValueStore.getItem(TRACKED)).toEqual(kept ? placeholder : null);
  });

  it.each([
    ['the tracked work order (number vs text)', false, true, '123', { status: true }],
    ['another work order', true, true, '124', { status: true }],
    ['a gate in', true, false, '123', { status: true }],
    ['a refused gate out', true, true, '123', { status: false, errorMessage: 'no' }],
  ])('a replayed report of %s keeps tracking: %p', async (...row) => {
    const [, kept, isGateOutEvent, workOrderId, reply] = row;
    const tracked = { appointmentId: 5, entityId: 'trk-1', workOrderId: 123 };
    app.KeyValueStore.setItem(TRACKED, tracked);
    handle = () => ({ status: 200, body: reply });
    await app.pending.executePendingApiCall(
      entry({ url: REPORT, requestBody: JSON.stringify({ isGateOutEvent, workOrderId }) }),
    );
    expect(app.KeyValueStore.getItem(TRACKED)).toEqual(kept ? tracked : null);
  });
});

describe('the replay pass', () => {
  it('sends in order and removes each entry as soon as it is answered', async () => {
    queue('a', 'b', 'c');
    // What an app started afresh at each request would find stored.
    const afterRestart: string[][] = [];
    handle = () => {
      afterRestart.push(storedNames(startApp()));
      return OK;
    };
    await app.pending.processPendingApiCalls();
    expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/c']);
    expect(afterRestart).toEqual([['a', 'b', 'c'], ['b', 'c'], ['c']]);
    expect(disk.has('@pendingApiCalls')).toBe(false);
  });

  it.each<[string, boolean, Reply]>([
    ['a time-out', true, 'hang'],
    ['a dropped connection', true, 'drop'],
    ['HTTP 503', true, { status: 503, body: {} }],
    ['HTTP 429', true, { status: 429, body: {} }],
    ['HTTP 400', false, { status: 400, body: { errorMessage: 'invalid' } }],
    ['HTTP 404', false, { status: 404 }],
    [
      'a reply with status false',
      false,
      { status: 200, body: { status: false, errorMessage: 'x' } },
    ],
    ['a reply without status', false, { status: 200, body: '<html>ServletException</html>' }],
  ])('a second entry failing by %s is kept: %p', async (_name, kept, reply) => {
    queue('a', 'b', 'c');
    handle = (request) => (request.path === '/x/b' ? reply : OK);
    await app.pending.processPendingApiCalls();

    if (kept) {
      // Stopped at the failure so that order holds; the next pass starts with it.
      expect(sentPaths()).toEqual(['/x/a', '/x/b']);
      expect(storedNames()).toEqual(['b', 'c']);
      handle = () => OK;
      await app.pending.processPendingApiCalls();
      expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/b', '/x/c']);
    } else {
      expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/c']);
      expect(logged('Error executing API call:') || logged(FAILED)).toBe(true);
    }
    expect(storedNames()).toEqual([]);
  });

  it('after a restart in mid-pass sends nothing answered again and loses nothing', async () => {
    queue('a', 'b', 'c');
    // The first app dies while b is in flight: its connection is lost.
    handle = (request) => (request.path === '/x/b' ? 'drop' : OK);
    await app.pending.processPendingApiCalls();

    const restarted = startApp();
    expect(storedNames(restarted)).toEqual(['b', 'c']);
    handle = () => OK;
    await restarted.pending.processPendingApiCalls();
    expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/b', '/x/c']);
    expect(storedNames(restarted)).toEqual([]);
  });

  it('keeps an entry queued during the pass for the next one', async () => {
    queue('a');
    handle = (request) => {
      if (request.path === '/x/a') queue('late');
      return OK;
    };
    await app.pending.processPendingApiCalls();
    expect(sentPaths()).toEqual(['/x/a']);
    expect(storedNames()).toEqual(['late']);
  });

  it('holds a trigger that comes during a pass and sends nothing twice', async () => {
    queue('a', 'b');
    const gate = deferred();
    let later: Promise<void>[] = [];
    handle = async (request) => {
      if (request.path === '/x/a') {
        // Both triggers (network event, switch) while a is in flight, and a new entry.
        later = [app.pending.processPendingApiCalls(), app.pending.processPendingApiCalls()];
        queue('c');
        await gate.promise;
      }
      return OK;
    };
    const first = app.pending.processPendingApiCalls();
    while (!seen.length) await new Promise((resolve) => setTimeout(resolve, 5));
    gate.resolve();
    await Promise.all([first, ...later]);

    expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/c']);
    expect(storedNames()).toEqual([]);
  });

  it.each([
    ['the cache says offline', () => app.onlineManager.setOnline(false)],
    [
      'the stored status says offline',
      () => app.KeyValueStore.setItem('@lastOnlineStatus', { value: false, dateTime: 'x' }),
    ],
  ])('sends nothing while %s', async (_name, goOffline) => {
    queue('a');
    goOffline();
    await app.pending.processPendingApiCalls();
    expect(seen).toEqual([]);
    expect(storedNames()).toEqual(['a']);
  });

  it('sends nothing of a queue that was wiped during the pass', async () => {
    queue('a', 'b');
    handle = () => {
      // A log-out in the meantime.
      app.KeyValueStore.clearAll();
      return OK;
    };
    await app.pending.processPendingApiCalls();
    expect(sentPaths()).toEqual(['/x/a']);
    expect(storedNames()).toEqual([]);
  });
});

const FAILED = 'Store and forward has failed. Please try again later.';
