/*
 * Drives `useOnlineManager` with made-up network events and checks what each one leaves behind:
 * the stored status, the app store, the query cache's online flag and the replay of queued calls.
 * The network module is mocked so that `mockNetwork` catches the hook's listener, and `send` then
 * plays the phone. A test must therefore render the hook before it calls `send`. The cache flag is
 * global and is reset around each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';

import type { NetworkState } from '../platform/network/network';
import { KeyValueStore } from '../core/KeyValueStore';
import { useAppStore } from '../core/useAppStore';
import { processPendingApiCalls } from './pendingCalls';
import { useOnlineManager } from './useOnlineManager';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name starts with `mock`. The object is read when the hook subscribes, by which time
 * it exists.
 */
const mockNetwork = {
  listener: null as ((state: NetworkState) => void) | null,
  unsubscribe: jest.fn(),
};

jest.mock('../platform/network/network', () => ({
  subscribeNetworkState: (listener: (state: NetworkState) => void) => {
    mockNetwork.listener = listener;
    return mockNetwork.unsubscribe;
  },
}));
// The return values matter: the hook chains `catch` on the two promises and calls the function
// from `hearRefusedCalls` on unmount.
jest.mock('./pendingCalls', () => ({
  processPendingApiCalls: jest.fn(() => Promise.resolve()),
  announceStoredCalls: jest.fn(() => Promise.resolve()),
  hearRefusedCalls: jest.fn(() => () => undefined),
}));

const send = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  mockNetwork.listener!({ isConnected, isInternetReachable, type: 'wifi' });

let logSpy: jest.SpyInstance;

beforeEach(() => {
  KeyValueStore.clearAll();
  onlineManager.setOnline(true);
  mockNetwork.listener = null;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
  onlineManager.setOnline(true);
});

describe('useOnlineManager', () => {
  // Only two plain `true` values count as online. A null, meaning not known yet, gives offline
  // just as false does.
  it.each([
    ['connected and reachable', true, true, true],
    ['connected, reachability not known yet', false, true, null],
    ['connected, internet not reachable', false, true, false],
    ['disconnected', false, false, false],
    ['nothing known', false, null, null],
  ])('%s: online %p', (_name, online, isConnected, isInternetReachable) => {
    renderHook(() => useOnlineManager());
    const before = Date.now();
    send(isConnected, isInternetReachable);

    const stored = KeyValueStore.getItem('@lastOnlineStatus');
    expect(stored).toEqual({ value: online, dateTime: expect.any(String) });
    // Leaves one millisecond of slack between the two clock readings.
    expect(Date.parse(stored.dateTime)).toBeGreaterThanOrEqual(before - 1);
    expect(useAppStore.getState().onlineStatus).toEqual(stored);
    expect(onlineManager.isOnline()).toBe(online);
    expect(processPendingApiCalls).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  // `toEqual` would fail on a leftover `forcedOffline: true`, so the record must be replaced, not
  // merged.
  it('overwrites a forced offline at the next event and replays after the record is written', () => {
    KeyValueStore.setItem('@lastOnlineStatus', {
      value: false,
      dateTime: '2024-05-01T08:00:00.000Z',
      forcedOffline: true,
    });
    let storedAtReplay: unknown;
    // Reads the store at the moment of the replay; a check after `send` could not tell which came
    // first.
    jest.mocked(processPendingApiCalls).mockImplementationOnce(() => {
      storedAtReplay = KeyValueStore.getItem('@lastOnlineStatus');
      return Promise.resolve();
    });
    renderHook(() => useOnlineManager());
    send(true, true);
    expect(storedAtReplay).toEqual({ value: true, dateTime: expect.any(String) });
  });

  it('keeps the cache flag to the network alone and unsubscribes on unmount', () => {
    // A fresh cache module, whose own browser listener is still in place.
    let fresh!: { onlineManager: typeof onlineManager; useOnlineManager: () => void };
    // Taken from the outer registry, because a `require` inside `isolateModules` would load a
    // second React.
    const react = jest.requireActual('react');
    jest.isolateModules(() => {
      // The hook must run on the React that draws it.
      jest.doMock('react', () => react);
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = {
        onlineManager: require('@tanstack/react-query').onlineManager,
        useOnlineManager: require('./useOnlineManager').useOnlineManager,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // Gives `window` working event methods, so the cache's own browser listener can attach at the
    // first `subscribe`. They must be in place before that.
    const browser = new EventTarget();
    const win = window as unknown as Record<string, unknown>;
    win.addEventListener = browser.addEventListener.bind(browser);
    win.removeEventListener = browser.removeEventListener.bind(browser);
    try {
      const stopWatching = fresh.onlineManager.subscribe(() => {});
      const { unmount } = renderHook(() => fresh.useOnlineManager());
      // The isolated hook still registers with the shared `mockNetwork`, so `send` reaches it.
      send(false, false);
      browser.dispatchEvent(new Event('online'));
      expect(fresh.onlineManager.isOnline()).toBe(false);

      // With its last subscriber gone the cache drops its listener, and the next `subscribe` sets
      // one up again. This shows that the browser listener doesn't come back then.
      stopWatching();
      fresh.onlineManager.subscribe(() => {});
      browser.dispatchEvent(new Event('online'));
      expect(fresh.onlineManager.isOnline()).toBe(false);

      unmount();
      expect(mockNetwork.unsubscribe).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even after a failure, so later tests don't meet the altered `window`.
      delete win.addEventListener;
      delete win.removeEventListener;
    }
  });
});
