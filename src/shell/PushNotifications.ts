import {
  getDevicePushToken,
  getPushPermission,
  onForegroundMessage,
  requestPushPermission,
  setBackgroundMessageHandler,
  type PushMessage,
} from '../platform/push/push';
import { useTripStore } from '../trips/tripView/useTripStore';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';

/** The body of the message sent when a terminal visit's status changes. */
const TVA_STATUS_PATTERN = /TVA Status for (\w+) is Changed to (\w+)\. Tap to view\.\.\./;

// Only what the user sees of a message goes to the log, never its data.
function shown(message: PushMessage) {
  return { title: message.notification?.title, body: message.notification?.body };
}

export async function checkAndRequestPermission(): Promise<void> {
  try {
    // Granted, blocked and unavailable leave nothing to ask.
    if ((await getPushPermission()) === 'denied') await requestPushPermission();
  } catch (error) {
    log.warn('Notification permission check failed', describeErrorForLog(error));
  }
}

/** Rejects when the push service gives no token; the stored one is then left as it was. */
export async function setupDeviceToken(): Promise<void> {
  const token = await getDevicePushToken();
  KeyValueStore.setItem(StorageKeyNames.DEVICE_TOKEN, token);
}

export function handleForegroundNotifications(): () => void {
  return onForegroundMessage((message) => {
    log.info('Push message in the foreground', shown(message));
    const body = message.notification?.body;
    if (typeof body === 'string' && TVA_STATUS_PATTERN.test(body)) {
      const { refreshTrip, setRefreshTrip } = useTripStore.getState();
      setRefreshTrip(!refreshTrip);
    }
  });
}

export function handleBackgroundNotifications(): void {
  setBackgroundMessageHandler((message) => {
    log.info('Push message in the background', shown(message));
  });
}

export const PushNotifications = {
  checkAndRequestPermission,
  setupDeviceToken,
  handleForegroundNotifications,
  handleBackgroundNotifications,
};
