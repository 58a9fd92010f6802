/*
 * Checks which values count as given and when two ids match. The two matchers share one table,
 * where two empty texts are the single row on which they part.
 */
import { filled, sameId, sameIdOrBothEmpty } from './values';

describe('filled', () => {
  // Zero and false count as given: a plain truthiness test would lose an id of 0.
  test.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['zero', 0, true],
    ['false', false, true],
    ['blank text', ' ', true],
    ['text', 'W1', true],
  ])('%s: %p', (_case, value, expected) => {
    expect(filled(value)).toBe(expected);
  });
});

describe('the two id matches', () => {
  // [case, a, b, sameId, sameIdOrBothEmpty]
  test.each<[string, unknown, unknown, boolean, boolean]>([
    ['a number and its text', 42, '42', true, true],
    ['two texts', 'A7', 'A7', true, true],
    ['different ids', 42, 43, false, false],
    ['zero and its text', 0, '0', true, true],
    ['two empty ids', '', '', false, true],
    ['an empty id and a missing one', '', undefined, false, false],
    ['two missing ids', undefined, undefined, false, false],
    ['two null ids', null, null, false, false],
    ['null and its text', null, 'null', false, false],
    ['an id and a padded copy', '42', ' 42', false, false],
  ])('%s', (_case, a, b, same, sameOrEmpty) => {
    // Asked in both orders, since a match must not depend on which side holds the number and which
    // its text.
    expect([sameId(a, b), sameId(b, a)]).toEqual([same, same]);
    expect([sameIdOrBothEmpty(a, b), sameIdOrBothEmpty(b, a)]).toEqual([sameOrEmpty, sameOrEmpty]);
  });
});
