import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { APP_TEXT_NS } from './locales/app/appTextNamespace';
import type { en_US } from './locales/app/en_US';
import { TranslationEngine } from './TranslationEngine';

// A counted text's key without its form: "logOutUnsent" for "logOutUnsent_one".
type WithoutForm<Key> =
  Key extends `${infer Base}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}` ? Base : Key;

/** A text of the app's own table (texts no language table holds), by its name. */
export type AppTextKey = WithoutForm<keyof typeof en_US>;

/** Values for the text's `{{name}}` places; `count` also picks a counted text's form. */
type AppTextValues = Record<string, string | number>;

export type AppTextLookup = (key: AppTextKey, values?: AppTextValues) => string;

/** The text in the current language, for code outside a screen (alerts, toasts, notices). */
export const appText: AppTextLookup = (key, values) =>
  TranslationEngine.t(key, { ...values, ns: APP_TEXT_NS });

/** The lookup for a screen, which draws again when the language changes. */
export function useAppText(): AppTextLookup {
  const { t } = useTranslation(APP_TEXT_NS);
  return useCallback<AppTextLookup>((key, values) => t(key, { ...values }), [t]);
}
