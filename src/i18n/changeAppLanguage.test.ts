/*
 * Runs the language switch on a real engine with the page layer mocked, and checks what it
 * returns, what the engine then speaks and what the page is told. One isolated registry supplies
 * switch, engine and log, so the instance inspected is the one the switch changes. Each test
 * starts again from en_US with the mock's calls forgotten. The last two tests build further
 * isolated copies, with other tables or failing loads, and carry their results out through outer
 * variables.
 */
import type { i18n } from 'i18next';

import type { log as Log } from '../core/log';

// The set-up loads the engine before any test; a fresh copy lets the page layer be watched.
const told = jest.fn();
let changeAppLanguage: (code: string) => Promise<boolean>;
let TranslationEngine: i18n;
let log: typeof Log;
jest.isolateModules(() => {
  // Must come before the requires: the engine takes hold of the page layer while it loads.
  jest.doMock('../platform/pageLanguage/pageLanguage', () => ({ setPageLanguage: told }));
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies */
  ({ changeAppLanguage } = require('./changeAppLanguage'));
  ({ TranslationEngine } = require('./TranslationEngine'));
  ({ log } = require('../core/log'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(async () => {
  await TranslationEngine.changeLanguage('en_US');
  // Cleared after the switch, because going back to en_US tells the page as well.
  told.mockClear();
});

describe('changeAppLanguage', () => {
  // The tag is not always the code with a hyphen: in_IN must reach the page as id-ID. Rows with
  // undefined skip the text check.
  it.each([
    ['fr_FR', 'fr-FR', 'Enregistrer'],
    ['ar_AE', 'ar-AE', undefined],
    ['in_IN', 'id-ID', undefined],
    ['en_US', 'en-US', 'Save'],
  ])('switches to %s at once and names it %s on the page', async (code, tag, save) => {
    await expect(changeAppLanguage(code)).resolves.toBe(true);
    expect(TranslationEngine.language).toBe(code);
    expect(told).toHaveBeenLastCalledWith(tag);
    if (save) expect(TranslationEngine.t('Save')).toBe(save);
  });

  // el_GR has a table but no row among the offered languages, so a table alone does not make a
  // code selectable.
  it.each(['el_GR', 'zh', 'xx', ''])('refuses %j, logs it and changes nothing', async (code) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    // German, not the usual en_US, so that a refusal that fell back to English would show.
    await TranslationEngine.changeLanguage('de_DE');
    told.mockClear();
    await expect(changeAppLanguage(code)).resolves.toBe(false);
    expect(TranslationEngine.language).toBe('de_DE');
    expect(told).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('changeAppLanguage::refused', { code });
    warn.mockRestore();
  });

  it('refuses an offered code whose table is missing', async () => {
    let refused: boolean | undefined;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./locales', () => ({ LOCALE_TABLES: { en_US: {} } }));
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy without tables */
      const fresh = require('./changeAppLanguage') as typeof import('./changeAppLanguage');
      refused = !(await fresh.changeAppLanguage('fr_FR'));
    });
    expect(refused).toBe(true);
  });

  it('refuses a language whose table could not be loaded, says why and stays', async () => {
    let outcome: boolean | undefined;
    let language: string | undefined;
    const warned = jest.fn();
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./locales/localeLoaders', () => ({
        LOCALE_CODES: ['en_US', 'fr_FR'],
        tablesAtHand: () => ({ en_US: { translation: {}, app: {} } }),
        loadLocaleTables: () => Promise.reject(new Error('Loading module fr_FR failed')),
      }));
      /* eslint-disable @typescript-eslint/no-require-imports -- a copy whose loads fail */
      const fresh = require('./changeAppLanguage') as typeof import('./changeAppLanguage');
      // Taken from the same isolated registry as the switch; the outer engine would say nothing
      // about this copy.
      const engine = require('./TranslationEngine').TranslationEngine as i18n;
      jest.spyOn(require('../core/log').log, 'warn').mockImplementation(warned);
      /* eslint-enable @typescript-eslint/no-require-imports */
      outcome = await fresh.changeAppLanguage('fr_FR');
      language = engine.language;
    });
    expect(outcome).toBe(false);
    expect(language).toBe('en_US');
    expect(warned).toHaveBeenCalledWith(
      'changeAppLanguage::load',
      expect.objectContaining({ code: 'fr_FR', message: 'Loading module fr_FR failed' }),
    );
  });
});
