import { clearAllCookies } from '../platform/cookies/cookies';
import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { onSessionEnded } from '../core/sessionEnd';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { appText } from '../i18n/appText';
import { cancelScheduledReplay } from '../offline/pendingCalls';

/**
 * The server no longer takes the token: back to the log-in page, the dead token and its cookie
 * gone, everything else kept (the same user signing in again finds his stored reports).
 */
function handleSessionEnded(): void {
  const app = useAppStore.getState();
  // Already on the log-in page: its own failed attempts end there.
  if (!app.isLoggedIn) return;
  log.warn('session ended', {});
  cancelScheduledReplay();
  KeyValueStore.deleteItem(StorageKeyNames.ACCESS_TOKEN);
  clearAllCookies().catch((error: unknown) =>
    log.warn('sessionEnded::clearAllCookies', describeErrorForLog(error)),
  );
  app.setIsLoggedIn(false);
  showAlert(appText('sessionEndedTitle'), appText('sessionEnded'));
}

/** Listens for ended sessions for the app's lifetime; gives the unsubscribe. */
export function listenForEndedSessions(): () => void {
  return onSessionEnded(handleSessionEnded);
}
