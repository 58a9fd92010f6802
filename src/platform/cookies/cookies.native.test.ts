/*
 * Checks the phone cookie calls against a mocked cookie manager, so no real store is touched. One
 * group runs once per platform and asserts which store flag is passed on; the other covers lookups
 * that must end in undefined.
 */
import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import { clearAllCookies, getCookie } from './cookies.native';

// Jest lifts this above the imports, so the module under test gets the same fake as this file.
// Without __esModule the default import could resolve to the wrapper object instead of the three
// functions.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { get: jest.fn(), clearAll: jest.fn(), flush: jest.fn() },
}));

const manager = CookieManager as jest.Mocked<typeof CookieManager>;
const LOGIN = 'https://app.torvel.example/cas/login';

// This also puts back the Platform.OS that replaceProperty changed.
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['ios', true],
  ['android', false],
] as const)('on %s', (os, webKit) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('reads one cookie of the given address from the web view store', async () => {
    manager.get.mockResolvedValue({
      other: { name: 'other', value: 'x' },
      casJwtToken: { name: 'casJwtToken', value: 'jwt-1' },
    });
    await expect(getCookie(LOGIN, 'casJwtToken')).resolves.toBe('jwt-1');
    expect(manager.get).toHaveBeenCalledWith(LOGIN, webKit);
  });

  it('clears the store the web view uses', async () => {
    manager.clearAll.mockResolvedValue(true);
    await clearAllCookies();
    expect(manager.clearAll).toHaveBeenCalledWith(webKit);
  });
});

it.each([
  ['no cookie of that name', { other: { name: 'other', value: 'x' } }],
  ['an empty value', { casJwtToken: { name: 'casJwtToken', value: '' } }],
])('gives nothing for %s', async (_case, cookies) => {
  manager.get.mockResolvedValue(cookies);
  await expect(getCookie(LOGIN, 'casJwtToken')).resolves.toBeUndefined();
});
