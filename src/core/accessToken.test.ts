/*
 * Puts stored values through both readers of the token, because they judge differently: one wants
 * non-empty text, the other just a present key. The store is cleared before each test.
 */
import {
  forgetAccessToken,
  hasStoredAccessToken,
  storeAccessToken,
  storedAccessToken,
} from './accessToken';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

beforeEach(() => KeyValueStore.clearAll());

describe('the stored access token', () => {
  test.each([
    ['nothing stored', undefined, null, false],
    ['a token', 'jwt-1', 'jwt-1', true],
    // Present but unusable: the start counts it as signed in, no request carries it.
    ['an empty text', '', null, true],
    ['a number', 42, null, true],
    ['an object', { token: 'jwt' }, null, true],
  ])('%s: requests carry %p, the start is signed in: %p', (_case, stored, carried, signedIn) => {
    // Undefined means that nothing is written, so the key is really missing.
    if (stored !== undefined) KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, stored);
    expect(storedAccessToken()).toBe(carried);
    expect(hasStoredAccessToken()).toBe(signedIn);
  });

  test('is stored as text under its key and forgotten again', () => {
    storeAccessToken('jwt-2');
    expect(KeyValueStore.getItem(StorageKeyNames.ACCESS_TOKEN)).toBe('jwt-2');
    forgetAccessToken();
    // A blanked token would also read as null; this shows that the entry itself is gone.
    expect(KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)).toBe(false);
    expect(storedAccessToken()).toBeNull();
  });
});
