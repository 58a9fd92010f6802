import { clearAllCookies } from '../platform/cookies/cookies';
import { showAlert } from '../platform/dialogs/dialogs';
import { forgetAccessToken } from '../core/accessToken';
import { describeErrorForLog, log } from '../core/log';
import { onSessionEnded } from '../core/sessionEnd';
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
  forgetAccessToken();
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
