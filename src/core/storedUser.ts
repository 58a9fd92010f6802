import type { ProfilePreference, UserRecord } from '../login/UserRecord';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// The user record stored under "@user" at log-in. It is read afresh each time, so a change of
// view, rights or language shows at the next read.

export function readStoredUser(): UserRecord | null {
  return KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER);
}

/** The log-in name that requests carry: '' when no user or no name is stored. */
export function storedUserName(): string {
  const name: unknown = readStoredUser()?.mobileUsername;
  return typeof name === 'string' ? name : '';
}

/** Who is signed in, by log-in name; undefined when no user is stored or his name is empty. */
export function signedInUserName(): string | undefined {
  const name: unknown = readStoredUser()?.mobileUsername;
  return typeof name === 'string' && name ? name : undefined;
}

/** The name of the default view's preference; its value is "TRIP" or "JOB". */
export const VIEW_PREFERENCE = 'drovikMobileViewPreference';

/**
 * The first preference named one of `names` in the first profile of the person's first user
 * (where the server keeps them); undefined when there is none.
 */
export function preferenceEntry(
  user: UserRecord | null | undefined,
  ...names: string[]
): ProfilePreference | undefined {
  const preferences: unknown = user?.personDTO?.users?.[0]?.profiles?.[0]?.preferences;
  if (!Array.isArray(preferences)) return undefined;
  return preferences.find(
    (entry): entry is ProfilePreference =>
      typeof entry === 'object' && entry !== null && names.includes(entry.name),
  );
}
