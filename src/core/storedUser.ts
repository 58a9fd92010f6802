import type { UserRecord } from '../login/UserRecord';
import { encodeQueryValue } from './encode';
import { EnvironmentConfig } from './EnvironmentConfig';
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';

// What screens of every layer read from the signed-in user's stored record, read afresh at each
// call, so a change of view, rights or picture shows at the next drawing.

export type StoredUser = Partial<UserRecord> | null | undefined;

export const TRIP_VIEW = 'TRIP';
export const JOB_VIEW = 'JOB';

const PROFILE_IMAGE_PATH = '/platform-cloud-services-api/v1/image/fetch';

export function readStoredUser(): UserRecord | null {
  return KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER);
}

/** The stored person id, or null when the record has none. */
export function personIdOf(user: StoredUser): number | null {
  const id = user?.personDTO?.id;
  return id === undefined || id === null ? null : id;
}

/** The user's default view; a missing entry, list or value, or an empty value, is the job view. */
export function viewPreference(user: StoredUser): string {
  const preferences = user?.personDTO?.users?.[0]?.profiles?.[0]?.preferences;
  const entry = preferences?.find((item) => item?.name === 'drovikMobileViewPreference');
  const value = entry?.value;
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
