/** @jest-environment node */
import type { AxiosError } from 'axios';

import { startTestServer, type TestServer } from '../testing/testHttpServer';

type Modules = {
  ApiClient: typeof import('./ApiClient');
  ApiMiddleware: typeof import('./ApiMiddleware');
  KeyValueStore: typeof import('./KeyValueStore').KeyValueStore;
  StorageKeyNames: typeof import('./StorageKeyNames').StorageKeyNames;
};

let own: TestServer;
let other: TestServer;
let m: Modules;

const TOKEN = 'tok-SECRET-4711';

// The app modules, loaded with the local server as the environment's base URL.
function loadModules(baseUrl: string): Modules {
  let loaded!: Modules;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { environment: 'DEV', baseUrls: { DEV: baseUrl } } } },
    }));
    // Fresh copies bound to the mocked settings; import() is not available under jest.
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      ApiClient: require('./ApiClient'),
      ApiMiddleware: require('./ApiMiddleware'),
      KeyValueStore: require('./KeyValueStore').KeyValueStore,
      StorageKeyNames: require('./StorageKeyNames').StorageKeyNames,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

beforeAll(async () => {
  [own, other] = await Promise.all([startTestServer(), startTestServer()]);
  m = loadModules(own.url);
});

afterAll(async () => {
  await Promise.all([own.close(), other.close()]);
});

let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  own.seen.length = 0;
  other.seen.length = 0;
  m.KeyValueStore.clearAll();
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(() => {}),
  );
});

afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
});

const logText = () =>
  consoleSpies
    .flatMap((spy) => spy.mock.calls)
    .map((args) => JSON.stringify(args))
    .join('\n');

const gate = (url: string, data: unknown, method: string) =>
  m.ApiMiddleware.ApiMiddleware(url, data, method);

const setOnline = (record: unknown) => {
  if (record === undefined) m.KeyValueStore.deleteItem(m.StorageKeyNames.ONLINE_STATUS);
  else m.KeyValueStore.setItem(m.StorageKeyNames.ONLINE_STATUS, record);
};

describe('ApiMiddleware, the call gate', () => {
  test.each(['POST', 'GET', 'PUT'])('offline (value false): %s sends nothing', async (method) => {
    setOnline({ value: false, dateTime: '2024-03-01T10:00:00.000Z', forcedOffline: true });
    await expect(gate('/tpapi/trip/mobile/getTrips', {}, method)).resolves.toBeUndefined();
    expect(own.seen).toHaveLength(0);
  });

  test.each([
    ['value true', { value: true }],
    ['value null', { value: null }],
    ['no value field', { dateTime: '2024-03-01T10:00:00.000Z' }],
    ['value "false" as text', { value: 'false' }],
    ['no record at all', undefined],
  ])('%s lets a POST through with its JSON body', async (_name, record) => {
    setOnline(record);
    const reply = await gate('/tpapi/trip/mobile/getTrips', { page: 1, text: 'ü' }, 'POST');
    expect(reply).toEqual({ ok: true, method: 'POST', url: '/tpapi/trip/mobile/getTrips' });
    expect(own.seen).toHaveLength(1);
    expect(JSON.parse(own.seen[0].body)).toEqual({ page: 1, text: 'ü' });
    expect(own.seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  test('PUT resolves with the reply body', async () => {
    await expect(gate('/x/put', { a: 1 }, 'PUT')).resolves.toEqual({
      ok: true,
      method: 'PUT',
      url: '/x/put',
    });
    expect(JSON.parse(own.seen[0].body)).toEqual({ a: 1 });
  });

  test('a failed PUT rejects with the client error, reply attached', async () => {
    const error = (await gate('/x/fail', { a: 1 }, 'PUT').catch((e) => e)) as AxiosError;
    expect(error.isAxiosError).toBe(true);
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ errorMessage: 'server broke' });
  });

  test('GET passes its options through as the query', async () => {
    await gate('/x/get', { params: { a: '1' } }, 'GET');
    expect(own.seen[0]).toMatchObject({ method: 'GET', url: '/x/get?a=1' });
  });

  test.each(['DELETE', 'PATCH', 'get', ''])('method %p sends nothing', async (method) => {
    await expect(gate('/x', { a: 1 }, method)).resolves.toBeUndefined();
    expect(own.seen).toHaveLength(0);
  });

  test('a store read error is rethrown as a new error with the same message', async () => {
    const cause = new Error('store unreadable');
    const spy = jest.spyOn(m.KeyValueStore, 'getItem').mockImplementation(() => {
      throw cause;
    });
    const error = await gate('/x', {}, 'POST').catch((e) => e);
    spy.mockRestore();
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBe(cause);
    expect(error.message).toBe('store unreadable');
    expect(own.seen).toHaveLength(0);
  });
});

describe('ApiClient', () => {
  test.each([
    [
      'appointmentScheduling/manageAppointments/scheduleAppointment',
      '/appointmentScheduling/manageAppointments/scheduleAppointment',
    ],
    [
      '/appointmentScheduling/manageAppointments/scheduleAppointment',
      '/appointmentScheduling/manageAppointments/scheduleAppointment',
    ],
    ['//tpapi/x', '/tpapi/x'],
  ])('path %p reaches %p', async (path, seenUrl) => {
    await m.ApiClient.ApiClient.post(path, {});
    expect(own.seen[0].url).toBe(seenUrl);
  });

  test('a full URL is used unchanged', async () => {
    await m.ApiClient.ApiClient.get(`${other.url}/elsewhere/x?keep=1`);
    expect(own.seen).toHaveLength(0);
    expect(other.seen[0].url).toBe('/elsewhere/x?keep=1');
  });

  test('the reply hook hands back the body only', async () => {
    await expect(m.ApiClient.ApiClient.get('/x')).resolves.toEqual({
      ok: true,
      method: 'GET',
      url: '/x',
    });
  });

  test.each([
    ['an empty options object', {}, '/q'],
    ['no options', undefined, '/q'],
    ['empty params', { params: {} }, '/q'],
    ['two params', { params: { a: 'x y', b: 'ü&=/' } }, '/q?a=x%20y&b=%C3%BC%26%3D%2F'],
    ['params in field order', { params: { z: 1, a: true } }, '/q?z=1&a=true'],
    [
      'an e-mail address',
      { params: { userName: 'ann+ops@drovik.example' } },
      '/q?userName=ann%2Bops%40drovik.example',
    ],
    ['absent values dropped', { params: { a: undefined, b: null, c: 0 } }, '/q?c=0'],
  ])('GET with %s', async (_name, options, seenUrl) => {
    await m.ApiClient.ApiClient.get('/q', options as never);
    expect(own.seen[0].url).toBe(seenUrl);
  });

  test('with no token stored the JSON headers still go out, and no token headers', async () => {
    await m.ApiClient.ApiClient.get('/x');
    const headers = own.seen[0].headers;
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBeUndefined();
    expect(headers.token).toBeUndefined();
  });

  test('with a token stored both token headers go out and earlier headers are dropped', async () => {
    m.KeyValueStore.setItem(m.StorageKeyNames.ACCESS_TOKEN, TOKEN);
    const client = m.ApiClient.createApiClient({ adapter: 'http' });
    await client.instance.get('/x', { headers: { 'X-Extra': 'earlier' } });
    const headers = own.seen[0].headers;
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(headers.token).toBe(TOKEN);
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['x-extra']).toBeUndefined();
  });

  test.each([
    ['with a token stored', true],
    ['without a token', false],
  ])('a call idempotency key goes out on GET, POST and PUT %s', async (_name, signedIn) => {
    if (signedIn) m.KeyValueStore.setItem(m.StorageKeyNames.ACCESS_TOKEN, TOKEN);
    const key = { idempotencyKey: 'k-1' };
    await m.ApiClient.ApiClient.get('/x', { params: { a: 1 } }, key);
    await m.ApiClient.ApiClient.post('/x', { a: 1 }, key);
    await m.ApiClient.ApiClient.put('/x', { a: 1 }, key);
    await m.ApiClient.ApiClient.post('/x', { a: 1 });
    expect(own.seen.map((r) => r.headers['idempotency-key'])).toEqual([
      'k-1',
      'k-1',
      'k-1',
      undefined,
    ]);
    expect(own.seen[0].headers.token).toBe(signedIn ? TOKEN : undefined);
  });

  test('without a token, headers set earlier are kept', async () => {
    const client = m.ApiClient.createApiClient({ adapter: 'http' });
    await client.instance.get('/x', { headers: { 'X-Extra': 'earlier' } });
    expect(own.seen[0].headers['x-extra']).toBe('earlier');
  });

  test('the token is read afresh for every request', async () => {
    await m.ApiClient.ApiClient.get('/before');
    m.KeyValueStore.setItem(m.StorageKeyNames.ACCESS_TOKEN, TOKEN);
    await m.ApiClient.ApiClient.get('/after');
    m.KeyValueStore.clearAll();
    await m.ApiClient.ApiClient.get('/logged-out');
    expect(own.seen.map((r) => r.headers.token)).toEqual([undefined, TOKEN, undefined]);
  });

  test('the token never goes to another origin', async () => {
    m.KeyValueStore.setItem(m.StorageKeyNames.ACCESS_TOKEN, TOKEN);
    await m.ApiClient.ApiClient.post(`${other.url}/collect`, { a: 1 });
    const headers = other.seen[0].headers;
    expect(headers.authorization).toBeUndefined();
    expect(headers.token).toBeUndefined();
    expect(headers.accept).toBe('application/json');
  });

  test('a request without a reply in time rejects with a time-out error', async () => {
    const client = m.ApiClient.createApiClient({ timeout: 100, adapter: 'http' });
    const error = (await client.get('/x/slow').catch((e) => e)) as AxiosError;
    expect(error.code).toBe('ECONNABORTED');
    expect(error.message).toMatch(/timeout/i);
  });

  test('the app client waits 120000 ms', () => {
    expect(m.ApiClient.createApiClient().instance.defaults.timeout).toBe(120000);
  });

  test('logs name the call but never hold the token, bodies or query values', async () => {
    m.KeyValueStore.setItem(m.StorageKeyNames.ACCESS_TOKEN, TOKEN);
    const quick = m.ApiClient.createApiClient({ timeout: 100, adapter: 'http' });
    await m.ApiClient.ApiClient.post('/tpapi/report', { signature: 'SIG-BYTES', lat: 52.123456 });
    await m.ApiClient.ApiClient.get('/tpapi/list', { params: { search: 'QUERY-VALUE' } });
    await m.ApiClient.ApiClient.put('/x/fail', { image: 'PHOTO-BYTES' }).catch(() => {});
    await quick.get('/x/slow', { params: { q: 'QUERY-VALUE' } }).catch(() => {});

    const text = logText();
    expect(text).toContain('requestInterceptor::config');
    expect(text).toContain('errorInterceptor');
    expect(text).toContain('/tpapi/report');
    expect(text).toContain('500');
    for (const secret of [TOKEN, 'SIG-BYTES', '52.123456', 'PHOTO-BYTES', 'QUERY-VALUE']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('URL helpers', () => {
  test.each([
    ['https://api.example.test', '/a/b', 'https://api.example.test/a/b'],
    ['https://api.example.test/', 'a/b', 'https://api.example.test/a/b'],
    ['https://api.example.test//', '///a', 'https://api.example.test/a'],
    ['https://api.example.test', 'https://other.test/x', 'https://other.test/x'],
    ['https://api.example.test', 'a?x=1', 'https://api.example.test/a?x=1'],
  ])('joinUrl(%p, %p) = %p', (base, path, joined) => {
    expect(m.ApiClient.joinUrl(base, path)).toBe(joined);
  });

  test.each([
    ['/relative/path', true],
    ['relative', true],
    ['HTTP://127.0.0.1:' + '%PORT%' + '/x', true],
    ['http://127.0.0.1:1/x', false],
    ['http://evil.test/x', false],
    ['http://user@127.0.0.1:%PORT%/x', true],
    ['http://127.0.0.1:%PORT%@evil.test/x', false],
    ['https://127.0.0.1:%PORT%/x', false],
  ])('isOwnOrigin(%p) = %p', (url, expected) => {
    const port = new URL(own.url).port;
    expect(m.ApiClient.isOwnOrigin(url.replace('%PORT%', port))).toBe(expected);
  });

  test('default ports compare equal', () => {
    expect(m.ApiClient.isSameOrigin('https://a.test:443/x', 'https://a.test')).toBe(true);
    expect(m.ApiClient.isSameOrigin('http://a.test:8080/x', 'http://a.test')).toBe(false);
  });
});
