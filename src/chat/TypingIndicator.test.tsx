/*
 * Checks the wording of the typing line across languages, then the component that shows it. The
 * labels hold a name or null for an unknown member, and the whole sentence is compared because
 * word order and plural forms differ by language.
 */
import { render, screen } from '@testing-library/react-native';

import { appText } from '../i18n/appText';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { TypingIndicator, typingLine } from './TypingIndicator';

// The language is shared state of the engine, so it is put back after the last test.
afterAll(() => TranslationEngine.changeLanguage('en_US'));

describe('the typing line', () => {
  // With ['Bea B.', null] there is no second name, so the rest is counted: 2 - 1 = 1 other. With
  // [null, 'Carl C.', null] the first known name leads and 2 others follow.
  it.each([
    ['en_US', ['Bea B.'], 'Bea B. is typing...'],
    ['en_US', ['Bea B.', 'Carl C.'], 'Bea B. and Carl C. are typing...'],
    ['en_US', ['Bea B.', null], 'Bea B. and 1 other are typing...'],
    ['en_US', ['Bea B.', 'Carl C.', 'Dana D.'], 'Bea B. and 2 others are typing...'],
    ['en_US', [null, 'Carl C.', null], 'Carl C. and 2 others are typing...'],
    ['en_US', [null], 'Someone is typing...'],
    ['en_US', [null, null, null], '3 people are typing...'],
    ['ru_RU', ['Бея'], 'Бея печатает...'],
    ['ru_RU', ['Бея', 'Карл'], 'Бея и Карл печатают...'],
    ['ru_RU', ['Бея', null, null], 'Бея и ещё 2 человека печатают...'],
    ['ru_RU', [null, null, null, null, null], '5 человек печатают...'],
    ['ar_AE', ['بيا', 'كارل'], 'بيا وكارل يكتبان...'],
    ['ar_AE', ['بيا', null], 'بيا وشخص آخر يكتبان...'],
    ['ar_AE', [null, null], 'شخصان يكتبان...'],
    ['ja_JP', ['ベア', null, null, null], 'ベアと他3人が入力中...'],
  ] as const)('%s, %j: %s', async (code, labels, line) => {
    await TranslationEngine.changeLanguage(code);
    expect(typingLine(labels, appText)).toBe(line);
  });

  it('shows nothing while nobody types, and the line in the current language', async () => {
    await TranslationEngine.changeLanguage('de_DE');
    const view = render(<TypingIndicator labels={[]} />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<TypingIndicator labels={['Bea B.', 'Carl C.']} />);
    expect(screen.getByText('Bea B. und Carl C. schreiben...')).toBeOnTheScreen();
  });
});
