/*
 * Imports the phone and browser versions by their full file names to test both in one run,
 * swapping the global window for the browser cases.
 */
import { pageOrigin as nativeOrigin } from './origin.native';
import { pageOrigin as webOrigin } from './origin.web';

const g = globalThis as unknown as { window?: unknown };

describe('pageOrigin', () => {
  let saved: unknown;
  beforeEach(() => {
    saved = g.window;
  });
  afterEach(() => {
    g.window = saved;
  });

  test('a phone has none', () => {
    expect(nativeOrigin()).toBeNull();
  });

  test.each([
    [{ location: { origin: 'http://localhost:8091' } }, 'http://localhost:8091'],
    [{ location: { origin: 'null' } }, null],
    [undefined, null],
  ])('in the browser %p gives %p', (win, origin) => {
    g.window = win;
    expect(webOrigin()).toBe(origin);
  });
});
