import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { subscribeNetworkState, type NetworkState } from '../platform/network/network';
import { describeHttpError, log } from '../core/log';
import type { OnlineStatus } from '../core/useAppStore';
import { writeOnlineStatus } from './onlineStatus';
import { processPendingApiCalls } from './pendingCalls';

// The cache's online flag follows the phone's network state only; its own browser listener
// would contradict this one.
const noOwnListener = () => () => {};

function onNetworkState(state: NetworkState): void {
  // A flag not known yet (reachability still being probed) counts as offline.
  const online = state.isConnected === true && state.isInternetReachable === true;
  onlineManager.setOnline(online);
  const record: OnlineStatus = { value: online, dateTime: new Date().toISOString() };
  log.info('online status', { ...record, type: state.type });
  writeOnlineStatus(record);
  // Replaying over a connection that cannot reach the server would only fail the calls.
  if (online) {
    processPendingApiCalls().catch((error) =>
      log.error('processPendingApiCalls', describeHttpError(error)),
    );
  }
}

/** The app's network listener: mounted once at the root for the app's lifetime. */
export function useOnlineManager(): void {
  useEffect(() => {
    onlineManager.setEventListener(noOwnListener);
    return subscribeNetworkState(onNetworkState);
  }, []);
}

export default useOnlineManager;
