import type { PushMessage, PushPermission } from './push';

export type { PushMessage, PushPermission };

// The browser build has no push channel: no permission to ask for, no token, no messages.

export async function getPushPermission(): Promise<PushPermission> {
  return 'unavailable';
}

export async function requestPushPermission(): Promise<void> {}

export async function getDevicePushToken(): Promise<string> {
  throw new Error('Push notifications are not available in the browser');
}

export function onForegroundMessage(_handler: (message: PushMessage) => void): () => void {
  return () => {};
}

export function setBackgroundMessageHandler(_handler: (message: PushMessage) => void): void {}
