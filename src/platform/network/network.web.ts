/*
 * Turns the browser's online and offline events into NetworkState calls: the listener gets the
 * present state on subscribing, and each event makes the code read `navigator.onLine` afresh. The
 * optional calls let it work where the global object has no event methods.
 */
import type { NetworkState } from './network';

export type { NetworkState };

type BrowserGlobals = {
  navigator?: { onLine?: unknown };
  addEventListener?: (type: string, handler: () => void) => void;
  removeEventListener?: (type: string, handler: () => void) => void;
};

// The browser only knows whether it has a network; that is all it can say about the internet too.
function currentState(): NetworkState {
  const onLine = (globalThis as BrowserGlobals).navigator?.onLine;
  const known = typeof onLine === 'boolean' ? onLine : null;
  return { isConnected: known, isInternetReachable: known };
}

export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  const target = globalThis as BrowserGlobals;
  // Keeps the listener silent after unsubscribing even where the global object has no
  // removeEventListener.
  let active = true;
  const onChange = () => {
    if (active) listener(currentState());
  };
  target.addEventListener?.('online', onChange);
  target.addEventListener?.('offline', onChange);
  listener(currentState());
  return () => {
    active = false;
    target.removeEventListener?.('online', onChange);
    target.removeEventListener?.('offline', onChange);
  };
}
