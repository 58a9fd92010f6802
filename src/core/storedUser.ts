import type { ProfilePreference, UserRecord } from '../login/UserRecord';
import { encodeQueryValue } from './encode';
import { EnvironmentConfig } from './EnvironmentConfig';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// The user record stored under "@user" at log-in, and what screens of every layer read from it.
// It is read afresh each time, so a change of view, rights, language or picture shows at the
// next read.

export type StoredUser = Partial<UserRecord> | null | undefined;

export const TRIP_VIEW = 'TRIP';
export const JOB_VIEW = 'JOB';

const PROFILE_IMAGE_PATH = '/platform-cloud-services-api/v1/image/fetch';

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

/** The stored person id, or null when the record has none. */
export function personIdOf(user: StoredUser): number | null {
  const id = user?.personDTO?.id;
  return id === undefined || id === null ? null : id;
}

/** The name of the default view's preference; its value is "TRIP" or "JOB". */
export const VIEW_PREFERENCE = 'drovikMobileViewPreference';

/**
 * The first preference named one of `names` in the first profile of the person's first user
 * (where the server keeps them); undefined when there is none.
 */
export function preferenceEntry(
  user: StoredUser,
  ...names: string[]
): ProfilePreference | undefined {
  const preferences: unknown = user?.personDTO?.users?.[0]?.profiles?.[0]?.preferences;
  if (!Array.isArray(preferences)) return undefined;
  return preferences.find(
    (entry): entry is ProfilePreference =>
      typeof entry === 'object' && entry !== null && names.includes(entry.name),
  );
}

/** The user's default view; a missing entry, list or value, or an empty value, is the job view. */
export function viewPreference(user: StoredUser): string {
  const value = preferenceEntry(user, VIEW_PREFERENCE)?.value;
  return typeof value === 'string' && value !== '' ? value : JOB_VIEW;
}

/** Address of the signed-in user's profile picture; null when the user has none. */
export function getUserProfileImageUrl(): string | null {
  const fileName = readStoredUser()?.personDTO?.profileImageName;
  if (!fileName) return null;
  return (
    `${EnvironmentConfig.baseUrl}${PROFILE_IMAGE_PATH}` +
    `?file=${encodeQueryValue(fileName)}&source=location_image`
  );
}
