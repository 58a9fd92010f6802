/*
 * Registers a failing reset and a counter store's reset, changes the store, and checks that
 * resetAllStores returns the error and still resets the counter.
 */
import { create } from 'zustand';

import { registerStoreReset, resetAllStores, resetsToInitialState } from './storeResets';

describe('store resets', () => {
  test('every registered store goes back to its first state, even after one fails', () => {
    const useCounter = create<{ count: number; bump: () => void }>()((set) => ({
      count: 0,
      bump: () => set((state) => ({ count: state.count + 1 })),
    }));
    const failing = jest.fn(() => {
      throw new Error('broken');
    });
    const unregisterFailing = registerStoreReset(failing);
    const unregisterCounter = registerStoreReset(resetsToInitialState(useCounter));

    useCounter.getState().bump();
    // A key the first state lacks goes away only if the reset replaces the state instead of
    // merging into it.
    useCounter.setState({ extra: 'left over' } as never);
    const errors = resetAllStores();

    expect(errors).toEqual([new Error('broken')]);
    expect(useCounter.getState().count).toBe(0);
    expect(useCounter.getState()).not.toHaveProperty('extra');
    // The actions survive the reset.
    useCounter.getState().bump();
    expect(useCounter.getState().count).toBe(1);

    // The registry belongs to the module, so both resets are taken out again; the count staying at
    // 1 proves it.
    unregisterFailing();
    unregisterCounter();
    expect(resetAllStores()).toEqual([]);
    expect(useCounter.getState().count).toBe(1);
  });
});
