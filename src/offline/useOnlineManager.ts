import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { subscribeNetworkState, type NetworkState } from '../platform/network/network';
import { describeErrorForLog, log } from '../core/log';
import { useAppStore, type OnlineStatus } from '../core/useAppStore';
import { writeOnlineStatus } from './onlineStatus';
import { announceStoredCalls, hearRefusedCalls, processPendingApiCalls } from './pendingCalls';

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
      log.error('processPendingApiCalls', describeErrorForLog(error)),
    );
  }
}

// Signed in (again): what he stored is told and sent, without waiting for a network event.
function onSignedIn(): void {
  announceStoredCalls().catch((error) =>
    log.error('announceStoredCalls', describeErrorForLog(error)),
  );
  processPendingApiCalls({ now: true }).catch((error) =>
    log.error('processPendingApiCalls', describeErrorForLog(error)),
  );
}

/** The app's network listener: mounted once at the root for the app's lifetime. */
export function useOnlineManager(): void {
  useEffect(() => {
    onlineManager.setEventListener(noOwnListener);
    const stopNetwork = subscribeNetworkState(onNetworkState);
    const stopRefused = hearRefusedCalls();
    const stopSignIn = useAppStore.subscribe((state, before) => {
      if (state.isLoggedIn && !before.isLoggedIn) onSignedIn();
    });
    if (useAppStore.getState().isLoggedIn) onSignedIn();
    return () => {
      stopNetwork();
      stopRefused();
      stopSignIn();
    };
  }, []);
}
