/*
 * Checks which tags reach the page when the engine starts and when its language changes. Each case
 * loads its own engine with the page and device locale layers replaced, and the recorder array
 * keeps the tags in the order they were told.
 */
import type { i18n } from 'i18next';

import { LANGUAGES } from '../core/AppConstants';

// A fresh engine with the page layer watched: what the page is told at start and on a change.
function loadEngine(preference?: string): { engine: i18n; told: string[] } {
  const told: string[] = [];
  let engine: i18n | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted like jest.mock, so the factory may close over `told`, but it must run
    // before the engine is required.
    jest.doMock('../platform/pageLanguage/pageLanguage', () => ({
      setPageLanguage: (tag: string) => told.push(tag),
    }));
    jest.doMock('../platform/locale/locale', () => ({ deviceLocaleIdentifier: () => 'en_US' }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies per case */
    if (preference) {
      // Stored before the engine loads, because the start language is named during that load.
      require('../core/KeyValueStore').KeyValueStore.setItem('@user', {
        personDTO: {
          users: [
            { profiles: [{ preferences: [{ name: 'languagePreference', value: preference }] }] },
          ],
        },
      });
    }
    engine = require('./TranslationEngine').TranslationEngine;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { engine: engine!, told };
}

describe('the page language', () => {
  it('is named at start from the start language', () => {
    expect(loadEngine('ar_AE').told).toEqual(['ar-AE']);
    expect(loadEngine().told).toEqual(['en-US']);
  });

  it('follows every language the engine is handed', async () => {
    const { engine, told } = loadEngine('ja_JP');
    for (const { code } of LANGUAGES) await engine.changeLanguage(code);
    await engine.changeLanguage('zh');
    const tags = LANGUAGES.map(({ code }) => (code === 'in_IN' ? 'id-ID' : code.replace('_', '-')));
    // The first tag comes from the start, before any change.
    expect(told).toEqual(['ja-JP', ...tags, 'zh']);
    expect(told).toEqual(expect.arrayContaining(['zh-CN', 'zh-TW', 'hi-IN', 'pa-IN']));
  });
});
