import { createInstance, type I18nFormatModule, type LoggerModule, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { LOCALE_CODES, loadLocaleTable, tablesAtHand } from './locales/localeLoaders';
import type { LocaleTable } from './locales/LocaleTable';
import { getDefaultLanguage } from './languageRule';
import { showLanguageOnPage } from './pageLanguage';

// The engine's notices would only clutter the device log.
const silentLogger: LoggerModule = {
  type: 'logger',
  log: () => {},
  warn: () => {},
  error: () => {},
};

// Keys are whole English texts: a count or context option must never send the lookup to a
// suffixed key such as "Stop_other".
const wholeKeyLookup: I18nFormatModule & { addLookupKeys: () => void } = {
  type: 'i18nFormat',
  addLookupKeys: () => {},
};

// The codes registered with the table of another code, as the loaders name them.
const SHARED_TABLES: Readonly<Record<string, string>> = { zh: 'zh_CN' };

const resources: Resource = Object.fromEntries(
  Object.entries(tablesAtHand()).map(([code, table]) => [code, { translation: table }]),
);

export const TranslationEngine = createInstance();

// The page names the current language from the start on and after every change.
TranslationEngine.on('languageChanged', showLanguageOnPage);

// `use` here registers engine plugins; it is no React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
void TranslationEngine.use(silentLogger)
  .use(wholeKeyLookup)
  .use(initReactI18next)
  .init({
    initAsync: false,
    lng: getDefaultLanguage().code,
    // No table lives under "en", so a key the current table lacks shows as written.
    fallbackLng: 'en',
    // Only the current code: "zh_TW" must not borrow from the "zh" registration.
    load: 'currentOnly',
    resources,
    ns: ['translation'],
    defaultNS: 'translation',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    debug: false,
  });

const registering = new Map<string, Promise<boolean>>();

function register(code: string, table: LocaleTable): void {
  TranslationEngine.addResourceBundle(code, 'translation', table, false, true);
  for (const [alias, of] of Object.entries(SHARED_TABLES)) {
    if (of === code && !TranslationEngine.hasResourceBundle(alias, 'translation')) {
      TranslationEngine.addResourceBundle(alias, 'translation', table, false, true);
    }
  }
}

/**
 * Registers the table of a code the engine knows, loading it first where it is not at hand;
 * true once it is registered, false for a code without a table. A failed load is tried again
 * at the next call.
 */
export function loadLanguage(code: string): Promise<boolean> {
  if (TranslationEngine.hasResourceBundle(code, 'translation')) return Promise.resolve(true);
  if (!LOCALE_CODES.includes(code)) return Promise.resolve(false);
  let loading = registering.get(code);
  if (!loading) {
    loading = loadLocaleTable(code).then((table) => {
      if (!table) return false;
      register(code, table);
      return true;
    });
    loading.catch(() => registering.delete(code));
    registering.set(code, loading);
  }
  return loading;
}

const startLanguage = TranslationEngine.language;
const startAtHand = TranslationEngine.hasResourceBundle(startLanguage, 'translation');
const startLoaded = loadLanguage(startLanguage).then(
  () => undefined,
  () => undefined,
);

/**
 * Settles once the start language's table is registered (or its load failed, when the texts
 * show in English). The root draws nothing before; a table that comes later shows when it does.
 */
export function whenStartLanguageLoaded(): Promise<void> {
  return startLoaded;
}

// A start table that came after the root gave up waiting shows once it is in.
void startLoaded.then(() => {
  if (
    !startAtHand &&
    TranslationEngine.language === startLanguage &&
    TranslationEngine.hasResourceBundle(startLanguage, 'translation')
  ) {
    void TranslationEngine.changeLanguage(startLanguage);
  }
});

/** Registers every other table, one after another; never rejects. */
export async function loadOtherLanguages(): Promise<void> {
  for (const code of LOCALE_CODES) {
    try {
      await loadLanguage(code);
    } catch {
      // Loaded again when its language is chosen.
    }
  }
}

export default TranslationEngine;
