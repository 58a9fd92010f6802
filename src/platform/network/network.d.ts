/** What the phone knows of its connection; null while a flag is not known yet. */
export type NetworkState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type?: string;
};

/**
 * Calls `listener` with the current state right after subscribing, then at every change.
 * Returns the function that unsubscribes.
 */
export declare function subscribeNetworkState(listener: (state: NetworkState) => void): () => void;
