import { LANGUAGES } from '../core/AppConstants';
import { log } from '../core/log';
import { LOCALE_TABLES } from './locales';
import { TranslationEngine } from './TranslationEngine';

/** Whether the app may run in this code: an offered language with a table of its own. */
function isSelectableLanguage(code: unknown): code is string {
  return (
    typeof code === 'string' &&
    LANGUAGES.some((row) => row.code === code) &&
    Object.prototype.hasOwnProperty.call(LOCALE_TABLES, code)
  );
}

/**
 * The one run-time language switch: every text looked up from now on is in `code`, and the
 * page names it. Stores nothing; false (and nothing changed) for a code the app does not offer.
 */
export async function changeAppLanguage(code: string): Promise<boolean> {
  if (!isSelectableLanguage(code)) {
    log.warn('changeAppLanguage::refused', { code: String(code) });
    return false;
  }
  await TranslationEngine.changeLanguage(code);
  return true;
}
