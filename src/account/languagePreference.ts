import { showAlert } from '../platform/dialogs/dialogs';
import { describeErrorForLog, log } from '../core/log';
import { changeAppLanguage } from '../i18n/changeAppLanguage';
import { getDefaultLanguage } from '../i18n/languageRule';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { AccountApi, type PermissionsReply } from '../login/AccountApi';
import { appointmentRightsOf } from '../login/appointmentRights';
import { storeUserRecord } from '../login/storeUserRecord';
import type { PersonUser, UserRecord } from '../login/UserRecord';
import { checkOnlineStatus } from '../offline/onlineStatus';
import { appText } from '../i18n/appText';
import { readStoredUser, preferenceEntry } from '../core/storedUser';
import { serverMessageOf, isConfirmedReply, replyRecord } from '../core/replyShape';

export const LANGUAGE_PREFERENCE = 'languagePreference';
const TRIP_PERMISSION = 'OVM - Trip';

/** The screen's first choice: the language the app runs in, so always an offered one. */
export function firstLanguageChoice(): string {
  return getDefaultLanguage().code;
}

function hasLanguagePreference(user: UserRecord | null): boolean {
  return preferenceEntry(user, LANGUAGE_PREFERENCE) !== undefined;
}

/** The record with "languagePreference" set in its first profile, as the server keeps it. */
export function withLanguagePreference(user: UserRecord, value: string): UserRecord {
  const person = user.personDTO ?? {};
  const users: PersonUser[] = [...(person.users ?? [])];
  const first: PersonUser = { ...(users[0] ?? {}) };
  const profiles = [...(first.profiles ?? [])];
  const profile = { ...(profiles[0] ?? {}) };
  const preferences = [...(profile.preferences ?? [])];
  const at = preferences.findIndex((entry) => entry?.name === LANGUAGE_PREFERENCE);
  if (at >= 0) preferences[at] = { ...preferences[at], value };
  else preferences.push({ name: LANGUAGE_PREFERENCE, value });
  profiles[0] = { ...profile, preferences };
  users[0] = { ...first, profiles };
  return { ...user, personDTO: { ...person, users } };
}

// null when the permission step gave nothing to go by.
async function tripUserFromServer(): Promise<boolean | null> {
  let reply: PermissionsReply | undefined;
  try {
    reply = await AccountApi.getUserPermission();
  } catch (error) {
    log.error('upsertPreferences::permissions', describeErrorForLog(error));
    return null;
  }
  if (!Array.isArray(reply?.results)) return null;
  return reply.results.some((entry) => entry?.name === TRIP_PERMISSION);
}

// The fresh profile, or null when the profile step failed.
async function freshProfile(): Promise<UserRecord | null> {
  try {
    const reply = await AccountApi.getUserProfile();
    const record = isConfirmedReply(reply) ? reply.metaData : null;
    return typeof record === 'object' && record !== null ? record : null;
  } catch (error) {
    log.error('upsertPreferences::profile', describeErrorForLog(error));
    return null;
  }
}

export type LanguageSaveOutcome = 'offline' | 'failed' | 'saved';

/**
 * Saves the interface language: switched at once, stored on the server, then "@user" written
 * once from a fresh profile so the next start opens in it. On a failed or refused save the
 * interface goes back to the language it had and the record is left as it was.
 */
export async function upsertPreferences(code: string): Promise<LanguageSaveOutcome> {
  if (!checkOnlineStatus()) return 'offline';
  const previous = TranslationEngine.language;
  const before = readStoredUser();
  if (!before || !(await changeAppLanguage(code))) {
    showAlert(TranslationEngine.t('Error'), appText('unexpectedError'));
    return 'failed';
  }

  const request = [{ name: LANGUAGE_PREFERENCE, value: code }];
  const exists = hasLanguagePreference(before);
  let failure: unknown = null;
  try {
    const reply = exists
      ? await AccountApi.updateDefaultPreferences(request)
      : await AccountApi.createDefaultPreferences(request);
    if (!replyRecord(reply)) failure = reply;
  } catch (error) {
    log.error('upsertPreferences::preferences', describeErrorForLog(error));
    failure = error;
  }
  if (failure !== null) {
    await changeAppLanguage(previous);
    showAlert(TranslationEngine.t('Error'), serverMessageOf(failure) ?? appText('unexpectedError'));
    return 'failed';
  }

  const fresh = await freshProfile();
  if (!fresh) {
    // Read again: the record may have changed while the requests ran.
    storeUserRecord(withLanguagePreference(readStoredUser() ?? before, code));
    return 'saved';
  }
  const record: UserRecord = { ...fresh, ...appointmentRightsOf(fresh.userPermissions) };
  delete record.isTripUser;
  const tripUser = await tripUserFromServer();
  const keepsTrip = tripUser ?? Boolean((readStoredUser() ?? before).isTripUser);
  storeUserRecord(keepsTrip ? { ...record, isTripUser: true } : record);
  return 'saved';
}
