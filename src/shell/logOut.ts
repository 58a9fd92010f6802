import { appText } from '../i18n/appText';
import { checkOnlineStatus } from '../offline/onlineStatus';
import { processPendingApiCalls, readPendingCalls } from '../offline/pendingCalls';
import { clearAllCookies } from '../platform/cookies/cookies';
import { showAlert } from '../platform/dialogs/dialogs';
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { ApiClient, joinUrl } from '../core/ApiClient';
import { EnvironmentConfig } from '../core/EnvironmentConfig';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { endTracking } from '../tracking/endTracking';
import { setupDeviceToken } from './PushNotifications';
import { queryClient } from '../core/queryClient';
import { resetAllStores } from '../core/storeResets';
import { useAppStore } from '../core/useAppStore';

export type LogOutOptions = {
  db: ObjectDb;
  setLoading: (visible: boolean) => void;
  t: (key: string) => string;
};

type Step = { name: string; run: () => unknown };

// The server session is already gone, so stopping halfway would leave the user's data behind
// an app that can no longer call anything: every step is tried, a failing one only logged.
async function clearLocalSession(db: ObjectDb): Promise<void> {
  const steps: Step[] = [
    { name: 'cookies', run: () => clearAllCookies() },
    // Before the store goes: the watch's id is in it, and a watch left running is never stopped.
    { name: 'positionWatch', run: () => endTracking(true) },
    {
      name: 'keyValueStore',
      run: async () => {
        KeyValueStore.clearAll();
        // What the queue held is gone from the disk too before the log-in page shows.
        await KeyValueStore.written();
      },
    },
    // Emptied, then written anew: deleted rows would stay readable in the file's free pages.
    {
      name: 'objectDb',
      run: () => {
        db.write(() => db.deleteAll());
        return db.compact();
      },
    },
    { name: 'queryCache', run: () => queryClient.clear() },
    // Stored again under the cleared store, for the next user; never given on web.
    { name: 'deviceToken', run: () => setupDeviceToken() },
    {
      name: 'stores',
      run: () =>
        resetAllStores().forEach((error) =>
          log.error('logOut::stores', describeErrorForLog(error)),
        ),
    },
  ];
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      log.error(`logOut::${step.name}`, describeErrorForLog(error));
    }
  }
  // The app store's reset already does this; the log-in page must come back whatever happened.
  useAppStore.getState().setIsLoggedIn(false);
}

/**
 * What the driver stored is sent first: one replay pass, and when calls are still queued after
 * it, he decides. Cancel (also a tap outside) keeps everything and him signed in. True when the
 * log-out may go on.
 */
async function sendStoredCallsFirst({
  setLoading,
}: Pick<LogOutOptions, 'setLoading'>): Promise<boolean> {
  try {
    await processPendingApiCalls({ now: true });
  } catch (error) {
    log.error('logOut::replay', describeErrorForLog(error));
  }
  const left = readPendingCalls().length;
  if (left === 0) return true;
  // The loader would cover the question.
  setLoading(false);
  const goOn = await new Promise<boolean>((resolve) => {
    showAlert(
      appText('logOutQuestion'),
      appText('logOutUnsent', { count: left }),
      [
        { text: appText('cancelAction'), style: 'cancel', onPress: () => resolve(false) },
        { text: appText('logOut'), style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
  if (goOn) setLoading(true);
  return goOn;
}

/** Ends the session on the server, then on the phone; true when the user was logged out. */
export async function logOut({ db, setLoading, t }: LogOutOptions): Promise<boolean> {
  // Shows its own alert.
  if (!checkOnlineStatus()) return false;

  setLoading(true);
  if (!(await sendStoredCallsFirst({ setLoading }))) return false;
  try {
    await ApiClient.get(joinUrl(EnvironmentConfig.baseUrl, '/cas/logout'));
  } catch {
    // The HTTP client has logged the failure; nothing is cleared, the user stays logged in.
    setLoading(false);
    showAlert(t('Error'), appText('unexpectedError'));
    return false;
  }
  try {
    await clearLocalSession(db);
  } finally {
    setLoading(false);
  }
  return true;
}
