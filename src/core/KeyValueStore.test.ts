import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames, type StorageKey } from './StorageKeyNames';

const ALL_KEYS = Object.values(StorageKeyNames) as StorageKey[];

beforeEach(() => {
  KeyValueStore.clearAll();
});

describe('KeyValueStore over the device store', () => {
  test('a never-written key reads as null and is not present', () => {
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBeNull();
    expect(KeyValueStore.hasKey(StorageKeyNames.WATCH_ID)).toBe(false);
  });

  test.each([
    ['false', false],
    ['0', 0],
    ['an empty list', []],
    ['an empty text', ''],
    ['a nested record', { value: false, dateTime: '2024-03-01T10:00:00.000Z', list: [0, ''] }],
  ])('%s round-trips as itself, not null', (_name, value) => {
    KeyValueStore.setItem(StorageKeyNames.VIEW_ALL_JOBS, value);
    expect(KeyValueStore.hasKey(StorageKeyNames.VIEW_ALL_JOBS)).toBe(true);
    expect(KeyValueStore.getItem(StorageKeyNames.VIEW_ALL_JOBS)).toEqual(value);
  });

  test('a date is stored as its ISO text', () => {
    KeyValueStore.setItem(StorageKeyNames.ON_DUTY_OFF_DUTY_STATUS, {
      value: true,
      dateTime: new Date('2024-03-01T10:00:00.000Z'),
    });
    expect(KeyValueStore.getItem(StorageKeyNames.ON_DUTY_OFF_DUTY_STATUS)).toEqual({
      value: true,
      dateTime: '2024-03-01T10:00:00.000Z',
    });
  });

  test('writing undefined keeps the earlier value and logs the refusal', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'trk-1' });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, undefined);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toEqual({
      entityId: 'trk-1',
    });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('clearAll empties every key of the table, the access token included', () => {
    ALL_KEYS.forEach((key, i) => KeyValueStore.setItem(key, { i }));
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'secret-token');
    KeyValueStore.clearAll();
    for (const key of ALL_KEYS) {
      expect([key, KeyValueStore.getItem(key), KeyValueStore.hasKey(key)]).toEqual([
        key,
        null,
        false,
      ]);
    }
  });

  test('getItem hands out equal but separate objects', () => {
    KeyValueStore.setItem(StorageKeyNames.PENDING_API_CALLS, [{ id: 1, url: '/a' }]);
    const first = KeyValueStore.getItem<{ id: number; url: string }[]>(
      StorageKeyNames.PENDING_API_CALLS,
    )!;
    first.push({ id: 2, url: '/b' });
    first[0].url = '/changed';
    const second = KeyValueStore.getItem(StorageKeyNames.PENDING_API_CALLS);
    expect(second).toEqual([{ id: 1, url: '/a' }]);
    expect(second).not.toBe(first);
  });

  test('deleteItem removes only its key', () => {
    KeyValueStore.setItem(StorageKeyNames.AUTO_GEOFENCE, true);
    KeyValueStore.setItem(StorageKeyNames.VIEW_ALL_JOBS, true);
    KeyValueStore.deleteItem(StorageKeyNames.AUTO_GEOFENCE);
    expect(KeyValueStore.hasKey(StorageKeyNames.AUTO_GEOFENCE)).toBe(false);
    expect(KeyValueStore.getItem(StorageKeyNames.VIEW_ALL_JOBS)).toBe(true);
  });
});

describe('KeyValueStore over a faulty store', () => {
  // A stand-in backend that the test can corrupt or make fail.
  function loadWithFakeBackend() {
    const texts = new Map<string, string>();
    const failing = { set: false };
    const open = jest.fn(() => ({
      getString: (key: string) => texts.get(key),
      set: (key: string, text: string) => {
        if (failing.set) throw new Error('disk full');
        texts.set(key, text);
      },
      contains: (key: string) => texts.has(key),
      remove: (key: string) => {
        texts.delete(key);
      },
      clearAll: () => texts.clear(),
    }));
    let store!: typeof KeyValueStore;
    jest.isolateModules(() => {
      jest.doMock('../platform/kvstore/kvstore', () => ({ openKvStore: open }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh copy per case
      store = require('./KeyValueStore').KeyValueStore;
    });
    return { store, texts, failing, open };
  }

  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    errorSpy.mockRestore();
    jest.dontMock('../platform/kvstore/kvstore');
  });

  test('the store opens on first use, once, under the app instance id', () => {
    const { store, open } = loadWithFakeBackend();
    expect(open).not.toHaveBeenCalled();
    store.hasKey(StorageKeyNames.USER);
    store.setItem(StorageKeyNames.USER, { userName: 'a' });
    store.getItem(StorageKeyNames.USER);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual(['torvel-drovik-storage', expect.any(String)]);
  });

  test.each([['{not json'], ['undefined'], ["{'a':1}"]])(
    'a stored text %p that is not JSON reads as null without throwing',
    (raw) => {
      const { store, texts } = loadWithFakeBackend();
      texts.set(StorageKeyNames.USER, raw);
      expect(store.getItem(StorageKeyNames.USER)).toBeNull();
      expect(errorSpy).toHaveBeenCalled();
    },
  );

  test.each([
    [false, 'false'],
    [0, '0'],
    [[], '[]'],
    ['', '""'],
  ])('%p is stored as the JSON text %s', (value, text) => {
    const { store, texts } = loadWithFakeBackend();
    store.setItem(StorageKeyNames.VIEW_ALL_JOBS, value);
    expect(texts.get(StorageKeyNames.VIEW_ALL_JOBS)).toBe(text);
  });

  test('an empty stored text reads as null', () => {
    const { store, texts } = loadWithFakeBackend();
    texts.set(StorageKeyNames.USER, '');
    expect(store.getItem(StorageKeyNames.USER)).toBeNull();
  });

  test('a failed write is logged, not thrown, and the old value stays', () => {
    const { store, failing } = loadWithFakeBackend();
    store.setItem(StorageKeyNames.WATCH_ID, 7);
    failing.set = true;
    expect(() => store.setItem(StorageKeyNames.WATCH_ID, 8)).not.toThrow();
    expect(store.getItem(StorageKeyNames.WATCH_ID)).toBe(7);
    expect(errorSpy).toHaveBeenCalled();
  });

  test('a value JSON cannot hold (a cycle) is logged, not thrown', () => {
    const { store } = loadWithFakeBackend();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    store.setItem(StorageKeyNames.GEOFENCE_EVENT, { ok: true });
    expect(() => store.setItem(StorageKeyNames.GEOFENCE_EVENT, cyclic)).not.toThrow();
    expect(store.getItem(StorageKeyNames.GEOFENCE_EVENT)).toEqual({ ok: true });
  });
});

describe('getShared keeps the parsed value until its key is written again', () => {
  const KEY = StorageKeyNames.GEOFENCE_DATA;

  test('the same value is handed out while the key stands', () => {
    KeyValueStore.setItem(KEY, [{ stopLocationUUID: 'a' }]);
    const first = KeyValueStore.getShared(KEY);
    expect(first).toEqual([{ stopLocationUUID: 'a' }]);
    expect(KeyValueStore.getShared(KEY)).toBe(first);
  });

  test.each([
    [
      'written',
      () => KeyValueStore.setItem(KEY, [{ stopLocationUUID: 'b' }]),
      [{ stopLocationUUID: 'b' }],
    ],
    ['deleted', () => KeyValueStore.deleteItem(KEY), null],
    ['cleared', () => KeyValueStore.clearAll(), null],
  ])('a key %s is read afresh', (_name, change, expected) => {
    KeyValueStore.setItem(KEY, [{ stopLocationUUID: 'a' }]);
    const before = KeyValueStore.getShared(KEY);
    change();
    const after = KeyValueStore.getShared(KEY);
    expect(after).toEqual(expected);
    expect(after).not.toBe(before);
  });

  test('a missing key is remembered as missing until written', () => {
    expect(KeyValueStore.getShared(KEY)).toBeNull();
    KeyValueStore.setItem(KEY, []);
    expect(KeyValueStore.getShared(KEY)).toEqual([]);
  });
});

describe('a write by another tab', () => {
  test('drops the kept value of its key, or of every key when the storage was cleared', () => {
    const texts = new Map<string, string>();
    let heard: (key: string | null) => void = () => {};
    let store!: typeof KeyValueStore;
    jest.isolateModules(() => {
      jest.doMock('../platform/kvstore/kvstore', () => ({
        openKvStore: () => ({
          getString: (key: string) => texts.get(key),
          set: (key: string, text: string) => void texts.set(key, text),
          contains: (key: string) => texts.has(key),
          remove: (key: string) => void texts.delete(key),
          clearAll: () => texts.clear(),
          onOutsideChange: (listener: (key: string | null) => void) => {
            heard = listener;
            return () => {};
          },
        }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      store = require('./KeyValueStore').KeyValueStore;
    });
    const KEY = StorageKeyNames.GEOFENCE_DATA;
    store.setItem(KEY, ['mine']);
    expect(store.getShared(KEY)).toEqual(['mine']);

    texts.set(KEY, '["theirs"]');
    heard('@uniqueStops');
    expect(store.getShared(KEY)).toEqual(['mine']);
    heard(KEY);
    expect(store.getShared(KEY)).toEqual(['theirs']);

    texts.set(KEY, '["cleared and written"]');
    heard(null);
    expect(store.getShared(KEY)).toEqual(['cleared and written']);
  });
});
