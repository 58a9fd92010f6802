import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import {
  appendPendingCall,
  cancelScheduledReplay,
  processPendingApiCalls,
  migratePendingCalls,
  pendingBodyKey,
  readPendingCalls,
  type PendingCallEntry,
} from './pendingCalls';

const QUEUE = StorageKeyNames.PENDING_API_CALLS;

const mockPost = jest.fn();
jest.mock('../core/ApiClient', () => ({
  ApiClient: { post: (...args: unknown[]) => mockPost(...args) },
}));

// Entries as older versions stored them: each body inside the list, one without a key.
const OLD_FORM: PendingCallEntry[] = [
  { id: 1001.5, url: '/a', methodType: 'POST', requestBody: '{"n":1}', idempotencyKey: 'k-1' },
  { id: 1002.5, url: '/b', methodType: 'PUT', requestBody: { photo: 'x'.repeat(300) } },
  { id: 1003.5, url: '/c', methodType: 'POST', requestBody: '', idempotencyKey: 'k-3' },
  { id: 1004.5, url: '/d', methodType: 'POST', requestBody: null, idempotencyKey: 'k-4' },
];

let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  KeyValueStore.clearAll();
  consoleSpies = (['warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => {
  // A pass left waiting by a call without an answer must not run into another test.
  cancelScheduledReplay();
  jest.restoreAllMocks();
  consoleSpies.forEach((spy) => spy.mockRestore());
});

const listed = () => KeyValueStore.getItem<Record<string, unknown>[]>(QUEUE) ?? [];

/** Lets `writes` store writes through, then throws at the next one: the app killed there. */
function killAfter(writes: number): void {
  let left = writes;
  const setItem = KeyValueStore.setItem.bind(KeyValueStore);
  jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
    if (left-- <= 0) throw new Error('killed');
    setItem(key, value);
  });
}

describe('moving a queue stored in the older form', () => {
  const expected = () => {
    KeyValueStore.setItem(QUEUE, OLD_FORM);
    const entries = readPendingCalls();
    KeyValueStore.clearAll();
    return entries;
  };

  test('keeps every entry, body and key in order, with the bodies moved out of the list', () => {
    const before = expected();
    KeyValueStore.setItem(QUEUE, OLD_FORM);
    migratePendingCalls();
    expect(listed().map((entry) => 'requestBody' in entry)).toEqual([false, false, false, false]);
    expect(KeyValueStore.getItem(pendingBodyKey(1002.5))).toEqual({
      body: OLD_FORM[1].requestBody,
    });
    expect(readPendingCalls()).toEqual(before);
    expect(before.map((entry) => entry.idempotencyKey)).toEqual([
      'k-1',
      expect.any(String),
      'k-3',
      'k-4',
    ]);
  });

  // The move makes one write per body, then one of the list (plus one giving the keyless entry
  // its key first): a kill before each of them, and after the last.
  test.each(Array.from({ length: OLD_FORM.length + 2 }, (_, writes) => writes))(
    'killed after %i writes, the next start finds every entry in order',
    (writes) => {
      const before = expected();
      KeyValueStore.setItem(QUEUE, OLD_FORM);
      killAfter(writes);
      expect(() => migratePendingCalls()).toThrow('killed');
      jest.restoreAllMocks();

      // What a restart sees, before and after its own move.
      expect(readPendingCalls()).toEqual(before);
      migratePendingCalls();
      expect(readPendingCalls()).toEqual(before);
      expect(listed().every((entry) => !('requestBody' in entry))).toBe(true);
    },
  );

  test('an entry put in the old form beside new ones takes its place in the order', () => {
    appendPendingCall({ url: '/first', requestBody: '{}' });
    KeyValueStore.setItem(QUEUE, [...listed(), OLD_FORM[0]]);
    appendPendingCall({ url: '/third', requestBody: '{"n":3}' });
    expect(readPendingCalls().map((entry) => [entry.url, entry.requestBody])).toEqual([
      ['/first', '{}'],
      ['/a', '{"n":1}'],
      ['/third', '{"n":3}'],
    ]);
  });

  test('a body that does not land stays inside the list and is still read', () => {
    KeyValueStore.setItem(QUEUE, OLD_FORM.slice(0, 2));
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    // A full store: the body of 1002.5 is refused (the store logs and swallows it).
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
      if (key !== pendingBodyKey(1002.5)) setItem(key, value);
    });
    const entries = readPendingCalls();
    expect(entries.map((entry) => entry.requestBody)).toEqual(['{"n":1}', OLD_FORM[1].requestBody]);
    expect(listed().map((entry) => 'requestBody' in entry)).toEqual([false, true]);
  });
});

describe('append and remove touch one entry', () => {
  test('append keeps order and bodies, and writes only its own body and the list', () => {
    const first = appendPendingCall({ url: '/a', requestBody: { photo: 'a'.repeat(2000) } });
    const setItem = jest.spyOn(KeyValueStore, 'setItem');
    const getItem = jest.spyOn(KeyValueStore, 'getItem');
    const second = appendPendingCall({ url: '/b', methodType: 'PUT', requestBody: '{"b":2}' });
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([pendingBodyKey(second.id), QUEUE]);
    // The first body is neither read nor written again.
    expect(getItem.mock.calls.map(([key]) => key)).not.toContain(pendingBodyKey(first.id));
    expect(readPendingCalls()).toEqual([first, second]);
    expect(JSON.stringify(listed())).not.toContain('aaaa');
  });

  test('a body that cannot be stored is refused and leaves nothing behind', () => {
    appendPendingCall({ url: '/a', requestBody: '{}' });
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
      if (key === QUEUE) setItem(key, value);
    });
    expect(() => appendPendingCall({ url: '/b', requestBody: '{}' })).toThrow(
      'The call could not be stored on this phone.',
    );
    jest.restoreAllMocks();
    expect(readPendingCalls().map((entry) => entry.url)).toEqual(['/a']);
  });

  test('an entry whose body is gone is left out rather than sent without it', async () => {
    const kept = appendPendingCall({ url: '/a', requestBody: '{"a":1}' });
    const lost = appendPendingCall({ url: '/b', requestBody: '{"b":1}' });
    KeyValueStore.deleteItem(pendingBodyKey(lost.id));
    expect(readPendingCalls()).toEqual([kept]);
    expect(listed().map((entry) => entry.id)).toEqual([kept.id]);
    mockPost.mockResolvedValue({ status: true });
    await processPendingApiCalls({ now: true });
    expect(mockPost.mock.calls.map(([url]) => url)).toEqual(['/a']);
  });

  test('a pass writes the list once, and one killed before that write sends nothing twice', async () => {
    const entries = ['/a', '/b', '/c'].map((url) =>
      appendPendingCall({ url, requestBody: JSON.stringify({ url }) }),
    );
    mockPost
      .mockResolvedValueOnce({ status: true })
      .mockResolvedValueOnce({ status: false, errorMessage: 'Refused' })
      .mockRejectedValueOnce(new Error('Network Error'));
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    const listWrites = jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
      // The app is killed as the pass writes its list.
      if (key === QUEUE) throw new Error('killed');
      setItem(key, value);
    });
    await processPendingApiCalls({ now: true }).catch(() => {});
    expect(listWrites.mock.calls.filter(([key]) => key === QUEUE)).toHaveLength(1);
    expect(listed()).toHaveLength(3);
    listWrites.mockRestore();

    expect(readPendingCalls()).toEqual([entries[2]]);
    mockPost.mockClear().mockResolvedValue({ status: true });
    await processPendingApiCalls({ now: true });
    expect(mockPost.mock.calls.map(([url]) => url)).toEqual(['/c']);
    expect(listed()).toEqual([]);
  });

  test('the replay removes each sent entry with its body, the rest keep their order', async () => {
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
    expect(readPendingCalls()).toEqual(entries.slice(1));
  });
});
