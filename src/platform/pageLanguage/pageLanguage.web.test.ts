/*
 * Puts a minimal document on globalThis for these cases and removes it afterwards, checking that
 * each tag reaches the root element's lang unchanged.
 */
import { setPageLanguage } from './pageLanguage.web';

describe('setPageLanguage in the browser', () => {
  const page = { documentElement: { lang: 'en' } };

  beforeAll(() => {
    (globalThis as { document?: unknown }).document = page;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each(['ar-AE', 'ja-JP', 'zh-CN', 'zh-TW', 'hi-IN', 'en-US'])('sets lang="%s"', (tag) => {
    setPageLanguage(tag);
    expect(page.documentElement.lang).toBe(tag);
  });
});
