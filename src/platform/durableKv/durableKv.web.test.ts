/** @jest-environment node */
import type { KvBackend } from '../kvstore/kvstore';
import { openDurableKv } from './durableKv.web';
import { createFakeIndexedDb, type FakeIndexedDb } from './indexedDb.fake';

const owns = (key: string) => key.startsWith('@pendingApiCalls');

// The main store as localStorage holds it.
function mainStore(initial: Record<string, string> = {}): KvBackend & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getString: (key) => map.get(key),
    set: (key, text) => void map.set(key, text),
    contains: (key) => map.has(key),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clearAll: () => map.clear(),
  };
}

// The tabs of one browser: a message reaches every other channel of its name.
class FakeChannel {
  /**
   * Channels are never closed here, so the list is emptied before each test; stores left from an
   * earlier test would otherwise still hear messages.
   */
  static open: FakeChannel[] = [];
  private listeners: ((event: { data: unknown }) => void)[] = [];
  constructor(private name: string) {
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      if (other !== this && other.name === this.name) {
        // Delivery waits for a later task, as between real tabs, so a listener never runs inside
        // the sender's call.
        setTimeout(() => other.listeners.forEach((listener) => listener({ data })), 0);
      }
    }
  }
  addEventListener(_type: string, listener: (event: { data: unknown }) => void) {
    this.listeners.push(listener);
  }
}

let idb: FakeIndexedDb;
const g = globalThis as { indexedDB?: IDBFactory; BroadcastChannel?: unknown };
const realChannel = g.BroadcastChannel;

// Each test starts with an empty disk. Stores opened within one test share it, which is how a
// restart or a second tab is played.
beforeEach(() => {
  idb = createFakeIndexedDb();
  g.indexedDB = idb.factory;
  g.BroadcastChannel = FakeChannel;
  FakeChannel.open = [];
});
afterEach(() => {
  delete g.indexedDB;
  g.BroadcastChannel = realChannel;
});

/**
 * Reads the fake disk directly, past the store's memory, so it shows what would survive a kill.
 * The database name is the store's id with "-durable" added; before it exists the result is an
 * empty object.
 */
const onDisk = () => Object.fromEntries(idb.disk.get('drovik-durable')?.get('values') ?? []);

describe('the durable store in the browser', () => {
  test('a write is read at once, on disk when written() resolves, and there after a restart', async () => {
    const store = openDurableKv('drovik', mainStore(), owns);
    await store.ready();
    store.set('@pendingApiCalls/1', '{"body":1}');
    expect(store.getString('@pendingApiCalls/1')).toBe('{"body":1}');
    // Nothing has been awaited since the write, so the microtask that flushes it has not run and
    // the change is in memory only.
    expect(onDisk()).toEqual({});
    await store.written();
    expect(onDisk()).toEqual({ '@pendingApiCalls/1': '{"body":1}' });

    const restarted = openDurableKv('drovik', mainStore(), owns);
    // Before the load ends the memory copy is empty, even though the disk already holds the entry.
    expect(restarted.keys()).toEqual([]);
    await restarted.ready();
    expect(restarted.getString('@pendingApiCalls/1')).toBe('{"body":1}');
  });

  test('a write the disk refuses makes written() reject, so nobody is told it is stored', async () => {
    const store = openDurableKv('drovik', mainStore(), owns);
    await store.ready();
    // Armed before the write, so the commit that fails is the one carrying entry 1.
    idb.failNextCommit();
    store.set('@pendingApiCalls/1', 'x');
    await expect(store.written()).rejects.toThrow();
    expect(onDisk()).toEqual({});
    // The next write is not held back by the failed one.
    store.set('@pendingApiCalls/2', 'y');
    // The store's chain swallows the earlier failure and written() waits on the latest commit, so
    // entry 2 goes through and the old error is not reported again.
    await expect(store.written()).resolves.toBeUndefined();
  });

  test('what an older version kept in localStorage moves over once, never to come back', async () => {
    const older = mainStore({ '@pendingApiCalls': '[{"id":1}]', '@user': '{}' });
    const store = openDurableKv('drovik', older, owns);
    await store.ready();
    expect(store.getString('@pendingApiCalls')).toBe('[{"id":1}]');
    // The owned key has left the main store, which happens only after its copy is committed; the
    // key that is not owned stays.
    expect([...older.map.keys()]).toEqual(['@user']);
    // Sent and gone; then the browser brings back its late-written localStorage copy.
    store.remove('@pendingApiCalls');
    await store.written();
    // A new main store holding the old text plays the browser's late copy, while the disk is still
    // the same. The key is recorded there as moved, so the copy is not taken over but is still
    // removed, which leaves the map empty.
    const restored = mainStore({ '@pendingApiCalls': '[{"id":1}]' });
    const restarted = openDurableKv('drovik', restored, owns);
    await restarted.ready();
    expect(restarted.contains('@pendingApiCalls')).toBe(false);
    expect(restored.map.size).toBe(0);
  });

  test("another tab's writes are heard, and read again from the disk on refresh", async () => {
    const first = openDurableKv('drovik', mainStore(), owns);
    const second = openDurableKv('drovik', mainStore(), owns);
    await Promise.all([first.ready(), second.ready()]);
    const heard: (string | null)[] = [];
    second.onOutsideChange?.((key) => heard.push(key));
    first.set('@pendingApiCalls/7', 'seven');
    await first.written();
    // written() covers only the first tab's disk. The message reaches the second one in a later
    // task, so the test gives it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toContain('@pendingApiCalls/7');
    expect(second.getString('@pendingApiCalls/7')).toBe('seven');

    // A change the message did not carry (written while this tab was busy) comes with refresh.
    idb.disk.get('drovik-durable')!.get('values')!.delete('@pendingApiCalls/7');
    // The entry was deleted behind both stores, so no message was sent. The refresh drops keys
    // that the disk no longer has, unless they changed during the read.
    await second.refresh();
    expect(second.contains('@pendingApiCalls/7')).toBe(false);
  });
});
