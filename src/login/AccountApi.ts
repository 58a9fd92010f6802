import { newIdempotencyKey } from '../core/idempotencyKey';
import type { AxiosResponse } from 'axios';

import { devicePlatformName } from '../platform/device/device';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { ApiMiddleware } from '../core/ApiMiddleware';
import { encodePathSegment, encodeQueryValue } from '../core/encode';
import { getUserProfileImageUrl, readStoredUser } from '../core/storedUser';
import { KeyValueStore } from '../core/KeyValueStore';
import { postMultipart } from '../core/SideRoadClients';
import { StorageKeyNames } from '../core/StorageKeyNames';
import type { PersonDTO, ProfilePreference, UserRecord } from './UserRecord';

// Calls about the signed-in user. Each reads "@user" when it is called; none stores anything.
// Gate calls resolve with no value in offline mode.

const APP_TYPE = 'Torvel Drovik';
const PUBNUB_CORRELATION_ID = 'JK_0939242049722_91';
const PROFILE_CORRELATION_ID = 'torvel-drovik-mobile';

interface ProfileRequest {
  deviceToken: string;
  platform: 'iphone' | 'android';
  appType: string;
}

export interface ProfileReply {
  status?: boolean;
  errorMessage?: string;
  metaData?: UserRecord;
}

export interface PermissionsReply {
  status?: boolean;
  results?: { name?: string | null }[] | null;
}

export interface PreferencesRequest {
  request: ProfilePreference[];
}

export interface DriverLoginActivityRequest {
  userName: string;
  loggedIn: boolean;
  loggedOut: boolean;
  activityType: string;
}

export interface DriverImageFile {
  path: string;
  filename: string;
  mime: string;
}

export interface ProfileUpdate {
  profileImageName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

// Sending a request for "undefined" would reach another user's path, so refuse instead.
function requireUserName(call: string): string {
  const name = readStoredUser()?.mobileUsername;
  if (typeof name !== 'string' || name === '') throw new Error(`${call}: no signed-in user`);
  return name;
}

function preferencesPath(userName: string): string {
  return (
    `/torvelpfmdapi/person/user/${encodePathSegment(userName)}` +
    `/profile/default/preferences?correlationId=${PROFILE_CORRELATION_ID}`
  );
}

// Each write carries a key of its own, so a server that honours keys does it once.
const writeCall = () => ({ idempotencyKey: newIdempotencyKey() });

/** Sent even in offline mode: the log-in cannot finish without it. */
export function getUserProfile(): Promise<ProfileReply | string> {
  const deviceToken = KeyValueStore.getItem<unknown>(StorageKeyNames.DEVICE_TOKEN);
  const body: ProfileRequest = {
    deviceToken: typeof deviceToken === 'string' ? deviceToken : '',
    platform: devicePlatformName(),
    appType: APP_TYPE,
  };
  return ApiClient.post(ApiEndpoints.getUserProfile, body);
}

export async function initializePubnub(): Promise<unknown> {
  const userName = requireUserName('initializePubnub');
  return ApiMiddleware(
    '/collaborationcentre-api/collaboration/userProfile/initializePubnub' +
      `?correlationId=${PUBNUB_CORRELATION_ID}&userName=${encodeQueryValue(userName)}`,
    {},
    'GET',
  );
}

export async function getUserPermission(): Promise<PermissionsReply | undefined> {
  const userName = requireUserName('getUserPermission');
  return ApiMiddleware(
    `/torvelpfmdapi/person/user/${encodePathSegment(userName)}/permissions?correlationId=ov`,
    {},
    'GET',
  );
}

export async function addDriverActivity({
  onDutyStatus,
  activityType,
}: {
  onDutyStatus: boolean;
  activityType: string;
}): Promise<any> {
  const body: DriverLoginActivityRequest = {
    userName: requireUserName('addDriverActivity'),
    loggedIn: onDutyStatus,
    loggedOut: !onDutyStatus,
    activityType,
  };
  return ApiClient.post(ApiEndpoints.addDriverActivity, body, writeCall());
}

export async function updateDefaultPreferences(preferences: ProfilePreference[]): Promise<any> {
  const body: PreferencesRequest = { request: preferences };
  return ApiClient.put(
    preferencesPath(requireUserName('updateDefaultPreferences')),
    body,
    writeCall(),
  );
}

/** For a preference the server does not hold yet. */
export async function createDefaultPreferences(preferences: ProfilePreference[]): Promise<any> {
  const body: PreferencesRequest = { request: preferences };
  return ApiClient.post(
    preferencesPath(requireUserName('createDefaultPreferences')),
    body,
    writeCall(),
  );
}

/** The whole response: its body is the name under which the server stored the picture. */
export async function uploadDriverImage({
  file,
}: {
  file: DriverImageFile;
}): Promise<AxiosResponse> {
  const form = new FormData();
  // The phones' FormData takes a file as its address, name and type.
  form.append('file', { uri: file.path, name: file.filename, type: file.mime } as any);
  return postMultipart(ApiEndpoints.uploadDriverImage, form, readStoredUser()?.userToken ?? '', {
    idempotencyKey: writeCall().idempotencyKey,
  });
}

export async function updateUserProfile(update: ProfileUpdate): Promise<any> {
  const person: PersonDTO | null | undefined = readStoredUser()?.personDTO;
  const id = person?.id;
  if (id === undefined || id === null) throw new Error('updateUserProfile: no signed-in person');
  const changed: PersonDTO = {
    ...person,
    profileImageName: update.profileImageName,
    firstName: update.firstName,
    lastName: update.lastName,
  };
  return ApiClient.put(
    `/torvelpfmdapi/v2/person/${encodePathSegment(id)}?correlationId=${PROFILE_CORRELATION_ID}`,
    { request: [changed] },
    writeCall(),
  );
}

// The picture's address is built from the stored record alone, below the screens that draw it.
export { getUserProfileImageUrl };

export const AccountApi = {
  getUserProfile,
  initializePubnub,
  getUserPermission,
  addDriverActivity,
  getUserProfileImageUrl,
  updateDefaultPreferences,
  createDefaultPreferences,
  uploadDriverImage,
  updateUserProfile,
};
