import { StorageKeyNames } from '../core/StorageKeyNames';
import { pendingBodyKey, pendingEntryKey, type PendingCallEntry } from './pendingCallsStorage';

const QUEUE = StorageKeyNames.PENDING_API_CALLS;

const mockPost = jest.fn();
jest.mock('../core/ApiClient', () => ({
  ApiClient: { post: (...args: unknown[]) => mockPost(...args) },
}));

// One store for every instance of the app below, as the tabs of a browser share theirs; a test
// may run something in the middle of a write (another tab writing at the same moment).
const mockDisk = new Map<string, string>();
let mockDuringWrite: ((key: string) => void) | null = null;
jest.mock('../platform/kvstore/kvstore', () => ({
  openKvStore: () => ({
    getString: (key: string) => mockDisk.get(key),
    set: (key: string, text: string) => {
      mockDisk.set(key, text);
      const during = mockDuringWrite;
      mockDuringWrite = null;
      during?.(key);
    },
    contains: (key: string) => mockDisk.has(key),
    remove: (key: string) => void mockDisk.delete(key),
    keys: () => [...mockDisk.keys()],
    clearAll: () => mockDisk.clear(),
  }),
}));

type Tab = typeof import('./pendingCalls') & {
  KeyValueStore: typeof import('../core/KeyValueStore').KeyValueStore;
};

/** A fresh instance of the app's modules over the shared store: a restart, or another tab. */
const tabs: Tab[] = [];
function otherTab(): Tab {
  let tab!: Tab;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    tab = {
      ...require('./pendingCalls'),
      KeyValueStore: require('../core/KeyValueStore').KeyValueStore,
    };
    // The replay sends only for a signed-in user.
    require('../core/useAppStore').useAppStore.setState({ isLoggedIn: true });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  tabs.push(tab);
  return tab;
}

// This tab's instance, fresh for each test (the test set-up loads the store before the mock).
let KeyValueStore: Tab['KeyValueStore'];
let appendPendingCall: Tab['appendPendingCall'];
let processPendingApiCalls: Tab['processPendingApiCalls'];
let migratePendingCalls: Tab['migratePendingCalls'];
let readPendingCalls: Tab['readPendingCalls'];

// Entries as the oldest versions stored them: each body inside the list, one without a key.
const OLD_FORM: PendingCallEntry[] = [
  { id: 1001.5, url: '/a', methodType: 'POST', requestBody: '{"n":1}', idempotencyKey: 'k-1' },
  { id: 1002.5, url: '/b', methodType: 'PUT', requestBody: { photo: 'x'.repeat(300) } },
  { id: 1003.5, url: '/c', methodType: 'POST', requestBody: '', idempotencyKey: 'k-3' },
  { id: 1004.5, url: '/d', methodType: 'POST', requestBody: null, idempotencyKey: 'k-4' },
];

// As the versions after them stored them: the list without bodies, each body under its key.
function storeListWithoutBodies(entries: PendingCallEntry[]): void {
  KeyValueStore.setItem(
    QUEUE,
    entries.map(({ requestBody: _body, ...listed }) => listed),
  );
  for (const entry of entries) {
    KeyValueStore.setItem(pendingBodyKey(entry.id), { body: entry.requestBody ?? null });
  }
}

let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  mockDisk.clear();
  ({
    KeyValueStore,
    appendPendingCall,
    processPendingApiCalls,
    migratePendingCalls,
    readPendingCalls,
  } = otherTab());
  mockDuringWrite = null;
  consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => {
  // A pass left waiting by a call without an answer must not run into another test.
  tabs.splice(0).forEach((tab) => tab.cancelScheduledReplay());
  jest.restoreAllMocks();
  consoleSpies.forEach((spy) => spy.mockRestore());
});

const urls = () => readPendingCalls().map((entry) => entry.url);
const queueKeys = () => [...mockDisk.keys()].filter((key) => key.includes(QUEUE)).sort();

/** Lets `writes` store writes through, then throws at the next one: the app killed there. */
function killAfter(writes: number): void {
  let left = writes;
  const setItem = KeyValueStore.setItem.bind(KeyValueStore);
  jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
    if (left-- <= 0) throw new Error('killed');
    setItem(key, value);
  });
}

describe('a queue stored in an older form', () => {
  const expected = () => OLD_FORM.map((entry) => ({ ...entry, requestBody: entry.requestBody }));

  test.each([
    ['with each body inside the list', () => KeyValueStore.setItem(QUEUE, OLD_FORM)],
    ['with the bodies under keys of their own', () => storeListWithoutBodies(OLD_FORM)],
  ])('%s is read in order, with its bodies and keys, and moves to keys of its own', (_n, store) => {
    store();
    const before = readPendingCalls();
    expect(before.map(({ idempotencyKey: _key, ...entry }) => entry)).toEqual(
      expected().map(({ idempotencyKey: _key, ...entry }) => ({
        ...entry,
        requestBody: entry.requestBody ?? null,
      })),
    );
    expect(before.map((entry) => entry.idempotencyKey)).toEqual([
      'k-1',
      expect.any(String),
      'k-3',
      'k-4',
    ]);
    expect(KeyValueStore.hasKey(QUEUE)).toBe(false);
    expect(KeyValueStore.getItem(pendingEntryKey(1002.5))).toMatchObject({ url: '/b' });
    // A restart reads the same queue, keys and all.
    expect(otherTab().readPendingCalls()).toEqual(before);
  });

  test('the later form leaves out an entry whose body was already gone (sent before)', () => {
    storeListWithoutBodies(OLD_FORM);
    KeyValueStore.deleteItem(pendingBodyKey(1003.5));
    expect(urls()).toEqual(['/a', '/b', '/d']);
  });

  // The move writes the keyless entry's key into the list, then a body and an entry per call:
  // killed before each of those writes, the next start finds every entry in order.
  test.each(Array.from({ length: 1 + 2 * OLD_FORM.length }, (_, writes) => writes))(
    'killed after %i writes, the next start finds every entry in order',
    (writes) => {
      KeyValueStore.setItem(QUEUE, OLD_FORM);
      const before = otherTab().readPendingCalls();
      KeyValueStore.clearAll();

      KeyValueStore.setItem(QUEUE, OLD_FORM);
      killAfter(writes);
      expect(() => migratePendingCalls()).toThrow('killed');
      jest.restoreAllMocks();

      const tab = otherTab();
      tab.migratePendingCalls();
      expect(tab.readPendingCalls()).toEqual(before);
      expect(KeyValueStore.hasKey(QUEUE)).toBe(false);
    },
  );

  test('a body that does not land stays inside the list, in its place, and is sent from there', async () => {
    const posts = [OLD_FORM[0], OLD_FORM[2], OLD_FORM[3]];
    KeyValueStore.setItem(QUEUE, posts);
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    // A full store: the body of 1003.5 is refused (the store logs and swallows it).
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
      if (key !== pendingBodyKey(1003.5)) setItem(key, value);
    });
    expect(readPendingCalls().map((entry) => [entry.url, entry.requestBody])).toEqual([
      ['/a', '{"n":1}'],
      ['/c', ''],
      ['/d', null],
    ]);
    const list = KeyValueStore.getItem<PendingCallEntry[]>(QUEUE) ?? [];
    expect(list.map((entry) => entry.id)).toEqual([1003.5]);

    mockPost.mockResolvedValue({ status: true });
    await processPendingApiCalls({ now: true });
    expect(mockPost.mock.calls.map(([url]) => url)).toEqual(['/a', '/c', '/d']);
    expect(KeyValueStore.hasKey(QUEUE)).toBe(false);
    expect(queueKeys().filter((key) => !key.endsWith('/next'))).toEqual([]);
  });

  test('goes ahead of the calls queued since, which are younger', () => {
    appendPendingCall({ url: '/new', requestBody: '{}' });
    KeyValueStore.setItem(QUEUE, [OLD_FORM[0]]);
    appendPendingCall({ url: '/newer', requestBody: '{}' });
    expect(urls()).toEqual(['/a', '/new', '/newer']);
  });
});

describe('an append', () => {
  test('writes its own body and entry and the next place, and reads no other entry', () => {
    const first = appendPendingCall({ url: '/a', requestBody: { photo: 'a'.repeat(2000) } });
    const setItem = jest.spyOn(KeyValueStore, 'setItem');
    const getItem = jest.spyOn(KeyValueStore, 'getItem');
    const keys = jest.spyOn(KeyValueStore, 'keysStartingWith');
    const second = appendPendingCall({ url: '/b', methodType: 'PUT', requestBody: '{"b":2}' });
    expect(setItem.mock.calls.map(([key]) => key).sort()).toEqual(
      [pendingBodyKey(second.id), pendingEntryKey(second.id), `${QUEUE}/next`].sort(),
    );
    const read = getItem.mock.calls.map(([key]) => key);
    expect(read).not.toContain(pendingBodyKey(first.id));
    expect(read).not.toContain(pendingEntryKey(first.id));
    expect(read).not.toContain(QUEUE);
    expect(keys).not.toHaveBeenCalled();
    expect(readPendingCalls()).toEqual([first, second]);
  });

  test.each([
    ['its body', (key: string) => key.endsWith('/call') || key.endsWith('/next')],
    ['its entry', (key: string) => !key.endsWith('/call')],
  ])('that cannot store %s is refused and leaves nothing behind', (_name, lands) => {
    appendPendingCall({ url: '/a', requestBody: '{}' });
    const before = queueKeys();
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    // The store logs and swallows a refused write.
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
      if (lands(key)) setItem(key, value);
    });
    expect(() => appendPendingCall({ url: '/b', requestBody: '{}' })).toThrow(
      'The call could not be stored on this phone.',
    );
    jest.restoreAllMocks();
    expect(urls()).toEqual(['/a']);
    expect(queueKeys().filter((key) => !key.endsWith('/next'))).toEqual(
      before.filter((key) => !key.endsWith('/next')),
    );
  });

  test("from another tab in the middle of this one's: both are kept, each tab's in its order", () => {
    const tab = otherTab();
    appendPendingCall({ url: '/here-1', requestBody: '{}' });
    // While this tab writes its second call, the other tab appends two of its own.
    mockDuringWrite = () => {
      tab.appendPendingCall({ url: '/there-1', requestBody: '{}' });
      tab.appendPendingCall({ url: '/there-2', requestBody: '{}' });
    };
    appendPendingCall({ url: '/here-2', requestBody: '{}' });
    appendPendingCall({ url: '/here-3', requestBody: '{}' });

    const all = urls();
    expect([...all].sort()).toEqual(['/here-1', '/here-2', '/here-3', '/there-1', '/there-2']);
    const mine = all.filter((url) => url.startsWith('/here'));
    const theirs = all.filter((url) => url.startsWith('/there'));
    expect(mine).toEqual(['/here-1', '/here-2', '/here-3']);
    expect(theirs).toEqual(['/there-1', '/there-2']);
    expect(tab.readPendingCalls()).toEqual(readPendingCalls());
  });
});

describe('finished and lost entries', () => {
  test('an entry whose body is gone is left out rather than sent without it', async () => {
    const kept = appendPendingCall({ url: '/a', requestBody: '{"a":1}' });
    const lost = appendPendingCall({ url: '/b', requestBody: '{"b":1}' });
    KeyValueStore.deleteItem(pendingBodyKey(lost.id));
    expect(readPendingCalls()).toEqual([kept]);
    expect(KeyValueStore.hasKey(pendingEntryKey(lost.id))).toBe(false);
    mockPost.mockResolvedValue({ status: true });
    await processPendingApiCalls({ now: true });
    expect(mockPost.mock.calls.map(([url]) => url)).toEqual(['/a']);
  });

  test('the replay removes each sent entry with its keys, the rest keep their order', async () => {
    const entries = ['/a', '/b', '/c'].map((url) =>
      appendPendingCall({ url, requestBody: JSON.stringify({ url }) }),
    );
    // The second gets no answer: it and the third stay, in order.
    mockPost
      .mockResolvedValueOnce({ status: true })
      .mockRejectedValueOnce(new Error('Network Error'));
    await processPendingApiCalls({ now: true });
    expect(mockPost.mock.calls.map(([url, body]) => [url, body])).toEqual([
      ['/a', { url: '/a' }],
      ['/b', { url: '/b' }],
    ]);
    expect(KeyValueStore.hasKey(pendingBodyKey(entries[0].id))).toBe(false);
    expect(KeyValueStore.hasKey(pendingEntryKey(entries[0].id))).toBe(false);
    expect(readPendingCalls()).toEqual(entries.slice(1));
  });

  test('a replay killed as it finishes an entry sends nothing twice', async () => {
    const entries = ['/a', '/b'].map((url) => appendPendingCall({ url, requestBody: '{}' }));
    mockPost.mockResolvedValue({ status: true });
    const deleteItem = KeyValueStore.deleteItem.bind(KeyValueStore);
    // Killed between deleting the first entry's body and its own key.
    jest.spyOn(KeyValueStore, 'deleteItem').mockImplementation((key) => {
      if (key === pendingEntryKey(entries[0].id)) throw new Error('killed');
      deleteItem(key);
    });
    await processPendingApiCalls({ now: true }).catch(() => {});
    jest.restoreAllMocks();
    expect(mockPost.mock.calls.map(([url]) => url)).toEqual(['/a']);

    mockPost.mockClear();
    await processPendingApiCalls({ now: true });
    expect(mockPost.mock.calls.map(([url]) => url)).toEqual(['/b']);
    expect(readPendingCalls()).toEqual([]);
  });

  test('at start, a body that no entry names is dropped once it is a minute old', () => {
    const old = Date.now() - 2 * 60_000;
    const young = Date.now() - 1000;
    KeyValueStore.setItem(pendingBodyKey(old), { body: '{}' });
    KeyValueStore.setItem(pendingBodyKey(young), { body: '{}' });
    const kept = appendPendingCall({ url: '/a', requestBody: '{}' });
    migratePendingCalls();
    expect(KeyValueStore.hasKey(pendingBodyKey(old))).toBe(false);
    // Maybe another tab's append under way.
    expect(KeyValueStore.hasKey(pendingBodyKey(young))).toBe(true);
    expect(readPendingCalls()).toEqual([kept]);
  });
});
