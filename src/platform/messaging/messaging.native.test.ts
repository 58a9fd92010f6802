/*
 * Checks that the phone client sends the configured keys and user id but not the stored access
 * token, both when the SDK client is built and when history is fetched. The SDK is mocked, and the
 * history test also replaces the global `fetch` to read the requested address.
 */
import PubNub from 'pubnub';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { createMessagingClient } from './messaging.native';

jest.mock('pubnub', () => {
  const Mock = jest.fn().mockImplementation(() => ({ setAuthKey: jest.fn() }));
  // The mock serves as both the module and its `default`, so either way of importing gives the
  // same constructor.
  return Object.assign(Mock, { __esModule: true, default: Mock, LogLevel: { None: 99 } });
});

test('phones talk to the hosted service with the keys alone: the access token stays home', () => {
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-1');
  const keys = { publishKey: 'pub-c-x', subscribeKey: 'sub-c-x', userId: '20114' };
  createMessagingClient(keys);
  expect(PubNub).toHaveBeenCalledWith({ ...keys, logLevel: 99 });
});

test('the history comes from the hosted service over TLS, without the access token', async () => {
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-1');
  const realFetch = globalThis.fetch;
  const fetchMock = jest.fn(async () => ({
    ok: true,
    status: 200,
    text: async () => '{"status":200,"error":false,"channels":{}}',
  }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  try {
    const client = createMessagingClient({
      publishKey: 'pub-c-x',
      subscribeKey: 'sub-c-x',
      userId: '20114',
    });
    // The brackets and the apostrophe matter: `encodeURIComponent` leaves them alone, yet the path
    // below expects them escaped.
    await expect(client.fetchHistory("DM-1-2 (o'k)", 25)).resolves.toEqual([]);
    const url = new URL((fetchMock.mock.calls[0] as unknown as [string])[0]);
    expect(url.origin).toBe('https://ps.pndsn.com');
    expect(url.pathname).toBe(
      '/v3/history-with-actions/sub-key/sub-c-x/channel/DM-1-2%20%28o%27k%29',
    );
    expect(url.searchParams.has('auth')).toBe(false);
    expect(url.searchParams.get('uuid')).toBe('20114');
  } finally {
    // Restored even when an assertion fails, so later tests do not inherit the fake.
    globalThis.fetch = realFetch;
  }
});
