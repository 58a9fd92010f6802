import { setPageLanguage } from '../platform/pageLanguage/pageLanguage';

/** The language tag of a table code: "ar_AE" gives "ar-AE", "zh" stays "zh". */
export function languageTag(code: string): string {
  return code.replace('_', '-');
}

/** Names the current language on the page; called at start and on every language change. */
export function showLanguageOnPage(code: string): void {
  setPageLanguage(languageTag(code));
}
