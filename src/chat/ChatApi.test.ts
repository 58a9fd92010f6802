/*
 * Checks the HTTP method, path and body that each ChatApi call produces, with only the HTTP client
 * replaced. Every table row runs through two tests, one online and one with the stored status set
 * to offline, where neither get nor post may be called. Storage is cleared before each test so
 * that the offline flag cannot reach the next row.
 */
import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { ChatApi } from './ChatApi';

jest.mock('../core/ApiClient', () => ({
  ApiClient: { get: jest.fn(async () => ({})), post: jest.fn(async () => ({})), put: jest.fn() },
}));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
/**
 * The slash would split a path segment and the space is not allowed in a URL; encoded, this
 * becomes a%2Fb%20c.
 */
const ODD = 'a/b c';

/**
 * Columns: name, call, client method, path and body. The call is wrapped in a function so that it
 * runs inside the test, after the storage is set up.
 */
const calls: [string, () => Promise<unknown>, jest.Mock, string, unknown][] = [
  [
    'getChannelList',
    () => ChatApi.getChannelList(ODD),
    post,
    '/collaborationcentre-api/collaboration/channel/search/a%2Fb%20c?channelStatus=open&correlationId=CC_1684518494401_27',
    {},
  ],
  [
    'getMemberList',
    () => ChatApi.getMemberList(ODD, ODD),
    get,
    '/collaborationcentre-api/collaboration/channel/a%2Fb%20c?correlationId=OV&currentUserId=a%2Fb%20c',
    {},
  ],
  [
    'getEligibleUsers',
    () =>
      ChatApi.getEligibleUsers({ driverUUID: 7, driverUserName: 'ann', driverOfficeCodes: null }),
    post,
    '/orvanta/api/drovik/mobile/getChatEnabledUsers',
    { driverUUID: 7, driverUserName: 'ann', driverOfficeCodes: null },
  ],
  [
    'createChannel',
    () =>
      ChatApi.createChannel({
        userId: ODD,
        reqBody: {
          channelBasicInfo: { channelType: 'DIRECT_MESSAGE', status: 'open', ownerUserId: 7 },
          memberUserIds: [8, 7],
        },
      }),
    post,
    '/collaborationcentre-api/collaboration/channel/create?correlationId=CC_1684516175996_77&currentUserId=a%2Fb%20c',
    {
      channelBasicInfo: { channelType: 'DIRECT_MESSAGE', status: 'open', ownerUserId: 7 },
      memberUserIds: [8, 7],
    },
  ],
];

beforeEach(() => KeyValueStore.clearAll());

describe.each(calls)('%s', (_name, call, method, path, body) => {
  test('sends its ids encoded into one path and query', async () => {
    await call();
    expect(method).toHaveBeenCalledTimes(1);
    // A write carries its key; the reads none.
    const key = _name === 'createChannel' ? [{ idempotencyKey: expect.any(String) }] : [];
    // Spreading an empty array adds no argument, so calls without a key must pass exactly two.
    expect(method).toHaveBeenCalledWith(path, body, ...key);
  });

  test('sends nothing in offline mode and resolves with no result', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    await expect(call()).resolves.toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
