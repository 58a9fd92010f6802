/*
 * Turns Expo notifications into PushMessage objects and reports permission and the device token.
 * Foreground notifications come in through a listener and background payloads through a registered
 * task; toMessage builds the result for both, so the two handlers see one shape. Failures in the
 * background task are logged and reported to the system as a result code, while a missing token is
 * thrown to the caller.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { describeErrorForLog, log } from '../../core/log';
import type { PushMessage, PushPermission } from './push';

export type { PushMessage, PushPermission };

const BACKGROUND_TASK = 'drovik-background-push';

type Alert = { title?: unknown; body?: unknown };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function recordOrUndefined(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

// A message without title and body is data only: it has no notification part.
function toMessage(alert: Alert | null, data: unknown): PushMessage {
  const message: PushMessage = {};
  const title = textOrNull(alert?.title);
  const body = textOrNull(alert?.body);
  // One text is enough: a title "Hi" without a body gives { title: 'Hi', body: null }.
  if (title !== null || body !== null) message.notification = { title, body };
  const record = recordOrUndefined(data);
  if (record) message.data = record;
  return message;
}

function fromNotification(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return toMessage(content, content.data);
}

// The task receives either a tapped notification (Android) or the raw remote payload, whose
// notification part is Android's notification record or iOS's alert (a text or a record).
function fromTaskPayload(payload: Notifications.NotificationTaskPayload | null): PushMessage {
  if (!payload) return {};
  // Checked first because a tapped response nests its content one level deeper than the raw
  // payload, although both have a notification field.
  if ('actionIdentifier' in payload) return fromNotification(payload.notification);
  const raw: unknown = payload.notification;
  // The text "Hi" becomes { body: 'Hi' }; null or an array ends as null, which leaves a data-only
  // message.
  const alert = typeof raw === 'string' ? { body: raw } : (recordOrUndefined(raw) ?? null);
  return toMessage(alert, payload.data);
}

export async function getPushPermission(): Promise<PushPermission> {
  const permission = await Notifications.getPermissionsAsync();
  if (permission.granted) return 'granted';
  // Blocked means the system will not show its permission prompt again.
  return permission.canAskAgain ? 'denied' : 'blocked';
}

export async function requestPushPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true } });
}

export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') {
    throw new Error('The push service gave no device token');
  }
  return token.data;
}

export function onForegroundMessage(handler: (message: PushMessage) => void): () => void {
  // Answers false to everything, so the system presents nothing while the app is in front and the
  // message only reaches the handler. The returned function removes the listener but leaves this
  // answer in place.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const subscription = Notifications.addNotificationReceivedListener((notification) =>
    handler(fromNotification(notification)),
  );
  return () => subscription.remove();
}

// Defined when called, which the entry does at load: a background start runs the entry
// again, so the task exists before the system hands it a message.
export function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    BACKGROUND_TASK,
    async ({ data, error }) => {
      if (error) {
        log.warn('Background push task failed', { message: error.message });
        return Notifications.BackgroundNotificationTaskResult.Failed;
      }
      // A throw from the handler is caught here so that the task still returns a result.
      try {
        handler(fromTaskPayload(data));
      } catch (failure) {
        log.warn('Background push handler failed', describeErrorForLog(failure));
        return Notifications.BackgroundNotificationTaskResult.Failed;
      }
      return Notifications.BackgroundNotificationTaskResult.NoData;
    },
  );
  // Not awaited: a failed registration is logged and the caller goes on.
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch((failure: unknown) => {
    log.warn('Background push task not registered', describeErrorForLog(failure));
  });
}
