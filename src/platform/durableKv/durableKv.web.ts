import type { KvBackend } from '../kvstore/kvstore';
import type * as Contract from './durableKv';
import { inMainStore } from './inMainStore';

// The browser writes localStorage to disk when it likes: a report told "stored" could be lost
// to a killed browser seconds later. IndexedDB with strict durability is on disk once its
// transaction completes, so these keys live there, mirrored in memory for synchronous reads.

const VALUES = 'values';
// Keys once moved over from the main store: a copy there that the browser brings back after a
// kill is dropped, not moved (and so sent) a second time.
const MOVED = 'moved';

type Change = [key: string, text: string | null];

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The browser did not store the data.'));
    tx.onerror = () => undefined;
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = globalThis.indexedDB.open(name, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(VALUES);
      opening.result.createObjectStore(MOVED);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('The browser store did not open.'));
  });
}

const STRICT: IDBTransactionOptions = { durability: 'strict' };

export const openDurableKv: typeof Contract.openDurableKv = (
  id: string,
  older: KvBackend,
  owns: (key: string) => boolean,
) => {
  // A browser without IndexedDB keeps these keys where older versions did.
  if (typeof globalThis.indexedDB === 'undefined') return inMainStore(older, owns);
  const mirror = new Map<string, string>();
  const listeners = new Set<(key: string | null) => void>();
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${id}-durable`) : null;
  const db = openDb(`${id}-durable`);
  let batch: Change[] = [];
  let chain: Promise<void> = Promise.resolve();
  let lastCommit: Promise<void> = Promise.resolve();
  // Keys changed while the disk is being read: what was read is older than them.
  let touched: Set<string> | null = null;

  const notify = (key: string | null) => listeners.forEach((listener) => listener(key));

  async function commit(changes: Change[]): Promise<void> {
    const tx = (await db).transaction([VALUES], 'readwrite', STRICT);
    const values = tx.objectStore(VALUES);
    for (const [key, text] of changes) {
      if (text === null) values.delete(key);
      else values.put(text, key);
    }
    await completion(tx);
    channel?.postMessage(changes);
  }

  function flush(): void {
    const changes = batch;
    batch = [];
    if (!changes.length) return;
    const next = chain.then(() => commit(changes));
    chain = next.catch(() => undefined);
    lastCommit = next;
  }

  // The changes of one synchronous step go in one transaction: an entry and its body together.
  function change(key: string, text: string | null): void {
    if (text === null) mirror.delete(key);
    else mirror.set(key, text);
    touched?.add(key);
    if (!batch.length) queueMicrotask(flush);
    batch.push([key, text]);
  }

  function apply(disk: Map<string, string>): void {
    const seen = touched ?? new Set<string>();
    touched = null;
    for (const key of Array.from(mirror.keys())) {
      if (!seen.has(key) && !disk.has(key)) mirror.delete(key);
    }
    disk.forEach((text, key) => {
      if (!seen.has(key)) mirror.set(key, text);
    });
    notify(null);
  }

  // Reads the disk and, the first time, moves over what the main store still holds.
  async function load(moveOlder: boolean): Promise<void> {
    const opened = await db;
    touched = new Set();
    const disk = await new Promise<Map<string, string>>((resolve, reject) => {
      const tx = opened.transaction([VALUES, MOVED], moveOlder ? 'readwrite' : 'readonly', STRICT);
      const values = tx.objectStore(VALUES);
      const keys = values.getAllKeys();
      const texts = values.getAll();
      const moved = tx.objectStore(MOVED).getAllKeys();
      const found = new Map<string, string>();
      let olderKeys: string[] = [];
      // Requests of one transaction succeed in order: this one comes last.
      moved.onsuccess = () => {
        (keys.result as string[]).forEach((key, index) => found.set(key, texts.result[index]));
        if (!moveOlder) return;
        const gone = new Set(moved.result as string[]);
        olderKeys = older.keys().filter(owns);
        for (const key of olderKeys) {
          const text = older.getString(key);
          if (!gone.has(key) && !found.has(key) && text !== undefined) {
            values.put(text, key);
            found.set(key, text);
          }
          tx.objectStore(MOVED).put(true, key);
        }
      };
      completion(tx).then(() => {
        // Only once the copy is on disk does the older one go.
        olderKeys.forEach((key) => older.remove(key));
        resolve(found);
      }, reject);
    });
    apply(disk);
  }

  const loaded = load(true);
  // Callers that wait for the load learn of a failure through `written`.
  loaded.catch(() => undefined);

  channel?.addEventListener('message', (event: MessageEvent<Change[]>) => {
    for (const [key, text] of event.data) {
      if (text === null) mirror.delete(key);
      else mirror.set(key, text);
      touched?.add(key);
      notify(key);
    }
  });

  return {
    getString: (key) => mirror.get(key),
    set: (key, text) => change(key, text),
    contains: (key) => mirror.has(key),
    remove: (key) => change(key, null),
    keys: () => Array.from(mirror.keys()),
    clearAll: () => Array.from(mirror.keys()).forEach((key) => change(key, null)),
    onOutsideChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ready: () => loaded.catch(() => undefined),
    written: async () => {
      flush();
      await loaded;
      await lastCommit;
    },
    refresh: async () => {
      await loaded.catch(() => undefined);
      flush();
      await chain;
      await load(false);
    },
  };
};
