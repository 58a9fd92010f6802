import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './network';

export type { NetworkState };

function toNetworkState(state: NetInfoState): NetworkState {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
    type: state.type,
  };
}

// The library hands a new subscriber the latest state it has, so no separate fetch is needed.
export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
