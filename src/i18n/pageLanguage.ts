import { setPageLanguage } from '../platform/pageLanguage/pageLanguage';

// Indonesian's table keeps the old code "in"; the tag readers know is "id".
const TAG_EXCEPTIONS: Readonly<Record<string, string>> = { in_IN: 'id-ID' };

/** The language tag of a table code: "ar_AE" gives "ar-AE", "zh" stays "zh". */
function languageTag(code: string): string {
  return TAG_EXCEPTIONS[code] ?? code.replace('_', '-');
}

/** Names the current language on the page; called at start and on every language change. */
export function showLanguageOnPage(code: string): void {
  setPageLanguage(languageTag(code));
}
