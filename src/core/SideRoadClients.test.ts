/** @jest-environment node */
import axios, { type AxiosError } from 'axios';

import { KeyValueStore } from './KeyValueStore';
import { createSideRoadClients } from './SideRoadClients';
import { StorageKeyNames } from './StorageKeyNames';
import { startTestServer, type TestServer } from '../testing/testHttpServer';

let own: TestServer;
let other: TestServer;

const ACCESS = 'access-SECRET-1';
const USER_TOKEN = 'user-SECRET-2';
const LOCATION_PATH =
  '/location-v2-api/v4/locations/logistics/search?correlationId=OV&createWhenNotFound=true';

beforeAll(async () => {
  [own, other] = await Promise.all([startTestServer(), startTestServer()]);
});
afterAll(async () => {
  await Promise.all([own.close(), other.close()]);
});

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  own.seen.length = 0;
  other.seen.length = 0;
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, ACCESS);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

const clients = (timeout?: number) =>
  createSideRoadClients({ baseUrl: own.url, timeout, adapter: 'http' });

function form(): FormData {
  const f = new FormData();
  f.append('description', 'fuel');
  return f;
}

describe('side-road clients', () => {
  test('postWithAccessToken sends both token headers and resolves with the whole response', async () => {
    const response = await clients().postWithAccessToken(LOCATION_PATH, { name: 'Yard 1' });
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ ok: true });
    expect(own.seen[0].url).toBe(LOCATION_PATH);
    expect(own.seen[0].headers).toMatchObject({ authorization: `Bearer ${ACCESS}`, token: ACCESS });
    expect(JSON.parse(own.seen[0].body)).toEqual({ name: 'Yard 1' });
  });

  test('trackingPost carries the bearer token and hands back the 201 response', async () => {
    const response = await clients().trackingPost('geoTrackingService/created', { a: 1 });
    expect([response.status, response.data]).toEqual([201, { trackingUri: 'trk-42' }]);
    expect(own.seen[0].url).toBe('/geoTrackingService/created');
    expect(own.seen[0].headers.authorization).toBe(`Bearer ${ACCESS}`);
  });

  test('trackingPost sends the call idempotency key beside the token', async () => {
    await clients().trackingPost('/geoTrackingService/x', {}, { idempotencyKey: 'k-7' });
    expect(own.seen[0].headers['idempotency-key']).toBe('k-7');
    expect(own.seen[0].headers.authorization).toBe(`Bearer ${ACCESS}`);
  });

  test('trackingPut sends the position update with the bearer token', async () => {
    await clients().trackingPut('/geoTrackingService/trk-1/geopath', {
      trackingStatus: 'INPROGRESS',
    });
    expect(own.seen[0]).toMatchObject({ method: 'PUT', url: '/geoTrackingService/trk-1/geopath' });
    expect(own.seen[0].headers).toMatchObject({ authorization: `Bearer ${ACCESS}`, token: ACCESS });
  });

  test('trackingPost without a stored token still goes out, without token headers', async () => {
    KeyValueStore.clearAll();
    await clients().trackingPost('/geoTrackingService/x', {});
    expect(own.seen[0].headers.authorization).toBeUndefined();
    expect(own.seen[0].headers.token).toBeUndefined();
  });

  test.each([
    ['with the token header', undefined, USER_TOKEN],
    ['bearer only', { tokenHeader: false }, undefined],
  ])('postMultipart %s', async (_name, opts, tokenHeader) => {
    const response = await clients().postMultipart('/upload', form(), USER_TOKEN, opts);
    expect(response.status).toBe(200);
    const seen = own.seen[0];
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.authorization).toBe(`Bearer ${USER_TOKEN}`);
    expect(seen.headers.token).toBe(tokenHeader);
    expect(seen.body).toContain('fuel');
  });

  type Call = (c: ReturnType<typeof clients>, path: string) => Promise<unknown>;
  const calls: [string, Call][] = [
    ['postWithAccessToken', (c, path) => c.postWithAccessToken(path, {})],
    ['postMultipart', (c, path) => c.postMultipart(path, form(), USER_TOKEN)],
    ['trackingPost', (c, path) => c.trackingPost(path, {})],
    ['trackingPut', (c, path) => c.trackingPut(path, {})],
  ];

  test.each(calls)('%s sends no token to another origin', async (_name, call) => {
    await call(clients(), `${other.url}/collect`);
    expect(other.seen).toHaveLength(1);
    expect(other.seen[0].headers.authorization).toBeUndefined();
    expect(other.seen[0].headers.token).toBeUndefined();
  });

  test.each(calls)('%s rejects on an error status with the reply', async (_name, call) => {
    const error = (await call(clients(), '/x/fail').catch((e) => e)) as AxiosError;
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ errorMessage: 'server broke' });
    const logged = JSON.stringify(errorSpy.mock.calls);
    expect(logged).not.toContain(ACCESS);
    expect(logged).not.toContain(USER_TOKEN);
  });

  test.each(calls)('%s gives up at its time-out', async (_name, call) => {
    const error = (await call(clients(100), '/x/slow').catch((e) => e)) as AxiosError;
    expect(error.code).toBe('ECONNABORTED');
  });

  test('the side roads wait 120000 ms by default', async () => {
    const create = jest.spyOn(axios, 'create');
    await createSideRoadClients({ baseUrl: own.url, adapter: 'http' }).trackingPost('/x', {});
    expect(create.mock.calls[0][0]).toMatchObject({ timeout: 120000 });
    create.mockRestore();
  });
});
