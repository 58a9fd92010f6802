/*
 * Tests the browser store against an in-memory localStorage put on a fake window. The store looks
 * up window.localStorage at each operation, so replacing the window before each test gives every
 * test an empty storage. Tests write through the store and read the raw storage beside it, which
 * shows the prefixed keys. The second group adds listener functions to the same window to play the
 * part of another tab.
 */
import { openKvStore } from './kvstore.web';

// A minimal Storage over a Map, standing in for the browser's localStorage.
function fakeLocalStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, because the store's key scan reads length as a live value, as with the browser's
    // Storage.
    get length() {
      return map.size;
    },
    // Keys come in insertion order, and an index past the end gives null as the Storage interface
    // does.
    key: (i: number) => Array.from(map.keys())[i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

const g = globalThis as unknown as { window?: { localStorage: Storage } };
let saved: typeof g.window;
let storage: Storage;

beforeEach(() => {
  // The previous window, possibly undefined, is put back after each test so that the fake does not
  // leak into other code.
  saved = g.window;
  storage = fakeLocalStorage();
  g.window = { localStorage: storage };
});
afterEach(() => {
  g.window = saved;
});

describe('openKvStore in the browser', () => {
  test('keys are kept under the instance id', () => {
    const kv = openKvStore('torvel-drovik-storage', 'ignored-key');
    kv.set('@user', '{"a":1}');
    // The escaped pair is a single backslash, which the store places between instance id and key.
    expect(storage.getItem('torvel-drovik-storage\\@user')).toBe('{"a":1}');
    expect(storage.getItem('@user')).toBeNull();
    expect([kv.getString('@user'), kv.contains('@user')]).toEqual(['{"a":1}', true]);
    expect([kv.getString('@token'), kv.contains('@token')]).toEqual([undefined, false]);
  });

  // The store tells missing from empty by comparing with null; a truthiness check would turn ''
  // into undefined and report the key as absent.
  test('an empty text is present, not missing', () => {
    const kv = openKvStore('torvel-drovik-storage', '');
    kv.set('@x', '');
    expect([kv.getString('@x'), kv.contains('@x')]).toEqual(['', true]);
  });

  test("clearAll removes every key of the instance and nobody else's", () => {
    storage.setItem('other-app', 'keep');
    // Has the same key name under another instance id, so it survives only if clearAll matches the
    // whole prefix.
    storage.setItem('other-store\\@user', 'keep');
    const kv = openKvStore('torvel-drovik-storage', '');
    ['@user', '@accessToken', '@pendingApiCalls', '@watchId'].forEach((k) => kv.set(k, '1'));
    kv.clearAll();
    // Six entries go down to the two foreign ones. The store collects its keys before removing
    // them; removing during the index scan would shift later keys down and skip some.
    expect(storage.length).toBe(2);
    expect(kv.contains('@accessToken')).toBe(false);
    expect(storage.getItem('other-app')).toBe('keep');
  });

  test('remove deletes one key', () => {
    const kv = openKvStore('torvel-drovik-storage', '');
    kv.set('@a', '1');
    kv.set('@b', '2');
    kv.remove('@a');
    expect([kv.contains('@a'), kv.getString('@b')]).toEqual([false, '2']);
  });
});

describe('writes of other tabs', () => {
  type Listener = (event: { key: string | null }) => void;
  let listeners: Listener[];

  // Runs after the outer beforeEach, so the listeners are added to the fresh window of this test.
  beforeEach(() => {
    listeners = [];
    Object.assign(g.window!, {
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
      removeEventListener: (_type: string, listener: Listener) => {
        listeners = listeners.filter((item) => item !== listener);
      },
    });
  });

  // Each row gives the raw storage key of the event and what the listener should hear: the prefix
  // is cut off, null passes through unchanged, and a foreign key is dropped.
  test.each([
    ['a key of this store', 'torvel-drovik-storage\\@geofenceData', ['@geofenceData']],
    ['a cleared storage', null, [null]],
    ["another store's key", 'other-store\\@geofenceData', []],
  ])('%s is passed on', (_name, key, heard) => {
    const kv = openKvStore('torvel-drovik-storage', '');
    const changes: (string | null)[] = [];
    // The non-null assertion is needed because onOutsideChange is optional in KvBackend; the
    // browser store does provide it.
    const stop = kv.onOutsideChange!((changed) => changes.push(changed));
    listeners.forEach((listener) => listener({ key }));
    expect(changes).toEqual(heard);
    stop();
    // Removal compares by identity, so the list empties only if the store unsubscribes the very
    // function it subscribed.
    expect(listeners).toHaveLength(0);
  });
});
