import type { Locale } from 'expo-localization';

// Rebuilds the platform's "ll_RR" form from the first preferred locale.
export function identifierFromLocales(
  locales: readonly Locale[] | null | undefined,
): string | null {
  const first = locales?.[0];
  if (!first?.languageCode) return null;
  return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
}
