/*
 * Guards the left-to-right layout in two ways. The first test spies on I18nManager and runs the
 * phone implementation; the second searches the app's sources as text for code that would turn
 * right-to-left layout on, and checks that index.ts contains the call.
 */
import { I18nManager } from 'react-native';

import { keepLayoutLeftToRight } from './layoutDirection.native';

describe('keepLayoutLeftToRight on phones', () => {
  it('turns the right-to-left switch off and never forces it on', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    keepLayoutLeftToRight();
    // Matches exactly one call with the single argument false; a second call would fail it too.
    expect(allow.mock.calls).toEqual([[false]]);
    expect(force).not.toHaveBeenCalled();
  });
});

describe('the app', () => {
  // No module may turn the switch on or set a direction: Arabic changes the texts only.
  it('nowhere allows or forces a right-to-left layout', () => {
    // requireActual reaches the real file system even where a mock of these modules is registered.
    const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    // Three levels up from src/platform/layoutDirection is the folder that holds index.ts and src.
    const root = join(__dirname, '../../..');
    const files = [
      'index.ts',
      ...(readdirSync(join(root, 'src'), { recursive: true }) as string[])
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .map((file) => join('src', file)),
    ];
    // The search is on raw text, so allowRTL(false) passes while allowRTL(true) is caught, even
    // inside a comment. Test files are left out of the list, as this one spells out the forbidden
    // names itself.
    const offending = files.filter((file) =>
      /allowRTL\(\s*true|forceRTL\(\s*true|swapLeftAndRightInRTL|direction:\s*'rtl'/.test(
        readFileSync(join(root, file), 'utf8'),
      ),
    );
    // A search over too few files would find nothing and pass; the minimum shows that the folder
    // walk really reached the sources.
    expect(files.length).toBeGreaterThan(100);
    expect(offending).toEqual([]);
    expect(readFileSync(join(root, 'index.ts'), 'utf8')).toContain('keepLayoutLeftToRight();');
  });
});
