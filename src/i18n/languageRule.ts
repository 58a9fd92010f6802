// Kept apart from JobUtils, which re-exports it, so that loading the translation engine at
// start does not pull in the HTTP client and the trip calls.
import { LANGUAGES, type LanguageOption } from '../core/AppConstants';
import { getDeviceLanguage } from './getDeviceLanguage';
import { readStoredUser, preferenceEntry } from '../core/storedUser';

const LANGUAGE_PREFERENCE_NAMES: readonly string[] = ['languagePreference', 'defaultLanguage'];

export function getUserLanguagePreference(): string | undefined {
  // The first matching entry decides, even when a later one holds a different value.
  return preferenceEntry(readStoredUser(), ...LANGUAGE_PREFERENCE_NAMES)?.value ?? undefined;
}

export function getDeviceLanguageCode(): string {
  const deviceLanguage = getDeviceLanguage();
  return LANGUAGES.find((row) => row.deviceCode === deviceLanguage)?.code ?? 'en_US';
}

export function getDefaultLanguage(): LanguageOption {
  const preference = getUserLanguagePreference();
  const code =
    typeof preference === 'string' && preference !== '' ? preference : getDeviceLanguageCode();
  // A stored code we do not offer means English, not the device language.
  return LANGUAGES.find((row) => row.code === code) ?? LANGUAGES[0];
}
