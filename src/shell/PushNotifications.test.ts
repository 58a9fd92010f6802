/*
 * Checks the push helpers against a mocked push module, with the real trip store and key-value
 * store behind them. Tests queue a permission status, a token or an error on the mocks, call a
 * helper and read the outcome from the stores or the console spies. For incoming messages they
 * capture the callback that the helper registered and call it by hand, as the push service would.
 * The trip store and the key-value store are put back to a known state before each test, because
 * the helpers write to both.
 */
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
import {
  checkAndRequestPermission,
  handleBackgroundNotifications,
  handleForegroundNotifications,
  setupDeviceToken,
} from './PushNotifications';
import { StorageKeyNames } from '../core/StorageKeyNames';

// Jest lifts this call above the imports, so PushNotifications.ts already receives these bare
// functions when it loads.
jest.mock('../platform/push/push', () => ({
  getPushPermission: jest.fn(),
  requestPushPermission: jest.fn(),
  getDevicePushToken: jest.fn(),
  onForegroundMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const permission = jest.mocked(getPushPermission);
const request = jest.mocked(requestPushPermission);
const token = jest.mocked(getDevicePushToken);
/**
 * The info level of the log ends up in console.log, which is why the assertions on logged messages
 * look at this spy.
 */
const info = jest.spyOn(console, 'log').mockImplementation(() => {});
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(() => {
  // mockReset also drops queued one-time results and the call count, so the request counts below
  // start from zero. The plain resolve is then the default answer.
  request.mockReset().mockResolvedValue();
  KeyValueStore.clearAll();
  // The second argument replaces the state instead of merging it, so refreshTrip starts from its
  // initial value again.
  useTripStore.setState(useTripStore.getInitialState(), true);
});

describe('checkAndRequestPermission', () => {
  // Only 'denied' can still be asked for; the other three statuses must end without a request.
  test.each([
    ['denied', 1],
    ['granted', 0],
    ['blocked', 0],
    ['unavailable', 0],
  ] as const)('permission %s: %i request(s)', async (status, requests) => {
    permission.mockResolvedValueOnce(status);
    await checkAndRequestPermission();
    expect(request).toHaveBeenCalledTimes(requests);
  });

  // The failures are arranged by functions because the table is built before any test runs. An
  // error queued at that point could be used up by an earlier test or wiped by the reset in
  // beforeEach.
  test.each([
    ['the check', () => permission.mockRejectedValueOnce(new Error('no module'))],
    [
      'the request',
      () => {
        permission.mockResolvedValueOnce('denied');
        request.mockRejectedValueOnce(new Error('refused'));
      },
    ],
  ])('never rejects when %s fails', async (_name, arrange) => {
    arrange();
    await expect(checkAndRequestPermission()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('setupDeviceToken', () => {
  test('stores the token, replacing an earlier one', async () => {
    token.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    await setupDeviceToken();
    expect(KeyValueStore.getItem(StorageKeyNames.DEVICE_TOKEN)).toBe('first');
    await setupDeviceToken();
    expect(KeyValueStore.getItem(StorageKeyNames.DEVICE_TOKEN)).toBe('second');
  });

  // The helper writes only after the token has arrived, so a rejection passes to the caller before
  // the store is touched.
  test('rejects when there is no token and keeps the earlier value', async () => {
    KeyValueStore.setItem(StorageKeyNames.DEVICE_TOKEN, 'earlier');
    token.mockRejectedValueOnce(new Error('no token'));
    await expect(setupDeviceToken()).rejects.toThrow('no token');
    expect(KeyValueStore.getItem(StorageKeyNames.DEVICE_TOKEN)).toBe('earlier');
  });
});

describe('handleForegroundNotifications', () => {
  const SENTENCE = 'TVA Status for TVA123 is Changed to Confirmed. Tap to view...';
  const withBody = (body: string | null): PushMessage => ({ notification: { title: 'TVA', body } });

  // Registers the handler and returns the callback it gave to the push module. It also checks that
  // the caller gets the module's own unsubscribe function back, since that is the only way to stop
  // listening.
  function subscribe() {
    const unsubscribe = jest.fn();
    jest.mocked(onForegroundMessage).mockReturnValueOnce(unsubscribe);
    const result = handleForegroundNotifications();
    expect(result).toBe(unsubscribe);
    return jest.mocked(onForegroundMessage).mock.calls[0][0];
  }

  // The pattern is not anchored, so text before the sentence or a fourth dot after it still
  // matches. Its two words are \w+: the blank in 'TVA 123' and the hyphen in 'Re-opened' each
  // break the match. A body that sits only in the data part is not looked at.
  test.each<[string, boolean, PushMessage]>([
    ['the sentence itself', true, withBody(SENTENCE)],
    ['the sentence after other text', true, withBody(`Update: ${SENTENCE}`)],
    ['more closing dots', true, withBody(`${SENTENCE}.`)],
    ['a blank in the first word', false, withBody(SENTENCE.replace('TVA123', 'TVA 123'))],
    ['a hyphen in the second word', false, withBody(SENTENCE.replace('Confirmed', 'Re-opened'))],
    ['two closing dots', false, withBody(SENTENCE.slice(0, -1))],
    ['another text', false, withBody('Your trip was assigned')],
    ['no body', false, withBody(null)],
    ['no notification part', false, { data: { body: SENTENCE } }],
  ])('%s: flips the refresh flag %p', (_name, flips, message) => {
    const deliver = subscribe();
    deliver(message);
    expect(useTripStore.getState().refreshTrip).toBe(flips);
  });

  // The flag is toggled, not set to true, so a second message is a state change too: false becomes
  // true, then false again.
  test('two matching messages flip the flag twice', () => {
    const deliver = subscribe();
    const seen: boolean[] = [];
    const stop = useTripStore.subscribe((state) => seen.push(state.refreshTrip));
    deliver(withBody(SENTENCE));
    deliver(withBody(SENTENCE));
    stop();
    expect(seen).toEqual([true, false]);
  });

  // The expected object has no data key, so logging the token or the order id along with the text
  // would fail the comparison.
  test('logs what the message shows, not its data', () => {
    const deliver = subscribe();
    deliver({ notification: { title: 'Hi', body: 'There' }, data: { token: 'x', orderId: 1 } });
    expect(info).toHaveBeenCalledWith('Push message in the foreground', {
      title: 'Hi',
      body: 'There',
    });
  });
});

describe('handleBackgroundNotifications', () => {
  test('only logs the message', () => {
    handleBackgroundNotifications();
    const handler = jest.mocked(setBackgroundMessageHandler).mock.calls[0][0];
    // This body does match the status pattern, which shows that a background message leaves the
    // flag alone whatever its text.
    handler({
      notification: { title: 'TVA', body: 'TVA Status for A is Changed to B. Tap to view...' },
    });
    expect(useTripStore.getState().refreshTrip).toBe(false);
    expect(info).toHaveBeenCalledWith('Push message in the background', {
      title: 'TVA',
      body: 'TVA Status for A is Changed to B. Tap to view...',
    });
  });
});
