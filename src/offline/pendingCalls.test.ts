/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { KvBackend } from '../platform/kvstore/types';
import { deferred } from '../testing/testDeferred';

/**
 * Types only, so nothing is loaded here: the module itself must first be required inside
 * `startApp`, after its mocks are in place.
 */
type PendingModule = typeof import('./pendingCalls');
type PendingCallEntry = import('./pendingCalls').PendingCallEntry;

// A scripted server: each test says how every request is answered.
type Seen = { method: string; path: string; query: string; body: unknown };
/** `raw` goes out as it is, with its own content type (a cut-off body, a portal's page). */
type Reply = { status: number; body?: unknown; raw?: string; type?: string } | 'drop' | 'hang';
/**
 * A handler may return a promise, which lets a test hold a request in flight while it changes the
 * queue.
 */
type Handler = (request: Seen) => Reply | Promise<Reply>;

const OK: Reply = { status: 200, body: { status: true } };
/**
 * Looked up anew at each request, so a test can swap the server's behaviour between two passes.
 */
let handle: Handler = () => OK;
const seen: Seen[] = [];
// What else each request carried: its idempotency key, and whether a replay lock was held.
const carried: { key: string | undefined; locked: boolean; auth?: string }[] = [];
let server: http.Server;
let baseUrl: string;

/**
 * Tells three cases apart for the assertions: no body gives `undefined`, JSON gives its value, and
 * other text comes back unchanged.
 */
function parse(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Each request is read to its end and noted in `seen` and `carried` before the handler is asked.
// The two lists therefore run in parallel, and a handler can find its own request as the last
// entry of either.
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
      const key = req.headers['idempotency-key'];
      // Node types a header as text or a list of texts, so anything but a single text counts as no
      // key. `locked` is taken on arrival, while the sender is still waiting.
      carried.push({
        key: typeof key === 'string' ? key : undefined,
        locked: lockHeld > 0,
        auth: req.headers.authorization,
      });
      const reply = await handle(request);
      // The response is left open, so the client's own time-out has to end the call.
      if (reply === 'hang') return;
      // The connection is cut without a status line, so the client cannot tell whether the call
      // was acted on.
      if (reply === 'drop') return req.socket.destroy();
      const type = reply.type ?? 'application/json';
      // One connection per request: a socket destroyed by "drop" cannot spoil a later call through
      // reuse.
      res.writeHead(reply.status, { 'Content-Type': type, Connection: 'close' });
      // A text given as `body` goes out as a quoted JSON text, which is valid JSON but no record;
      // `raw` is the way to send something that does not parse.
      if (reply.raw !== undefined) res.end(reply.raw);
      else res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `baseUrl` must therefore be set before the first `startApp`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Requests answered with "hang" may still be open, and `close` would wait for them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The phone's storage outlives the app: every app instance below opens this one.
const disk = new Map<string, string>();
/**
 * Values are kept as text, so what a second instance reads has been through serialisation, as
 * after a real restart.
 */
const diskBackend: KvBackend = {
  getString: (key) => disk.get(key),
  set: (key, text) => void disk.set(key, text),
  contains: (key) => disk.has(key),
  remove: (key) => void disk.delete(key),
  keys: () => [...disk.keys()],
  clearAll: () => disk.clear(),
};

// The browser's lock, shared by every app instance below as by the tabs of one browser.
let lockHeld = 0;
/**
 * The tail of the chain of lock holders; the next task starts when it settles.
 */
let lockQueue: Promise<unknown> = Promise.resolve();
const lockNames: string[] = [];
/**
 * Runs tasks strictly one after another. If two tabs ask together, the second task starts when the
 * first has settled, and `lockHeld` goes 0, 1, 0, 1, 0.
 */
function sharedLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  lockNames.push(name);
  const run = lockQueue.then(async () => {
    lockHeld += 1;
    try {
      return await task();
    } finally {
      // In `finally`, so that a task that throws does not leave the lock counted as held.
      lockHeld -= 1;
    }
  });
  // The chain goes on after a failed task, while `run` still rejects for the caller that asked for
  // it.
  lockQueue = run.catch(() => {});
  return run;
}

type App = {
  pending: PendingModule;
  problem: typeof import('../core/problem');
  KeyValueStore: typeof import('../core/KeyValueStore').KeyValueStore;
  onlineManager: typeof import('@tanstack/react-query').onlineManager;
  sessionEnd: typeof import('../core/sessionEnd');
  useAppStore: typeof import('../core/useAppStore').useAppStore;
};

// What the driver was told, in every app instance, and in which instance.
const alerts: [string, string | undefined][] = [];
/**
 * Runs in parallel with `alerts`: the same index gives the tab that showed the alert.
 */
const shownIn: number[] = [];
const started: App[] = [];
// The browser's channel between the tabs of the app.
const tabBus = new Map<string, Set<{ tab: number; listener: (message: unknown) => void }>>();

// A fresh start of the app: new module state over the same storage.
function startApp(): App {
  // The assertion holds because `isolateModules` runs its callback synchronously, so `app` is set
  // before it is returned.
  let app!: App;
  // The list is emptied after each test, so the first app of a test is tab 0 and a second one is
  // tab 1.
  const tab = started.length;
  // `doMock` is not hoisted, unlike `jest.mock`, so the factories can use `tab`. For the same
  // reason they must stand before the `require` calls below, or the real platform modules would be
  // loaded.
  jest.isolateModules(() => {
    jest.doMock('../platform/tabs/tabs', () => ({
      // A tab does not hear its own message, as with a browser's BroadcastChannel; otherwise one
      // refusal would be told twice in the sending tab.
      tellOtherTabs: (topic: string, message: unknown) =>
        tabBus.get(topic)?.forEach((heard) => heard.tab !== tab && heard.listener(message)),
      hearOtherTabs: (topic: string, listener: (message: unknown) => void) => {
        const heard = { tab, listener };
        if (!tabBus.has(topic)) tabBus.set(topic, new Set());
        tabBus.get(topic)!.add(heard);
        return () => tabBus.get(topic)!.delete(heard);
      },
    }));
    jest.doMock('../platform/kvstore/kvstore', () => ({ openKvStore: () => diskBackend }));
    jest.doMock('../platform/locks/locks', () => ({ withExclusiveLock: sharedLock }));
    jest.doMock('../platform/dialogs/dialogs', () => ({
      showAlert: (title: string, message?: string) => {
        alerts.push([title, message]);
        shownIn.push(tab);
      },
    }));
    // The rest of the configuration stays real. The named and the default export are both
    // replaced, so either way of importing it reaches the test server, and the 300 ms time-out
    // keeps the "hang" cases short.
    jest.doMock('../core/EnvironmentConfig', () => {
      const actual = jest.requireActual('../core/EnvironmentConfig');
      const config = { ...actual.EnvironmentConfig, baseUrl, apiTimeOut: 300 };
      return { ...actual, EnvironmentConfig: config, default: config };
    });
    /* eslint-disable @typescript-eslint/no-require-imports */
    app = {
      pending: require('./pendingCalls'),
      problem: require('../core/problem'),
      KeyValueStore: require('../core/KeyValueStore').KeyValueStore,
      onlineManager: require('@tanstack/react-query').onlineManager,
      sessionEnd: require('../core/sessionEnd'),
      useAppStore: require('../core/useAppStore').useAppStore,
    };
    // As the app's root does before anything can replay.
    require('../shell/replayHooks').registerReplayHooks();
    // The replay sends only for a signed-in user.
    require('../core/useAppStore').useAppStore.setState({ isLoggedIn: true });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  started.push(app);
  return app;
}

let app: App;
let consoleSpies: jest.SpyInstance[];

// The order matters in one place: the storage is emptied before `startApp`, so that the new app
// cannot read the previous test's queue.
beforeEach(() => {
  disk.clear();
  seen.length = 0;
  carried.length = 0;
  lockNames.length = 0;
  alerts.length = 0;
  shownIn.length = 0;
  tabBus.clear();
  handle = () => OK;
  app = startApp();
  consoleSpies = (['log', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(() => {}),
  );
});

afterEach(() => {
  // A pass waiting for its pause must not run into the next test.
  started.splice(0).forEach((instance) => instance.pending.cancelScheduledReplay());
  consoleSpies.forEach((spy) => spy.mockRestore());
});

/**
 * Compares the first argument exactly, on `log`, `warn` and `error` alike.
 */
const logged = (label: string) =>
  consoleSpies.some((spy) => spy.mock.calls.some((args) => args[0] === label));

const REPORT = '/tpapi/trip/mobile/reportEventGeneric';
const TRACKING_START = '/geoTrackingService/initialize';
const TRACKED = '@activeTrackingJob';

/**
 * Queues in the test's main app, whichever other instances are open. The name is both in the path
 * and in the body, so requests and stored entries can be compared by it.
 */
function queue(...names: string[]): PendingCallEntry[] {
  return names.map((name) =>
    app.pending.appendPendingCall({ url: `/x/${name}`, requestBody: JSON.stringify({ name }) }),
  );
}

/**
 * Takes an instance, because what matters after a restart is what the new app finds.
 */
const storedNames = (a: App = app) =>
  a.pending.readPendingCalls().map((entry) => (parse(entry.requestBody as string) as any).name);
const sentPaths = () => seen.map((request) => request.path);

describe('the stored queue', () => {
  it('appends in order under distinct ids, with the body as given', () => {
    expect(app.pending.readPendingCalls()).toEqual([]);
    const text = app.pending.appendPendingCall({ url: REPORT, requestBody: '{"a":1}' });
    const record = app.pending.appendPendingCall({ url: REPORT, requestBody: { a: 2 } });
    // An empty body is stored as empty text and not left out; it becomes "no body" only when the
    // call is sent.
    const put = app.pending.appendPendingCall({ url: '/x', methodType: 'PUT', requestBody: '' });

    const key = expect.stringMatching(UUID);
    expect(app.pending.readPendingCalls()).toEqual([
      { id: text.id, url: REPORT, methodType: 'POST', requestBody: '{"a":1}', idempotencyKey: key },
      {
        id: record.id,
        url: REPORT,
        methodType: 'POST',
        requestBody: { a: 2 },
        idempotencyKey: key,
      },
      { id: put.id, url: '/x', methodType: 'PUT', requestBody: '', idempotencyKey: key },
    ]);
    expect(new Set([text.id, record.id, put.id]).size).toBe(3);
    const keys = [text, record, put].map((entry) => entry.idempotencyKey);
    expect(new Set(keys).size).toBe(3);
    // The id is the time of queueing in milliseconds plus a fraction.
    expect(Math.abs(text.id - Date.now())).toBeLessThan(5000);
  });

  it('throws and leaves the queue as it was when the write does not land', () => {
    queue('first');
    // The store logs and swallows a failed write.
    jest.spyOn(app.KeyValueStore, 'setItem').mockImplementation(() => {});
    // The caller has to learn that the call was not stored: if the append returned normally, the
    // driver's event would be lost without a word.
    expect(() => app.pending.appendPendingCall({ url: REPORT, requestBody: '{}' })).toThrow();
    expect(storedNames()).toEqual(['first']);
  });

  it('gives an entry stored without a key one key, once, and sends it', async () => {
    const old = { id: 1, url: '/x/old', methodType: 'POST', requestBody: '{"name":"old"}' };
    // Written to the storage directly, since `appendPendingCall` would give the entry a key.
    disk.set('@pendingApiCalls', JSON.stringify([old]));
    const [first] = app.pending.readPendingCalls();
    expect(first).toEqual({ ...old, idempotencyKey: expect.stringMatching(UUID) });
    // Stored with it: a restart finds the same key.
    expect(startApp().pending.readPendingCalls()).toEqual([first]);
    expect(app.pending.readPendingCalls()).toEqual([first]);

    // The 503 leaves the entry queued. The second pass runs in a fresh app, which knows nothing of
    // the first one's pause and so sends at once.
    handle = () => ({ status: 503, body: {} });
    await app.pending.processPendingApiCalls();
    handle = () => OK;
    await startApp().pending.processPendingApiCalls();
    expect(carried.map((request) => request.key)).toEqual([
      first.idempotencyKey,
      first.idempotencyKey,
    ]);

    // Another tab reading the old entry at the same moment makes the same key, and another
    // old entry gets another.
    disk.set('@pendingApiCalls', JSON.stringify([old, { ...old, id: 2 }]));
    // The storage holds the keyless entries again, so an equal key shows that it is derived from
    // the entry and not drawn at random. The second entry differs in its id alone, and that is
    // enough for another key.
    const keys = startApp()
      .pending.readPendingCalls()
      .map((entry) => entry.idempotencyKey);
    expect(keys[0]).toBe(first.idempotencyKey);
    expect(keys[1]).toMatch(UUID);
    expect(keys[1]).not.toBe(first.idempotencyKey);
  });

  it('keeps the key of a live attempt when the call is queued after it', async () => {
    // Gives the call its key before the live attempt and stores nothing yet.
    const call = app.pending.prepareCall({ url: REPORT, requestBody: '{"gate":"in"}' });
    expect(call).toEqual({
      url: REPORT,
      methodType: 'POST',
      requestBody: '{"gate":"in"}',
      idempotencyKey: expect.stringMatching(UUID),
    });
    handle = () => 'drop';
    const error = await app.pending.sendCall(call).catch((e: unknown) => e);
    // Without a definite answer the server may or may not have acted, which is why the call is
    // queued under the same key.
    expect(app.problem.hasDefiniteAnswer(error)).toBe(false);
    // The key that comes with the call is taken over; a new one would make the retry look like a
    // second event.
    const entry = app.pending.appendPendingCall(call);
    expect(entry.idempotencyKey).toBe(call.idempotencyKey);

    handle = () => OK;
    await app.pending.processPendingApiCalls();
    expect(carried.map((request) => request.key)).toEqual([
      call.idempotencyKey,
      call.idempotencyKey,
    ]);
    expect(storedNames()).toEqual([]);
  });

  it('reads a damaged queue as empty', () => {
    disk.set('@pendingApiCalls', '{"not":"a list"}');
    expect(app.pending.readPendingCalls()).toEqual([]);
  });
});

describe('executePendingApiCall', () => {
  // Builds an entry that is not in the queue: `executePendingApiCall` sends what it is given and
  // needs no stored counterpart.
  const entry = (over: Partial<PendingCallEntry>): PendingCallEntry => ({
    id: 1,
    url: '/x/call',
    methodType: 'POST',
    ...over,
  });

  // The columns are the case, the stored body, and the body as the server parsed it.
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

  // The stored body of a GET carries its query under `params`: `q` "x y" and `n` 2 become
  // `q=x%20y&n=2`, and no body is sent.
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

  // The ids under `references` tie a replayed start to the record of the tracked stop.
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

  // The replayed start is for appointment 77. The stored offline start counts for it only when its
  // own appointment is 77 too; with 78 the tracking is stored without `viewType` and without the
  // trip's stops.
  it.each([
    ['this start', 77, true],
    ['the start of another stop', 78, false],
  ])('a replayed trip-view start of %s is tracked as the live start would be', async (...row) => {
    const [, appointmentId, fromTripView] = row;
    const stops = [{ moveId: 1, stop: { id: 1, appointments: [{ id: 1, appointmentId: 77 }] } }];
    app.KeyValueStore.setItem('@offlineTripStarted', {
      appointmentId,
      entityId: '545212mx250207z1di95',
      workOrderId: 123,
      viewType: 'TRIP',
      trackedStops: stops,
    });
    handle = () => ({ status: 201, body: { trackingUri: 'trk-9' } });
    await app.pending.executePendingApiCall(entry({ url: TRACKING_START, requestBody: startBody }));
    expect(app.KeyValueStore.getItem(TRACKED)).toEqual({
      appointmentId: 77,
      entityId: 'trk-9',
      workOrderId: 123,
      ...(fromTripView ? { viewType: 'TRIP' } : {}),
    });
    expect(app.KeyValueStore.getItem('@activeTrackingWo')).toEqual(fromTripView ? stops : null);
  });

  // A refusal is final, so the placeholder must go or the stop would show as tracked. After a 503
  // or a lost connection the start will be tried again, and the placeholder stays for it.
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

  // Tracking ends under three conditions together: the report is a gate out, its work order is the
  // tracked one, and the server accepted it. Each of the last three rows breaks one of them. The
  // first also shows that the text "123" matches the number 123.
  it.each([
    ['the tracked work order (number vs text)', false, true, '123', { status: true }],
    ['another work order', true, true, '124', { status: true }],
    ['a gate in', true, false, '123', { status: true }],
    ['a refused gate out', true, true, '123', { status: false, errorMessage: 'no' }],
  ])('a replayed report of %s keeps tracking: %p', async (...row) => {
    const [, kept, isGateOutEvent, workOrderId, reply] = row;
    const tracked = { appointmentId: 5, entityId: 'trk-1', workOrderId: 123 };
    app.KeyValueStore.setItem(TRACKED, tracked);
    // A refusal inside a 200 reply does not reject here, so the tracking code has to look at
    // `status` itself.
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
    // Each request starts another app over the same storage. It still finds the entry in flight,
    // so a crash cannot lose it, and no longer finds the answered ones, so they are not sent
    // twice.
    handle = () => {
      afterRestart.push(storedNames(startApp()));
      return OK;
    };
    await app.pending.processPendingApiCalls();
    expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/c']);
    expect(afterRestart).toEqual([['a', 'b', 'c'], ['b', 'c'], ['c']]);
    // The last removal takes the key away instead of leaving an empty list.
    expect(disk.has('@pendingApiCalls')).toBe(false);
  });

  // The flag says whether the entry stays queued. It stays where the failure may pass (no answer,
  // 408, 429, 503) or the body is not a usable record; it goes where the server has decided, by
  // another 4xx or by a record without a true `status`.
  it.each<[string, boolean, Reply]>([
    ['a time-out', true, 'hang'],
    ['a dropped connection', true, 'drop'],
    ['HTTP 503', true, { status: 503, body: {} }],
    ['HTTP 429', true, { status: 429, body: {} }],
    ['HTTP 408', true, { status: 408, body: {} }],
    ['HTTP 400', false, { status: 400, body: { errorMessage: 'invalid' } }],
    ['HTTP 404', false, { status: 404 }],
    [
      'a reply with status false',
      false,
      { status: 200, body: { status: false, errorMessage: 'x' } },
    ],
    ['a reply without status', false, { status: 200, body: { errorMessage: 'x' } }],
    ['a cut-off 200 reply', true, { status: 200, raw: '{"status":true,"data":[' }],
    ['a JSON text instead of a record', true, { status: 200, body: '<html>Error</html>' }],
    ['an empty 200 reply', true, { status: 200 }],
  ])('a second entry failing by %s is kept: %p', async (_name, kept, reply) => {
    queue('a', 'b', 'c');
    handle = (request) => (request.path === '/x/b' ? reply : OK);
    await app.pending.processPendingApiCalls();

    if (kept) {
      // Stopped at the failure so that order holds; the next pass starts with it.
      expect(sentPaths()).toEqual(['/x/a', '/x/b']);
      expect(storedNames()).toEqual(['b', 'c']);
      handle = () => OK;
      // The failed pass has started a pause, and `now` skips it.
      await app.pending.processPendingApiCalls({ now: true });
      expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/b', '/x/c']);
    } else {
      expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/c']);
      // A dropped entry leaves one of two log lines, depending on whether the request was rejected
      // or a reply was read as a refusal.
      expect(logged('Error executing API call:') || logged(FAILED)).toBe(true);
    }
    expect(storedNames()).toEqual([]);
  });

  const HTML_PAGE = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';
  const ATTACHMENT = '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder';
  const BULK_EVENT = '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=';

  // "sent" and "refused" both empty the queue; the log line tells them apart. In a list the first
  // item decides, and "Success" counts like `true`. An empty list is a refusal, while a list of
  // texts is no answer of the service, so the call is kept.
  it.each<[string, 'sent' | 'refused' | 'kept', string, Reply]>([
    ['a record with status true', 'sent', REPORT, OK],
    ['a cut-off 200 body', 'kept', REPORT, { status: 200, raw: '{"status":true,"data":[' }],
    [
      "a portal's HTML page with 200",
      'kept',
      REPORT,
      { status: 200, raw: HTML_PAGE, type: 'text/html' },
    ],
    [
      'an attachment list whose first is accepted',
      'sent',
      ATTACHMENT,
      { status: 200, body: [{ status: true }, { status: false }] },
    ],
    [
      'an attachment list whose first is refused',
      'refused',
      ATTACHMENT,
      { status: 200, body: [{ status: false, errorMessage: 'too big' }] },
    ],
    [
      'a bulk event list with "Success"',
      'sent',
      BULK_EVENT,
      { status: 200, body: [{ status: 'Success', errorMessages: [] }] },
    ],
    [
      'a bulk event list with an error',
      'refused',
      BULK_EVENT,
      { status: 200, body: [{ status: 'Error', errorMessages: ['no'] }] },
    ],
    ['an empty list', 'refused', BULK_EVENT, { status: 200, body: [] }],
    ['a list of texts', 'kept', ATTACHMENT, { status: 200, body: ['<html>'] }],
  ])('reads %s as %s', async (_name, outcome, url, reply) => {
    app.pending.appendPendingCall({ url, requestBody: '[{"a":1}]' });
    handle = () => reply;
    await app.pending.processPendingApiCalls();
    expect(seen).toHaveLength(1);
    // One entry was queued, so the length is 1 when kept and 0 in both other outcomes.
    expect(app.pending.readPendingCalls()).toHaveLength(outcome === 'kept' ? 1 : 0);
    expect(logged(FAILED) || logged('Error executing API call:')).toBe(outcome !== 'sent');
  });

  it('keeps a tracking start answered by a page that is not JSON, and its record', async () => {
    const placeholder = { appointmentId: 77, workOrderId: 123 };
    app.KeyValueStore.setItem(TRACKED, placeholder);
    app.pending.appendPendingCall({
      url: TRACKING_START,
      requestBody: JSON.stringify({ references: placeholder }),
    });
    // The status is 200, yet the page says nothing about the start; taking it as an answer would
    // drop the call, or store tracking without a `trackingUri`.
    handle = () => ({ status: 200, raw: HTML_PAGE, type: 'text/html' });
    await app.pending.processPendingApiCalls();
    expect(app.pending.readPendingCalls()).toHaveLength(1);
    expect(app.KeyValueStore.getItem(TRACKED)).toEqual(placeholder);
  });

  it('after a restart in mid-pass sends nothing answered again and loses nothing', async () => {
    queue('a', 'b', 'c');
    // The first app dies while b is in flight: its connection is lost.
    handle = (request) => (request.path === '/x/b' ? 'drop' : OK);
    // Stops at b, so the storage is left as a crash during b would leave it.
    await app.pending.processPendingApiCalls();

    const restarted = startApp();
    expect(storedNames(restarted)).toEqual(['b', 'c']);
    handle = () => OK;
    await restarted.pending.processPendingApiCalls();
    expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/b', '/x/c']);
    expect(storedNames(restarted)).toEqual([]);
    // Both attempts of b went as one call, so a server that did act on the first ignores the second.
    expect(carried[1].key).toMatch(UUID);
    expect(carried[2].key).toBe(carried[1].key);
    expect(new Set(carried.map((request) => request.key)).size).toBe(3);
  });

  it('keeps an entry queued during the pass for the next one', async () => {
    queue('a');
    handle = (request) => {
      // Queued from inside the handler, that is after the pass has begun. The pass leaves it alone
      // although it ends with "late" still stored.
      if (request.path === '/x/a') queue('late');
      return OK;
    };
    await app.pending.processPendingApiCalls();
    expect(sentPaths()).toEqual(['/x/a']);
    expect(storedNames()).toEqual(['late']);
  });

  // Both triggers are answered by one further pass, which picks up c. Dropping them would leave c
  // waiting for another event; running them at once would send a and b twice.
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
    // The handler runs in the same tick in which `seen` is filled, so once this loop ends `later`
    // holds both promises and c is queued.
    while (!seen.length) await new Promise((resolve) => setTimeout(resolve, 5));
    gate.resolve();
    await Promise.all([first, ...later]);

    expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/c']);
    expect(storedNames()).toEqual([]);
  });

  // Two separate signs of being offline, and either is enough to hold the queue.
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

  // The pass began with two entries, so it must look at the storage again before it sends b; going
  // by its first reading would send a call of a session that is over.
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

describe('calls the server refuses at replay', () => {
  const ATTACHMENT = '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder';
  const RAIL_BILL = '/orvanta/api/drovik/mobile/addRailBillDetails';
  const BULK_EVENT = '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=';
  const stop = { workordernumber: '4500132', stopnumber: 1, stopType: 'Pickup' };

  it('are told once, after the pass, by what they were and why', async () => {
    // Each row is the address, the stored body and the server's reply. The second row is accepted,
    // so the notice must list three calls and pass over that one.
    const calls: [string, unknown, Reply][] = [
      [
        REPORT,
        { ...stop, isGateOutEvent: false },
        { status: 200, body: { status: false, errorMessage: 'Stop closed' } },
      ],
      [
        BULK_EVENT,
        [{ workOrderNumber: '4500132', eventstop: '1-Pickup' }],
        { status: 200, body: [{ status: 'Success' }] },
      ],
      [ATTACHMENT, stop, { status: 400, body: { status: false, errorMessage: 'File too large' } }],
      [RAIL_BILL, { workordernumber: '4500132' }, { status: 404 }],
    ];
    // Four different kinds of call share one pass, so that the wording for each is checked in a
    // single notice.
    for (const [url, body] of calls) {
      app.pending.appendPendingCall({ url, requestBody: JSON.stringify(body) });
    }
    const alertsDuring: number[] = [];
    handle = (request) => {
      alertsDuring.push(alerts.length);
      // The stored bulk address has a query, which `request.path` lacks, hence the comparison by
      // prefix.
      return calls.find(([url]) => url.startsWith(request.path))![2];
    };
    await app.pending.processPendingApiCalls();

    expect(seen).toHaveLength(4);
    // Nothing while the pass ran; one notice at its end.
    expect(alertsDuring).toEqual([0, 0, 0, 0]);
    // Each line is built from the stored body: `isGateOutEvent: false` gives "Gate In", and the
    // bill without a stop names the work order alone. The 404 came without a body, hence "no
    // reason was given".
    expect(alerts).toEqual([
      [
        'Stored Events Not Accepted',
        [
          'The server did not accept these events stored on this phone:',
          'Gate In, work order 4500132, stop 1 Pickup: Stop closed',
          'Documents, work order 4500132, stop 1 Pickup: File too large',
          'Rail bill request, work order 4500132: no reason was given',
        ].join('\n\n'),
      ],
    ]);
    // The refused calls have left the queue, so a second pass has nothing to tell.
    await app.pending.processPendingApiCalls();
    expect(alerts).toHaveLength(1);
  });

  it('a pass without a refusal tells nothing', async () => {
    queue('a');
    // A dropped connection is no refusal: the entry waits and is sent by the second pass, and the
    // driver hears of neither.
    handle = () => 'drop';
    await app.pending.processPendingApiCalls();
    handle = () => OK;
    await app.pending.processPendingApiCalls({ now: true });
    expect(alerts).toEqual([]);
  });

  // The geofence reporter queues the next stop's start behind a gate out it could not send.
  it.each([
    ['refuses', { status: false, errorMessage: 'Gate out before gate in' }],
    ['takes', { status: true }],
  ])(
    'a start queued after a gate out the server %s goes as the gate out does',
    async (how, reply) => {
      const tracked = { appointmentId: 77, entityId: 'trk-1', workOrderId: 123, viewType: 'TRIP' };
      // Tracking is still on stop 77, while the offline start below already shows stop 78 as
      // begun.
      app.KeyValueStore.setItem(TRACKED, tracked);
      const offlineStart = {
        appointmentId: 78,
        entityId: '545212mx250207z1di95',
        workOrderId: 123,
        viewType: 'TRIP',
        trackedStops: [],
      };
      app.KeyValueStore.setItem('@offlineTripStarted', offlineStart);
      const gateOut = app.pending.appendPendingCall({
        url: REPORT,
        requestBody: { ...stop, stopnumber: 1, workOrderId: 123, isGateOutEvent: true },
      });
      // `follows` names the key of the gate out, which makes this start depend on that call's
      // outcome and not merely on its place in the queue.
      app.pending.appendPendingCall({
        url: TRACKING_START,
        requestBody: JSON.stringify({
          references: {
            appointmentId: 78,
            workOrderId: 123,
            workOrderNumber: '4500132',
            stopNumber: 2,
            stopType: 'Delivery',
          },
        }),
        follows: gateOut.idempotencyKey,
      });
      // The start would be accepted if it were sent, so in the refused case its absence is the
      // replay's own decision.
      handle = (request) =>
        request.path === REPORT
          ? { status: 200, body: reply }
          : { status: 201, body: { trackingUri: 'trk-2' } };
      await app.pending.processPendingApiCalls();

      expect(app.pending.readPendingCalls()).toEqual([]);
      if (how === 'refuses') {
        // The start is dropped unsent: had it gone out, the server would track a stop the driver
        // has not reached.
        expect(sentPaths()).toEqual([REPORT]);
        // Tracking stays on the stop the driver never left, and the next stop no longer shows started.
        expect(app.KeyValueStore.getItem(TRACKED)).toEqual(tracked);
        expect(app.KeyValueStore.getItem('@offlineTripStarted')).toBeNull();
        // The first paragraph is the fixed introduction; what follows is one paragraph per call.
        // The dropped start is told as well, with a reason of its own.
        expect(alerts[0][1]?.split('\n\n').slice(1)).toEqual([
          'Gate Out, work order 4500132, stop 1 Pickup: Gate out before gate in',
          'Tracking start, work order 4500132, stop 2 Delivery: not sent, as the event before it was not accepted',
        ]);
      } else {
        // Both go out in the same pass, gate out first; the start does not wait for another
        // trigger.
        expect(sentPaths()).toEqual([REPORT, TRACKING_START]);
        expect(app.KeyValueStore.getItem(TRACKED)).toEqual({
          appointmentId: 78,
          entityId: 'trk-2',
          workOrderId: 123,
          viewType: 'TRIP',
        });
        expect(alerts).toEqual([]);
      }
    },
  );
});

describe('an ended session', () => {
  // Writes the session the way the app finds it in storage, so calling it again acts as another
  // sign-in within the same running app.
  const signIn = (user: string, token: string) => {
    app.KeyValueStore.setItem('@user', { mobileUsername: user });
    app.KeyValueStore.setItem('@accessToken', token);
  };
  // The server knows only the tokens given here; any other gets 401.
  const serveTokens = (...live: string[]) => {
    handle = () => {
      // The server notes a request before it asks the handler, so the last item of `carried` is
      // the one being answered.
      const auth = carried.at(-1)?.auth;
      return live.some((token) => auth === `Bearer ${token}`)
        ? OK
        : { status: 401, body: { status: false, errorMessage: 'Unauthorized' } };
    };
  };

  it('a 401 in mid-pass stops it with every entry kept; the same user signed in again sends each once', async () => {
    signIn('ann', 'first');
    queue('a', 'b', 'c');
    const ended = jest.fn();
    app.sessionEnd.onSessionEnded(ended);
    // Counts requests, so a gets through and b is the first to meet the 401.
    let calls = 0;
    // The token is revoked after the first call.
    handle = () => (++calls === 1 ? OK : { status: 401, body: { status: false } });
    await app.pending.processPendingApiCalls({ now: true });
    expect(sentPaths()).toEqual(['/x/a', '/x/b']);
    // A 401 speaks about the session and not about the call. Unlike the other 4xx replies it keeps
    // b, and c is not even tried.
    expect(storedNames()).toEqual(['b', 'c']);
    // No refusal told, nothing dropped: the app asks him to sign in instead.
    expect(alerts).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);

    // While he is signed out nothing is tried.
    app.useAppStore.setState({ isLoggedIn: false });
    // `now` skips the pause but not the check for a signed-in user.
    await app.pending.processPendingApiCalls({ now: true });
    expect(sentPaths()).toHaveLength(2);

    signIn('ann', 'second');
    app.useAppStore.setState({ isLoggedIn: true });
    serveTokens('second');
    await app.pending.processPendingApiCalls({ now: true });
    expect(sentPaths()).toEqual(['/x/a', '/x/b', '/x/b', '/x/c']);
    expect(storedNames()).toEqual([]);
    // The key outlives the new sign-in, so b is still one call to the server although its two
    // attempts carried different tokens.
    expect(carried[2].key).toBe(carried[1].key);
    expect(carried.slice(2).map((one) => one.auth)).toEqual(['Bearer second', 'Bearer second']);
  });

  // An entry belongs to the user who was signed in when it was queued, and goes out only while
  // that user is signed in.
  it("another user's sign-in sends none of the previous user's calls under his token", async () => {
    signIn('ann', 'ann-token');
    queue('a');
    signIn('bob', 'bob-token');
    queue('b');
    serveTokens('ann-token', 'bob-token');
    await app.pending.processPendingApiCalls({ now: true });
    // Ann's older entry is passed over and does not hold up Bob's: order is kept within one user's
    // calls.
    expect(sentPaths()).toEqual(['/x/b']);
    expect(carried.map((one) => one.auth)).toEqual(['Bearer bob-token']);
    // Ann's call waits for her.
    expect(storedNames()).toEqual(['a']);
    signIn('ann', 'ann-token');
    await app.pending.processPendingApiCalls({ now: true });
    expect(sentPaths()).toEqual(['/x/b', '/x/a']);
    expect(carried.at(-1)?.auth).toBe('Bearer ann-token');
  });

  it('a call whose first attempt is still out is left to it, and after a restart sent under its key', async () => {
    signIn('ann', 'token');
    const [entry] = queue('a');
    // Marks the call as being sent by the screen itself. The mark lives in the running app, not in
    // the storage, so it holds the replay back here and is gone after a restart.
    app.pending.beginLiveAttempt(entry);
    await app.pending.processPendingApiCalls({ now: true });
    expect(sentPaths()).toEqual([]);
    // The app is killed while the attempt is out: the next start sends it, with its key.
    const restarted = startApp();
    await restarted.pending.processPendingApiCalls({ now: true });
    expect(sentPaths()).toEqual(['/x/a']);
    expect(carried[0].key).toBe(entry.idempotencyKey);
  });
});

describe('the stored notice', () => {
  // `untold` marks a call whose driver has not yet heard that it was stored. Two of the three have
  // it, so the notice says 2.
  it('tells once of the calls stored before their first attempt ended, and of no other', async () => {
    app.KeyValueStore.setItem('@user', { mobileUsername: 'ann' });
    app.pending.appendPendingCall({ url: '/x/a', requestBody: '{}', untold: true });
    app.pending.appendPendingCall({ url: '/x/b', requestBody: '{}', untold: true });
    // Told "Event Stored" already.
    app.pending.appendPendingCall({ url: '/x/c', requestBody: '{}' });
    const restarted = startApp();
    await restarted.pending.announceStoredCalls();
    expect(alerts).toEqual([['Event Stored', expect.stringMatching(/before the app closed: 2\./)]]);
    // The first notice clears the marks in storage, so a further start finds nothing to tell even
    // though the calls are still queued.
    await startApp().pending.announceStoredCalls();
    expect(alerts).toHaveLength(1);
  });
});

describe('passes across tabs', () => {
  it('runs each pass inside the replay lock', async () => {
    queue('a', 'b');
    await app.pending.processPendingApiCalls();
    // One lock for the whole pass, not one per entry; otherwise another tab could get in between a
    // and b.
    expect(lockNames).toHaveLength(1);
    expect(carried.map((request) => request.locked)).toEqual([true, true]);
  });

  it('tells a refusal once in every open tab, not only in the one whose pass met it', async () => {
    const trip = '/tpapi/trip/mobile/acceptReject';
    // The `note` supplies the trip number for the notice, as the body holds only `tripId`.
    app.pending.appendPendingCall({
      url: trip,
      requestBody: JSON.stringify({ action: 'accept', tripId: 7003 }),
      note: { tripNumber: 'T-7003' },
    });
    const otherTab = startApp();
    // Each tab has to listen for itself; the one that runs the pass then passes the refusal on
    // over the channel.
    otherTab.pending.hearRefusedCalls();
    app.pending.hearRefusedCalls();
    handle = () => ({ status: 200, body: { status: false, errorMessage: 'Trip taken' } });
    await app.pending.processPendingApiCalls({ now: true });
    const told = [
      'Stored Events Not Accepted',
      expect.stringContaining('Trip accept, trip T-7003: Trip taken'),
    ];
    // Two alerts for two tabs; `shownIn` proves that they are one each and not two in the same
    // tab. It is sorted because the order does not matter.
    expect(alerts).toEqual([told, told]);
    expect(shownIn.sort()).toEqual([0, 1]);
  });

  it('sends an entry once when two tabs go online together', async () => {
    queue('a', 'b');
    const otherTab = startApp();
    // The second tab waits for the lock, and by then the first has emptied the queue, so even
    // `now` finds nothing left to send.
    await Promise.all([
      app.pending.processPendingApiCalls(),
      otherTab.pending.processPendingApiCalls({ now: true }),
    ]);
    expect(sentPaths()).toEqual(['/x/a', '/x/b']);
    expect(storedNames()).toEqual([]);
  });
});

describe('the pause after a pass without an answer', () => {
  const DOWN: Reply = { status: 503, body: {} };

  beforeEach(() => {
    // Only the clock and its timers are faked; the sockets run as they are.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Real timers come back for the tests outside this block, which wait on the true clock.
  afterEach(() => jest.useRealTimers());

  /** A network event now, and the time until the pass it asks for has run. */
  async function eventThenWait(ms: number) {
    // The promise settles only once the delayed pass has run, so it must not be awaited before the
    // clock has moved.
    const pass = app.pending.processPendingApiCalls();
    await jest.advanceTimersByTimeAsync(ms);
    await pass;
  }

  it('grows from 5 s to 5 min, one pass at the end of each, and holds the order', async () => {
    queue('a', 'b');
    handle = () => DOWN;
    await app.pending.processPendingApiCalls();
    expect(seen).toHaveLength(1);

    // The pause doubles after every pass without an answer and is capped: 160 s would lead to 320
    // s, so 300 s is used and then stays.
    for (const pause of [5, 10, 20, 40, 80, 160, 300, 300]) {
      const before = seen.length;
      // Events within the pause wait for its end; together they make one pass.
      const passes = [app.pending.processPendingApiCalls(), app.pending.processPendingApiCalls()];
      // One millisecond short of the end nothing may have been sent; the next millisecond starts
      // the pass.
      await jest.advanceTimersByTimeAsync(pause * 1000 - 1);
      expect(seen).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      // The clock is faked but the request is real, so the pass has to be awaited before the
      // requests are counted.
      await Promise.all(passes);
      expect(seen).toHaveLength(before + 1);
    }
    expect(sentPaths().every((path) => path === '/x/a')).toBe(true);
    expect(storedNames()).toEqual(['a', 'b']);
  });

  it('lets the switch back online through at once, and restarts after a pass that sends', async () => {
    queue('a', 'b');
    handle = () => DOWN;
    await app.pending.processPendingApiCalls();
    // The first pass and the one after 5 s make two requests, and the pause has doubled to 10 s.
    // The switch adds the third without any time passing.
    await eventThenWait(5000);
    // Now in a 10 s pause: the driver's switch does not wait for it.
    await app.pending.processPendingApiCalls({ now: true });
    expect(seen).toHaveLength(3);

    // A sends, b is still without an answer: the pause starts again at 5 s.
    handle = (request) => (request.path === '/x/a' ? OK : DOWN);
    // One answered call is enough to count as progress: the pause after b's failure is 5 s again,
    // not the next longer step.
    await app.pending.processPendingApiCalls({ now: true });
    expect(sentPaths().slice(-2)).toEqual(['/x/a', '/x/b']);
    const before = seen.length;
    await eventThenWait(5000);
    expect(seen).toHaveLength(before + 1);

    // Once everything is answered there is no pause left.
    handle = () => OK;
    await app.pending.processPendingApiCalls({ now: true });
    queue('c');
    // Sent without `now` and without moving the clock, so a leftover pause would leave c unsent
    // and hang the test.
    await app.pending.processPendingApiCalls();
    expect(sentPaths().slice(-2)).toEqual(['/x/b', '/x/c']);
    expect(storedNames()).toEqual([]);
  });

  it('takes a switch that comes during the pause as the waiting pass', async () => {
    queue('a');
    handle = () => DOWN;
    await app.pending.processPendingApiCalls();
    // Not awaited, as it would settle only at the end of the 5 s pause.
    const waiting = app.pending.processPendingApiCalls();
    handle = () => OK;
    await app.pending.processPendingApiCalls({ now: true });
    // The waiting trigger is settled by the switch's pass, so its caller is not left hanging.
    await waiting;
    // Goes well past the 5 s at which the old timer was due; a third request would show that it
    // had not been cancelled.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sentPaths()).toEqual(['/x/a', '/x/a']);
    expect(storedNames()).toEqual([]);
  });
});

/**
 * This and `UUID` stand below their uses, which works because the test bodies run after the whole
 * file has been evaluated. In an `it.each` table, which is built at once, they could not be used
 * yet.
 */
const FAILED = 'Store and forward has failed. Please try again later.';
/**
 * The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth. Keys
 * derived for old entries have to match it as well.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
