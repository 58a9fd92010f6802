import { DEFAULT_READ_MARK, readMarkCovering, readMarkOf } from './readMarks';

describe('readMarkCovering', () => {
  test.each([
    // rounded up to the millisecond, never below the message
    ['17000000000001234', 17000000000010000],
    ['17000000000010000', 17000000000010000],
    ['17356789012345679', 17356789012350000],
  ])('%s is covered by %d', (timetoken, mark) => {
    expect(readMarkCovering(timetoken)).toBe(mark);
    expect(BigInt(mark) >= BigInt(timetoken)).toBe(true);
    // exact as a number: it prints back as the same digits
    expect(String(mark)).toMatch(/^\d{17}$/);
    expect(BigInt(String(mark)) % 10000n).toBe(0n);
  });
});

describe('readMarkOf', () => {
  test.each<[Record<string, unknown> | null, string]>([
    [{ lastReadTimetoken: 17000000000010000 }, '17000000000010000'],
    [{ lastReadTimetoken: '17000000000001234' }, '17000000000001234'],
    [{}, DEFAULT_READ_MARK],
    [null, DEFAULT_READ_MARK],
    [{ lastReadTimetoken: '' }, DEFAULT_READ_MARK],
    [{ lastReadTimetoken: 'undefined' }, DEFAULT_READ_MARK],
    [{ lastReadTimetoken: 1.5 }, DEFAULT_READ_MARK],
    [{ lastReadTimetoken: '170000000000000000' }, DEFAULT_READ_MARK],
  ])('%p reads as %s', (custom, mark) => {
    expect(readMarkOf(custom)).toBe(mark);
  });
});
