// A small IndexedDB over Maps for jest: the calls the durable store makes, with a disk that
// outlives each opened database (a browser restart opens it again). A transaction's writes
// reach the disk only when it completes; `failNextCommit` makes the next one abort.

type Store = Map<string, unknown>;

export type FakeIndexedDb = {
  factory: IDBFactory;
  disk: Map<string, Map<string, Store>>;
  failNextCommit(): void;
};

type Request<T> = {
  result: T;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
};

function request<T>(): Request<T> {
  return { result: undefined as T, error: null, onsuccess: null, onerror: null };
}

export function createFakeIndexedDb(): FakeIndexedDb {
  const disk = new Map<string, Map<string, Store>>();
  let failNext = false;

  function transaction(stores: Map<string, Store>) {
    // Writes staged here, applied in order at completion.
    const staged: (() => void)[] = [];
    const pending: (() => void)[] = [];
    const tx = {
      error: null as Error | null,
      oncomplete: null as (() => void) | null,
      onabort: null as (() => void) | null,
      onerror: null as (() => void) | null,
      objectStore(name: string) {
        const store = stores.get(name)!;
        const read = <T>(value: () => T) => {
          const req = request<T>();
          pending.push(() => {
            req.result = value();
            req.onsuccess?.();
          });
          return req;
        };
        return {
          getAll: () => read(() => Array.from(store.values())),
          getAllKeys: () => read(() => Array.from(store.keys())),
          put: (value: unknown, key: string) => {
            staged.push(() => store.set(key, value));
            return read(() => key);
          },
          delete: (key: string) => {
            staged.push(() => store.delete(key));
            return read(() => undefined);
          },
        };
      },
    };
    setTimeout(function run() {
      // Requests made in a success callback run too, as in a live transaction.
      while (pending.length) pending.shift()!();
      if (failNext) {
        failNext = false;
        tx.error = new Error('QuotaExceededError');
        tx.onabort?.();
        return;
      }
      staged.forEach((apply) => apply());
      tx.oncomplete?.();
    }, 0);
    return tx;
  }

  const factory = {
    open(name: string) {
      const req = request<unknown>() as Request<unknown> & { onupgradeneeded: (() => void) | null };
      req.onupgradeneeded = null;
      setTimeout(() => {
        const fresh = !disk.has(name);
        if (fresh) disk.set(name, new Map());
        const stores = disk.get(name)!;
        req.result = {
          createObjectStore: (store: string) => stores.set(store, new Map()),
          transaction: () => transaction(stores),
          close: () => undefined,
        };
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  } as unknown as IDBFactory;

  return {
    factory,
    disk,
    failNextCommit: () => {
      failNext = true;
    },
  };
}
