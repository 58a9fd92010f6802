/*
 * Runs the browser subscription against a fake browser: an EventTarget supplies the events and a
 * plain object the `onLine` flag. Both are put into the globals before each test and the originals
 * are restored after it, so no state passes between tests.
 */
import { subscribeNetworkState, type NetworkState } from './network.web';

type Globals = {
  navigator?: unknown;
  addEventListener?: unknown;
  removeEventListener?: unknown;
};

const g = globalThis as Globals;
/**
 * `navigator` may be an accessor on the global object, so its descriptor is kept rather than its
 * value; undefined means there was none to restore.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(g, 'navigator'),
  addEventListener: g.addEventListener,
  removeEventListener: g.removeEventListener,
};

let events: EventTarget;
let browser: { onLine?: unknown };

function goes(onLine: boolean) {
  // The flag changes before the event fires, because the handler reads `onLine` and not the event.
  browser.onLine = onLine;
  events.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
}

beforeEach(() => {
  events = new EventTarget();
  browser = { onLine: true };
  Object.defineProperty(g, 'navigator', { value: browser, configurable: true, writable: true });
  g.addEventListener = events.addEventListener.bind(events);
  g.removeEventListener = events.removeEventListener.bind(events);
});

afterEach(() => {
  if (saved.navigator) Object.defineProperty(g, 'navigator', saved.navigator);
  else delete g.navigator;
  g.addEventListener = saved.addEventListener;
  g.removeEventListener = saved.removeEventListener;
});

const both = (flag: boolean | null): NetworkState => ({
  isConnected: flag,
  isInternetReachable: flag,
});

describe('subscribeNetworkState in the browser', () => {
  it.each([
    [true, both(true)],
    [false, both(false)],
    [undefined, both(null)],
  ])('delivers the current state at once (onLine %p)', (onLine, expected) => {
    browser.onLine = onLine;
    const listener = jest.fn();
    const unsubscribe = subscribeNetworkState(listener);
    expect(listener.mock.calls).toEqual([[expected]]);
    unsubscribe();
  });

  it('follows the online and offline events until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeNetworkState(listener);
    goes(false);
    goes(true);
    unsubscribe();
    // This change must go unheard: the listener stays at three calls, one from subscribing and two
    // from events.
    goes(false);
    expect(listener.mock.calls).toEqual([[both(true)], [both(false)], [both(true)]]);
  });
});
