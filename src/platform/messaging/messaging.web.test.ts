/*
 * Checks the web client, which talks to the page's own origin and adds the stored access token.
 * The SDK is a mock whose latest instance is read from `sdk.mock.results`, and the page origin is
 * set in each test. The cases cover how the client is built, token renewal, how a publish outcome
 * is judged (sent, refused or unknown) and how a history reply is read through a fake `fetch`.
 */
import PubNub from 'pubnub';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { pageOrigin } from '../origin/origin';
import { createMessagingClient } from './messaging.web';
import { PublishRefusedError } from './messagingTypes';

jest.mock('../origin/origin', () => ({ pageOrigin: jest.fn() }));
jest.mock('pubnub', () => {
  // Each construction gives a new instance whose publish succeeds by default; tests override
  // single calls.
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
  // Clears the recorded instances but keeps the implementation, so `results[0]` is the client the
  // current test made.
  sdk.mockClear();
});

// The origin is split in two: its host without the scheme, and `ssl` from whether the scheme is
// https.
test.each([
  ['http://localhost:8107', 'localhost:8107', false],
  ['https://drovik.torvel.example', 'drovik.torvel.example', true],
])('served from %s it talks to %s with the access token', (origin, host, ssl) => {
  (pageOrigin as jest.Mock).mockReturnValue(origin);
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-1');
  createMessagingClient(KEYS);
  // Checked with no await in between, so the SDK client has to be built within the call itself.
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
  // The token has not changed since the client was built, so it is not set again.
  expect(instance.setAuthKey).not.toHaveBeenCalled();
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-2');
  await client.publish('c', { text: 'b' });
  expect(instance.setAuthKey).toHaveBeenCalledWith('token-2');
});

describe('a publish counts as sent only when its reply names the message', () => {
  // Creates the client before reading `results[0]`, which does not exist until then.
  const instance = () => {
    (pageOrigin as jest.Mock).mockReturnValue('http://localhost:8107');
    const client = createMessagingClient(KEYS);
    return { client, sdkPublish: sdk.mock.results[0].value.publish as jest.Mock };
  };

  // The SDK's call resolves in all these cases, so success has to be judged by the time token. The
  // last one has 18 digits, one more than the 17-digit token accepted below.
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

describe('a failed publish is refused only when the service said so', () => {
  // Imitates an SDK error, whose details sit under `status`. A `statusCode` of 0 stands for a
  // request that got no HTTP answer.
  const failure = (statusCode: number, category: string) =>
    Object.assign(new Error('REST API request processing error'), {
      status: { error: true, statusCode, category },
    });

  // Refused means the message was surely not taken, so sending it again cannot duplicate it. The
  // 400, 401, 403 and 413 replies and the SDK's own check are such cases. After a 408, 429, 500,
  // lost connection or unreadable page, the outcome counts as unknown.
  test.each<[string, Error, boolean]>([
    ['a 400', failure(400, 'PNBadRequestCategory'), true],
    ['a 401', failure(401, 'PNUnknownCategory'), true],
    ['a 403', failure(403, 'PNAccessDeniedCategory'), true],
    ['a 413', failure(413, 'PNUnknownCategory'), true],
    ["the SDK's own check", failure(0, 'PNValidationErrorCategory'), true],
    ['a 500', failure(500, 'PNServerErrorCategory'), false],
    ['a 408', failure(408, 'PNUnknownCategory'), false],
    ['a 429', failure(429, 'PNUnknownCategory'), false],
    ['a cut connection', failure(0, 'PNNetworkIssuesCategory'), false],
    ['a time-out', failure(0, 'PNTimeoutCategory'), false],
    ['an HTML page', failure(200, 'PNMalformedResponseCategory'), false],
    ['an error without a status', new TypeError('Failed to fetch'), false],
  ])('%s: refused %p', async (_name, error, refused) => {
    (pageOrigin as jest.Mock).mockReturnValue('http://localhost:8107');
    const client = createMessagingClient(KEYS);
    (sdk.mock.results[0].value.publish as jest.Mock).mockRejectedValueOnce(error);
    // Turns success and failure alike into a value, so an unexpected success fails the assertion
    // instead of passing unseen.
    const outcome = await client.publish('c', { text: 'a' }).then(
      () => 'sent',
      (thrown: unknown) => thrown,
    );
    expect(outcome instanceof PublishRefusedError).toBe(refused);
    // An error that is not a refusal has to come through as the same object, not wrapped.
    if (!refused) expect(outcome).toBe(error);
  });

  // The service answered but did not confirm, so the message may still have been published;
  // calling it refused would be wrong.
  test('a reply without its time token leaves it unknown, not refused', async () => {
    (pageOrigin as jest.Mock).mockReturnValue('http://localhost:8107');
    const client = createMessagingClient(KEYS);
    (sdk.mock.results[0].value.publish as jest.Mock).mockResolvedValueOnce({});
    const thrown = await client.publish('c', { text: 'a' }).catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).not.toBeInstanceOf(PublishRefusedError);
  });
});

describe('the history of a channel', () => {
  const realFetch = globalThis.fetch;
  const fetchMock = jest.fn();
  beforeEach(() => {
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    // `mockReset` also drops unused one-time answers, which would otherwise leak into the next
    // test.
    fetchMock.mockReset();
    (pageOrigin as jest.Mock).mockReturnValue('http://localhost:8107');
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-1');
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  // Queues one reply. `ok` follows the status as in a real response: 200 to 299 is true.
  const answer = (status: number, body: string) =>
    fetchMock.mockResolvedValueOnce({
      ok: status >= 200 && status < 300,
      status,
      // The body is given as raw text, so empty and HTML bodies reach the client's own parsing.
      text: async () => body,
    });
  const history = () => createMessagingClient(KEYS).fetchHistory('DM-1-2', 25);

  // Most of these arrive with HTTP 200, so the status alone proves nothing: the body must be an
  // envelope without an error and with a real map of channels. Taking one for an empty channel
  // would show a conversation as having no messages.
  test.each<[string, number, string]>([
    ['a 500', 500, '{"status":500,"error":true}'],
    ['an empty body', 200, ''],
    ['an HTML page', 200, '<!doctype html><p>Sign in to the Wi-Fi</p>'],
    ['null', 200, 'null'],
    ['[]', 200, '[]'],
    ['{}', 200, '{}'],
    ['`status` false', 200, '{"status":false,"errorMessage":"Simulated failure"}'],
    ['an error envelope', 200, '{"status":403,"error":true,"channels":{}}'],
    ['channels that are no map', 200, '{"status":200,"error":false,"channels":[]}'],
  ])('%s is a failure, never an empty channel', async (_name, status, body) => {
    answer(status, body);
    await expect(history()).rejects.toThrow("The conversation's history could not be read");
  });

  test('a cut connection is a failure too', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(history()).rejects.toThrow('Failed to fetch');
  });

  test("the service's envelope gives the channel's messages, and none for a new channel", async () => {
    answer(
      200,
      JSON.stringify({
        status: 200,
        error: false,
        channels: {
          'DM-1-2': [
            {
              message: { text: 'hi', type: 'text' },
              timetoken: '17000000000000001',
              uuid: '2',
              message_type: null,
              actions: {
                reaction: { '👍': [{ uuid: '1', actionTimetoken: '17000000000000002' }] },
              },
            },
          ],
        },
      }),
    );
    // `uuid` becomes `publisher`, and the reactions, grouped by emoji in the reply, are flattened
    // into one list with the emoji as `value`.
    await expect(history()).resolves.toEqual([
      {
        timetoken: '17000000000000001',
        message: { text: 'hi', type: 'text' },
        publisher: '2',
        reactions: [{ value: '👍', uuid: '1', actionTimetoken: '17000000000000002' }],
      },
    ]);
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe(
      'http://localhost:8107/v3/history-with-actions/sub-key/sub-c-x/channel/DM-1-2',
    );
    // Query values are strings, hence "25". `toMatchObject` lets other parameters be present.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      max: '25',
      uuid: '20114',
      auth: 'token-1',
    });

    // A valid envelope that does not name the channel means no messages yet, unlike the bare `{}`
    // above, which is a failure.
    answer(200, '{"status":200,"error":false,"error_message":"","channels":{}}');
    await expect(history()).resolves.toEqual([]);
  });
});
