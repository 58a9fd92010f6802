/*
 * Uses promises settled by hand to hold a refetch open and read the flag before, during and after
 * it. The cases cover a single pull, a failed one and two that overlap, where the flag follows the
 * count of running pulls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefreshByUser } from './useRefreshByUser';
import { deferred } from '../testing/testDeferred';

describe('useRefreshByUser', () => {
  it('is on only while its own refetch runs', async () => {
    const pending = deferred();
    const refetch = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useRefreshByUser(refetch));
    expect(result.current.isRefetchingByUser).toBe(false);

    let call!: Promise<void>;
    // A synchronous act applies the flag's update while the refetch stays pending; its promise is
    // kept to be awaited later.
    act(() => {
      call = result.current.refetchByUser();
    });
    expect(result.current.isRefetchingByUser).toBe(true);
    expect(refetch).toHaveBeenCalledTimes(1);

    await act(async () => {
      pending.resolve();
      await call;
    });
    expect(result.current.isRefetchingByUser).toBe(false);
  });

  it('clears the flag when the refetch fails and passes the failure on', async () => {
    const failure = new Error('offline');
    const { result } = renderHook(() => useRefreshByUser(() => Promise.reject(failure)));
    await act(async () => {
      // The rejection is caught inside act, so the flag's reset is applied before it is read.
      await expect(result.current.refetchByUser()).rejects.toBe(failure);
    });
    expect(result.current.isRefetchingByUser).toBe(false);
  });

  it('stays on until the last of two overlapping pulls ends', async () => {
    const first = deferred();
    const second = deferred();
    const refetch = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useRefreshByUser(refetch));

    let calls!: Promise<void>[];
    act(() => {
      // Both pulls start before either ends, taking the count to 2; the first ending leaves 1, so
      // the flag stays on.
      calls = [result.current.refetchByUser(), result.current.refetchByUser()];
    });
    await act(async () => {
      first.resolve();
      await calls[0];
    });
    expect(result.current.isRefetchingByUser).toBe(true);

    await act(async () => {
      second.reject(new Error('timeout'));
      // The hook passes the failure on, so it is swallowed here; the count still drops to 0.
      await calls[1].catch(() => {});
    });
    expect(result.current.isRefetchingByUser).toBe(false);
  });
});
