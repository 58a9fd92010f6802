/*
 * Drives loadWithRetry with fake timers through two failed loads and a successful third, checking
 * the moment of each attempt.
 */
import { loadWithRetry } from './loadWithRetry';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a lost fetch is tried again, each pause longer, until the chunk lands', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValueOnce('the stack');
  let result: string | undefined;
  void loadWithRetry(load, 'chunk').then((value) => {
    result = value;
  });

  // The async variant also lets promise callbacks run, so the first rejection is handled and its
  // retry timer set before the clock moves.
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
  // One millisecond short of the first 1000 ms pause, so no second attempt yet. The attempts fall
  // at 0, 1000 and 3000 ms.
  await jest.advanceTimersByTimeAsync(999);
  expect(load).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(2);
  // The second pause is twice the first.
  await jest.advanceTimersByTimeAsync(1_999);
  expect(load).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(3);
  expect(result).toBe('the stack');
  expect(console.warn).toHaveBeenCalledTimes(2);
});
