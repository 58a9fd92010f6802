/*
 * Drives the hook through its returned functions and checks when a press runs its work. Two
 * separate locks are covered: the one held while work runs, which clears itself even on failure,
 * and the one set by finish, which lasts until reopen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/testDeferred';
import { useOneSend } from './useOneSend';

describe('useOneSend', () => {
  it('runs the first of two presses in one tick and takes presses again once it ends', async () => {
    const { result } = renderHook(() => useOneSend());
    const gate = deferred<void>();
    const work = jest.fn(() => gate.promise);

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run(work);
      // No render has happened between the two calls, so only a ref can stop this one.
      void result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.preparing).toBe(true);
    expect(result.current.isBlocked()).toBe(true);

    await act(async () => {
      gate.resolve();
      // Waiting inside act lets the state change made after the work settle before the next check.
      await first;
    });
    expect(result.current.preparing).toBe(false);
    await act(() => result.current.run(work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('takes no press after the call was handed over, until reopened', async () => {
    const { result } = renderHook(() => useOneSend());
    // finish is called while the work still runs, so the block outlives the end of run.
    const work = jest.fn(async () => result.current.finish());
    await act(() => result.current.run(work));
    await act(() => result.current.run(work));
    expect(work).toHaveBeenCalledTimes(1);

    act(() => result.current.reopen());
    await act(() => result.current.run(work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('frees the form after a send that throws', async () => {
    const { result } = renderHook(() => useOneSend());
    await act(() =>
      result.current.run(async () => {
        // run logs the error instead of rethrowing it, so the surrounding act resolves.
        throw new Error('boom');
      }),
    );
    expect(result.current.isBlocked()).toBe(false);
    expect(result.current.preparing).toBe(false);
  });
});
