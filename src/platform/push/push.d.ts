/**
 * 'denied': not granted, but the user may still be asked; 'blocked': not granted and the
 * system will not ask again; 'unavailable': this platform has no push at all.
 */
export type PushPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** What the app reads of a push message; a data-only message has no `notification`. */
export type PushMessage = {
  notification?: { title?: string | null; body?: string | null };
  data?: Record<string, unknown>;
};

export declare function getPushPermission(): Promise<PushPermission>;

/** Asks the user to allow alerts and sounds; the answer is read with getPushPermission. */
export declare function requestPushPermission(): Promise<void>;

/** The phone's own push token for this installation; rejects when it has none. */
export declare function getDevicePushToken(): Promise<string>;

/**
 * Calls `handler` for each message received while the app is in the foreground, where
 * nothing of it is shown. Returns the function that unsubscribes.
 */
export declare function onForegroundMessage(handler: (message: PushMessage) => void): () => void;

/** Installs the one handler for messages received while the app is in the background or closed. */
export declare function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void;
