/*
 * Checks the paths, query parameters and bodies that OrganizationApi hands to ApiClient. The HTTP
 * methods are mocked but the serializer is real, so a query is written out as text and parsed back
 * before it is compared. The last test turns the stored online flag off and expects no request.
 */
import { ApiClient, serializeParams } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { OrganizationApi } from './OrganizationApi';

// The rest of the module stays real because sentQuery needs the actual serializeParams.
jest.mock('../core/ApiClient', () => ({
  ...jest.requireActual('../core/ApiClient'),
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

const client = jest.mocked(ApiClient);

// What the server reads from the query the client writes.
function sentQuery(): [string, [string, string][]] {
  // Looks at the first get only, so a test should make a single call before reading it.
  const [path, options] = client.get.mock.calls[0];
  const query = serializeParams((options as { params: Record<string, unknown> }).params);
  // Ordered pairs are kept instead of an object, so parameter order and repeats count too. An
  // unescaped "+" would come back as a blank, and a bare "&" would split the value in two.
  return [path, [...new URLSearchParams(query).entries()]];
}

/**
 * isAffiliate is a string here, while one row of the table passes a boolean; both must arrive as
 * the same text.
 */
const join = { userName: 'ann+ops@bay.example', orgCode: 'HRTR-OAK', isAffiliate: 'true' };

beforeEach(() => {
  jest.resetAllMocks();
  KeyValueStore.clearAll();
  // Only get has a default reply after the reset, so the test that posts sets its own.
  client.get.mockResolvedValue({ status: true });
});

describe('OrganizationApi queries', () => {
  // The calls are wrapped in functions so that they run inside the test, after the mocks are
  // reset. Both joins use the same path and differ in isApprovalNeeded: "true" by name, "false" by
  // invite code.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'a search text with "&", "=", "#" and blanks',
      () => OrganizationApi.getReceiverList('Harbor & Rail = #1 '),
      'orvanta/api/drovik/mobile/searchParentReceiversByName',
      [
        ['appCode', 'OVM'],
        ['orgName', 'Harbor & Rail = #1 '],
      ],
    ],
    [
      'an empty search text',
      () => OrganizationApi.getReceiverList(''),
      'orvanta/api/drovik/mobile/searchParentReceiversByName',
      [
        ['appCode', 'OVM'],
        ['orgName', ''],
      ],
    ],
    [
      'a user name with "+" and "@", isAffiliate "false"',
      () =>
        OrganizationApi.getOrgDetails({ userName: 'ann+ops@bay.example', isAffiliate: 'false' }),
      'orvanta/api/drovik/mobile/getUserOrgs',
      [
        ['email', 'ann+ops@bay.example'],
        ['isAffiliate', 'false'],
      ],
    ],
    [
      'isAffiliate true as a boolean',
      () => OrganizationApi.getOrgDetails({ userName: 'tripdriver', isAffiliate: true }),
      'orvanta/api/drovik/mobile/getUserOrgs',
      [
        ['email', 'tripdriver'],
        ['isAffiliate', 'true'],
      ],
    ],
    [
      'the offices of a parent',
      () => OrganizationApi.getOfficeList('H&R#1'),
      'orvanta/api/drovik/mobile/searchBranchReceivers',
      [
        ['parentOrgCode', 'H&R#1'],
        ['appCode', 'OVM'],
      ],
    ],
    [
      'a join by name',
      () => OrganizationApi.addUserToOrg(join),
      'orvanta/api/drovik/mobile/addUserToOrg',
      [
        ['email', 'ann+ops@bay.example'],
        ['orgCode', 'HRTR-OAK'],
        ['isAffiliate', 'true'],
        ['isApprovalNeeded', 'true'],
      ],
    ],
    [
      'a join by invite code',
      () => OrganizationApi.addAffiliateUserToOrg(join),
      'orvanta/api/drovik/mobile/addUserToOrg',
      [
        ['email', 'ann+ops@bay.example'],
        ['orgCode', 'HRTR-OAK'],
        ['isAffiliate', 'true'],
        ['isApprovalNeeded', 'false'],
      ],
    ],
  ])('%s', async (_case, call, path, query) => {
    // The reply must come back unchanged, and awaiting it makes sure the request has been recorded
    // before it is read.
    await expect(call()).resolves.toEqual({ status: true });
    expect(sentQuery()).toEqual([path, query]);
  });

  it('posts the invite code as its body', async () => {
    client.post.mockResolvedValue({ status: false });
    await OrganizationApi.decryptProviderCode({ userName: 'tripdriver', providerCode: 'ab&c ' });
    // The "&" and the trailing blank stay as typed, since the code travels in the body and isn't
    // trimmed.
    expect(client.post).toHaveBeenCalledWith('orvanta/api/drovik/mobile/decryptProviderCode', {
      userName: 'tripdriver',
      providerCode: 'ab&c ',
    });
  });

  it('offline sends nothing and raises nothing', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    const calls = [
      OrganizationApi.getOrgDetails({ userName: 'tripdriver', isAffiliate: true }),
      OrganizationApi.getReceiverList('a'),
      OrganizationApi.getOfficeList('HRTR'),
      OrganizationApi.decryptProviderCode({ userName: 'tripdriver', providerCode: 'HRTR-4M9P' }),
      OrganizationApi.addUserToOrg(join),
      OrganizationApi.addAffiliateUserToOrg(join),
    ];
    // Promise.all rejects if one call does, so this covers "raises nothing" for all six. The get
    // mock would have answered with a status object, so undefined shows that those calls stopped
    // before it. The post mock returns undefined anyway, which is why the call checks below are
    // needed too.
    await expect(Promise.all(calls)).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(client.get).not.toHaveBeenCalled();
    expect(client.post).not.toHaveBeenCalled();
  });
});
