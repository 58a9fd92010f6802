import PubNub from 'pubnub';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { pageOrigin } from '../origin/origin';
import { createMessagingClient } from './messaging.web';

jest.mock('../origin/origin', () => ({ pageOrigin: jest.fn() }));
jest.mock('pubnub', () => {
  const Mock = jest.fn().mockImplementation(() => ({
    setAuthKey: jest.fn(),
    publish: jest.fn(async () => ({ timetoken: '17000000000000001' })),
    destroy: jest.fn(),
  }));
  return Object.assign(Mock, { __esModule: true, default: Mock, LogLevel: { None: 99 } });
});

const KEYS = { publishKey: 'pub-c-x', subscribeKey: 'sub-c-x', userId: '20114' };
const sdk = PubNub as unknown as jest.Mock;

beforeEach(() => {
  KeyValueStore.clearAll();
  sdk.mockClear();
});

test.each([
  ['http://localhost:8107', 'localhost:8107', false],
  ['https://drovik.torvel.example', 'drovik.torvel.example', true],
])('served from %s it talks to %s with the access token', (origin, host, ssl) => {
  (pageOrigin as jest.Mock).mockReturnValue(origin);
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-1');
  createMessagingClient(KEYS);
  expect(sdk).toHaveBeenCalledWith({
    ...KEYS,
    origin: host,
    ssl,
    authKey: 'token-1',
    logLevel: 99,
  });
});

test('a renewed token goes with the next call', async () => {
  (pageOrigin as jest.Mock).mockReturnValue('http://localhost:8107');
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-1');
  const client = createMessagingClient(KEYS);
  const instance = sdk.mock.results[0].value;
  await client.publish('c', { text: 'a' });
  expect(instance.setAuthKey).not.toHaveBeenCalled();
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-2');
  await client.publish('c', { text: 'b' });
  expect(instance.setAuthKey).toHaveBeenCalledWith('token-2');
});

describe('a publish counts as sent only when its reply names the message', () => {
  const instance = () => {
    (pageOrigin as jest.Mock).mockReturnValue('http://localhost:8107');
    const client = createMessagingClient(KEYS);
    return { client, sdkPublish: sdk.mock.results[0].value.publish as jest.Mock };
  };

  test.each<[string, unknown]>([
    ['a reply of `status` false', { timetoken: undefined }],
    ['an empty reply', {}],
    ['no reply object', null],
    ['a time token that is not one', { timetoken: 'Sent' }],
    ['a time token too long', { timetoken: '1'.repeat(18) }],
  ])('%s is not sent', async (_name, answer) => {
    const { client, sdkPublish } = instance();
    sdkPublish.mockResolvedValueOnce(answer);
    await expect(client.publish('c', { text: 'a' })).rejects.toThrow(
      'The messaging service did not confirm the message',
    );
  });

  test('a reply with its time token gives that token', async () => {
    const { client, sdkPublish } = instance();
    sdkPublish.mockResolvedValueOnce({ timetoken: '17000000000000042' });
    await expect(client.publish('c', { text: 'a' })).resolves.toBe('17000000000000042');
  });
});
