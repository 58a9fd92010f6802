// Every in-memory store registers how to go back to its first state, so that log-out
// leaves nothing of the user behind without knowing each store.

type Reset = () => void;

const resets = new Set<Reset>();

export function registerStoreReset(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Resets every registered store; a failing reset does not keep the others from running. */
export function resetAllStores(): unknown[] {
  const errors: unknown[] = [];
  for (const reset of resets) {
    try {
      reset();
    } catch (error) {
      errors.push(error);
    }
  }
  return errors;
}

/** A reset for a zustand store: back to the state it was created with. */
export function resetsToInitialState(store: {
  getInitialState: () => object;
  setState: (state: never, replace: true) => void;
}): Reset {
  return () => store.setState(store.getInitialState() as never, true);
}
