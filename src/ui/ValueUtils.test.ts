/*
 * Pins down which values count as empty and how text is capitalised for display.
 */
import { ValueUtils, capitalizeSentence } from './ValueUtils';

describe('isEmpty', () => {
  // Only undefined, null and the empty text are empty: 0 and false are real values, and a blank is
  // not trimmed away.
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['a blank', ' ', false],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['false', false, false],
    ['an empty list', [], false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(ValueUtils.isEmpty(value)).toBe(expected);
  });
});

describe('capitalizeSentence', () => {
  // The text counts as one sentence, so later words lose their capitals too.
  it.each<[string | null | undefined, string]>([
    ['NEW YORK', 'New york'],
    ['main street 12', 'Main street 12'],
    ['aBC dEF', 'Abc def'],
    ['x', 'X'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(capitalizeSentence(text)).toBe(expected);
  });
});
