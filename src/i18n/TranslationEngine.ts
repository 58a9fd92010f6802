import { createInstance, type I18nFormatModule, type LoggerModule, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { LOCALE_CODES, loadLocaleTables, tablesAtHand } from './locales/localeLoaders';
import { ALIASES, type LanguageTables } from './locales/tableFiles';
import { APP_TEXT_NS } from './locales/app/appTextNamespace';
import { en_US as APP_ENGLISH } from './locales/app/en_US';
import { getDefaultLanguage } from './languageRule';
import { pluralCategory } from './pluralCategory';
import { showLanguageOnPage } from './pageLanguage';

// The engine's notices would only clutter the device log.
const silentLogger: LoggerModule = {
  type: 'logger',
  log: () => {},
  warn: () => {},
  error: () => {},
};

type LookupKeys = (
  keys: string[],
  key: string,
  code: string,
  ns: string,
  options: { count?: unknown },
) => void;

// The language tables' keys are whole English texts: a count or context option must never send
// the lookup to a suffixed key such as "Stop_other". The app's own texts take a counted form
// ("_one", "_few"...) by the language's rule.
const wholeKeyLookup: I18nFormatModule & { addLookupKeys: LookupKeys } = {
  type: 'i18nFormat',
  addLookupKeys: (keys, key, code, ns, { count }) => {
    if (ns === APP_TEXT_NS && typeof count === 'number') {
      keys.push(`${key}_${pluralCategory(code, count)}`);
    }
  },
};

// Each language's own table and the app's texts in it, under one code. Under "en", the
// fallback, the app's texts alone: while a language's tables are on their way, or when they
// could not be fetched, its screens show the app's texts in English rather than by their names.
const resources: Resource = {
  ...Object.fromEntries(
    Object.entries(tablesAtHand()).map(([code, tables]) => [
      code,
      { translation: tables.translation, [APP_TEXT_NS]: tables.app },
    ]),
  ),
  en: { [APP_TEXT_NS]: APP_ENGLISH },
};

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
    // No language table lives under "en", so a key the current table lacks shows as written.
    fallbackLng: 'en',
    // Only the current code: "zh_TW" must not borrow from the "zh" registration.
    load: 'currentOnly',
    resources,
    ns: ['translation', APP_TEXT_NS],
    defaultNS: 'translation',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    debug: false,
  });

const registering = new Map<string, Promise<boolean>>();

function registerUnder(code: string, tables: LanguageTables): void {
  TranslationEngine.addResourceBundle(code, APP_TEXT_NS, tables.app, false, true);
  // Last: a code with its language table has its app's texts too.
  TranslationEngine.addResourceBundle(code, 'translation', tables.translation, false, true);
}

function register(code: string, tables: LanguageTables): void {
  registerUnder(code, tables);
  for (const [alias, of] of Object.entries(ALIASES)) {
    if (of === code && !TranslationEngine.hasResourceBundle(alias, 'translation')) {
      registerUnder(alias, tables);
    }
  }
}

/**
 * Registers the tables of a code the engine knows, loading them first where they are not at
 * hand; true once they are registered, false for a code without them. A failed load is tried
 * again at the next call.
 */
export function loadLanguage(code: string): Promise<boolean> {
  if (TranslationEngine.hasResourceBundle(code, 'translation')) return Promise.resolve(true);
  if (!LOCALE_CODES.includes(code)) return Promise.resolve(false);
  let loading = registering.get(code);
  if (!loading) {
    loading = loadLocaleTables(code).then((tables) => {
      if (!tables) return false;
      register(code, tables);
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

/** Registers every other language's tables, one language after another; never rejects. */
export async function loadOtherLanguages(): Promise<void> {
  for (const code of LOCALE_CODES) {
    try {
      await loadLanguage(code);
    } catch {
      // Loaded again when its language is chosen.
    }
  }
}
