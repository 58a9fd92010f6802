/*
 * Builds the address of the signed-in user's picture from the stored user record and the
 * environment's base URL; it sends no request itself.
 */
import { encodeQueryValue } from '../shell/encode';
import { EnvironmentConfig } from '../shell/EnvironmentConfig';
import { KeyValueStore } from '../shell/KeyValueStore';
import { StorageKeyNames } from '../shell/StorageKeyNames';
import type { UserRecord } from './UserRecord';

const PROFILE_IMAGE_PATH = '/platform-cloud-services-api/v1/image/fetch';

/** Address of the signed-in user's profile picture; null when the user has none. */
export function getUserProfileImageUrl(): string | null {
  const user = KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER);
  const fileName = user?.personDTO?.profileImageName;
  // An empty name counts as no picture, just like a missing user, person or name.
  if (!fileName) return null;
  return (
    `${EnvironmentConfig.baseUrl}${PROFILE_IMAGE_PATH}` +
    `?file=${encodeQueryValue(fileName)}&source=location_image`
  );
}

export const AccountApi = {
  getUserProfileImageUrl,
};

export default AccountApi;
