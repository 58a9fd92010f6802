import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// The access token of the sign-in, stored as text under "@accessToken". It is never logged.

/** The token requests carry, or null when none is stored or it is no text or empty. */
export function storedAccessToken(): string | null {
  const token = KeyValueStore.getItem<unknown>(StorageKeyNames.ACCESS_TOKEN);
  return typeof token === 'string' && token ? token : null;
}

/**
 * Whether the app starts signed in: a token is stored, whatever its value. One the server no
 * longer takes ends the session at the first call.
 */
export function hasStoredAccessToken(): boolean {
  return KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN);
}

export function storeAccessToken(token: string): void {
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, token);
}

export function forgetAccessToken(): void {
  KeyValueStore.deleteItem(StorageKeyNames.ACCESS_TOKEN);
}
