import { LANGUAGES } from '../core/AppConstants';
import { describeErrorForLog, log } from '../core/log';
import { LOCALE_CODES } from './locales/localeLoaders';
import { loadLanguage, TranslationEngine } from './TranslationEngine';

/** Whether the app may run in this code: an offered language with a table of its own. */
function isSelectableLanguage(code: unknown): code is string {
  return (
    typeof code === 'string' &&
    LANGUAGES.some((row) => row.code === code) &&
    LOCALE_CODES.includes(code)
  );
}

/**
 * The one run-time language switch: every text looked up from now on is in `code`, and the
 * page names it. Stores nothing; false (and nothing changed) for a code the app does not offer
 * or whose table could not be loaded.
 */
export async function changeAppLanguage(code: string): Promise<boolean> {
  if (!isSelectableLanguage(code)) {
    log.warn('changeAppLanguage::refused', { code: String(code) });
    return false;
  }
  try {
    if (!(await loadLanguage(code))) return false;
  } catch (error) {
    log.warn('changeAppLanguage::load', { code, ...describeErrorForLog(error) });
    return false;
  }
  await TranslationEngine.changeLanguage(code);
  return true;
}
