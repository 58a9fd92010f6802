/*
 * Checks that the browser variant keeps the shared push functions callable: permission resolves as
 * unavailable, and only the token request fails.
 */
import {
  getDevicePushToken,
  getPushPermission,
  onForegroundMessage,
  requestPushPermission,
  setBackgroundMessageHandler,
} from './push.web';

describe('push in the browser', () => {
  test('is unavailable and has no token', async () => {
    await expect(getPushPermission()).resolves.toBe('unavailable');
    await expect(requestPushPermission()).resolves.toBeUndefined();
    await expect(getDevicePushToken()).rejects.toThrow('not available in the browser');
  });

  test('subscriptions do nothing and can be ended', () => {
    const handler = jest.fn();
    const unsubscribe = onForegroundMessage(handler);
    setBackgroundMessageHandler(handler);
    // The returned unsubscribe must be callable even though nothing was subscribed, since callers
    // run it on cleanup.
    expect(() => unsubscribe()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
