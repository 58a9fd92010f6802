/*
 * Tests the phone's push functions with both Expo modules mocked, so no native code runs. A test
 * queues what a mock will answer, calls the function, then checks its result or the arguments the
 * mock received. Callbacks handed to the mocks are taken from their recorded calls and run by
 * hand, in the way the system would deliver a message.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import {
  getDevicePushToken,
  getPushPermission,
  onForegroundMessage,
  requestPushPermission,
  setBackgroundMessageHandler,
} from './push.native';

// The numbers of BackgroundNotificationTaskResult matter: the background tests below compare the
// task's result with 1 (NoData) and 2 (Failed).
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  registerTaskAsync: jest.fn(),
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const notifications = jest.mocked(Notifications);
const defineTask = jest.mocked(TaskManager.defineTask);

/**
 * Builds a notification as Expo nests it, with the text and data under request.content.
 */
function received(content: { title: string | null; body: string | null; data?: object }) {
  return { date: 0, request: { identifier: 'n1', content, trigger: null } };
}

describe('push permission', () => {
  // canAskAgain counts only when permission is not granted: granted with canAskAgain false still
  // reads as 'granted', while the same flag without the grant gives 'blocked'.
  test.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('%o reads as %s', async (answer, expected) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(getPushPermission()).resolves.toBe(expected);
  });

  test('the request asks for alerts and sounds', async () => {
    notifications.requestPermissionsAsync.mockResolvedValueOnce({} as never);
    await requestPushPermission();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true },
    });
  });
});

describe('getDevicePushToken', () => {
  test('gives the native token', async () => {
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    await expect(getDevicePushToken()).resolves.toBe('fcm-1');
  });

  // The token must be a non-empty string; a web subscription object is refused with the same error
  // as an empty text.
  test.each([
    ['an empty token', { type: 'ios', data: '' }],
    ['a token that is no text', { type: 'web', data: { endpoint: 'x' } }],
  ])('rejects %s', async (_name, token) => {
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce(token as never);
    await expect(getDevicePushToken()).rejects.toThrow('no device token');
  });
});

describe('onForegroundMessage', () => {
  test('shows nothing, maps each message and unsubscribes', async () => {
    const remove = jest.fn();
    notifications.addNotificationReceivedListener.mockReturnValueOnce({ remove });
    const handler = jest.fn();
    const unsubscribe = onForegroundMessage(handler);

    // The handler given to setNotificationHandler decides what the system shows; all four flags
    // must be false for a message to arrive unseen and unheard.
    const behaviour = notifications.setNotificationHandler.mock.calls[0][0]!;
    await expect(
      behaviour.handleNotification(received({ title: 't', body: 'b' }) as never),
    ).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });

    const deliver = notifications.addNotificationReceivedListener.mock.calls[0][0];
    deliver(received({ title: 'Trip', body: 'Changed', data: { tripId: 7 } }) as never);
    // With title and body both null the message counts as data-only, so the handler gets no
    // `notification`. toEqual treats a key set to undefined as absent, so either form passes.
    deliver(received({ title: null, body: null, data: { silent: true } }) as never);
    expect(handler.mock.calls).toEqual([
      [{ notification: { title: 'Trip', body: 'Changed' }, data: { tripId: 7 } }],
      [{ data: { silent: true } }],
    ]);

    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('setBackgroundMessageHandler', () => {
  function install() {
    // A bare jest.fn() returns undefined; the queued promise makes the registration succeed.
    notifications.registerTaskAsync.mockResolvedValueOnce(null);
    const handler = jest.fn();
    setBackgroundMessageHandler(handler);
    // Index 0 is the first task defined since the mock was last cleared, so calls kept from an
    // earlier test would hand back that test's executor.
    const [taskName, executor] = defineTask.mock.calls[0];
    expect(notifications.registerTaskAsync).toHaveBeenCalledWith(taskName);
    return { handler, run: (body: object) => executor(body as never) };
  }

  // The payload comes in several shapes that must end as one PushMessage. A plain string becomes
  // the body with a null title, extra fields such as icon are dropped, and a tapped notification
  // is read from its nested request.content. One non-null text is enough to keep `notification`,
  // as the last case shows with title 'T' and a null body.
  test.each([
    [
      'an Android remote message',
      { notification: { title: 'T', body: 'B', icon: null }, data: { k: 'v' } },
      { notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
    ],
    [
      'an iOS alert text',
      { notification: 'Hello', data: {} },
      {
        notification: { title: null, body: 'Hello' },
        data: {},
      },
    ],
    ['a data-only message', { notification: null, data: { k: 'v' } }, { data: { k: 'v' } }],
    [
      'a tapped notification',
      { actionIdentifier: 'default', notification: received({ title: 'T', body: null }) },
      { notification: { title: 'T', body: null } },
    ],
  ])('maps %s', async (_name, payload, expected) => {
    const { handler, run } = install();
    await expect(run({ data: payload, error: null, executionInfo: {} })).resolves.toBe(1);
    expect(handler).toHaveBeenCalledWith(expected);
  });

  test('a task error or a failing handler is logged, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { handler, run } = install();
    // An error from the system gives Failed without reaching the handler, as there is no message
    // to pass on.
    await expect(run({ data: null, error: { code: 1, message: 'x' } })).resolves.toBe(2);
    expect(handler).not.toHaveBeenCalled();

    handler.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    // A throw from the handler must also end as Failed, not as a rejected task; together with the
    // error above that makes the two warnings.
    await expect(run({ data: { notification: null, data: {} }, error: null })).resolves.toBe(2);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('a failed registration is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    notifications.registerTaskAsync.mockRejectedValueOnce(new Error('no task manager'));
    expect(() => setBackgroundMessageHandler(jest.fn())).not.toThrow();
    // setBackgroundMessageHandler returns nothing to await, so these two microtask turns let the
    // rejected registration reach its logging.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Background push task not registered', {
      message: 'no task manager',
    });
    warn.mockRestore();
  });
});
