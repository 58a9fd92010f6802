import { createInstance, type I18nFormatModule, type LoggerModule, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { LOCALE_TABLES } from './locales';
import { APP_TEXT_NS, APP_TEXT_TABLES } from './locales/app';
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

// Each language's own table and the app's texts in it, under one code.
const resources: Resource = Object.fromEntries(
  Object.entries(LOCALE_TABLES).map(([code, table]) => [
    code,
    { translation: table, [APP_TEXT_NS]: APP_TEXT_TABLES[code] ?? {} },
  ]),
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
    ns: ['translation', APP_TEXT_NS],
    defaultNS: 'translation',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    debug: false,
  });
