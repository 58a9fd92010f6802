import type { Locale } from 'expo-localization';

// Rebuilds the platform's "ll_RR" form from the first preferred locale.
export function identifierFromLocales(
  locales: readonly Locale[] | null | undefined,
): string | null {
  const first = locales?.[0];
  if (!first?.languageCode) return null;
  return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
}

// The retired language codes that a locale's canonical form replaces.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The "ll_RR" form of a language tag such as "de-AT", "zh-Hant-TW" or "en": its language in
 * its canonical code and lower case, its region in upper case; scripts and extensions left out.
 */
export function identifierFromTag(tag: string | null | undefined): string | null {
  const parts = (tag ?? '').trim().split(/[-_]/);
  const language = parts[0].toLowerCase();
  if (!/^[a-z]{2,8}$/.test(language)) return language || null;
  let at = 1;
  // Extended language subtags, then a script, come before the region.
  while (at < parts.length && /^[a-z]{3}$/i.test(parts[at])) at += 1;
  if (at < parts.length && /^[a-z]{4}$/i.test(parts[at])) at += 1;
  const region = parts[at] && /^([a-z]{2}|\d{3})$/i.test(parts[at]) ? parts[at].toUpperCase() : '';
  const code = LANGUAGE_ALIASES[language] ?? language;
  return region ? `${code}_${region}` : code;
}
