import type { KvBackend } from './types';

export type { KvBackend };

// The browser has no encrypted storage; the key is not used here. Keys carry the instance
// id so that clearAll removes only this store's entries.
export function openKvStore(id: string, _encryptionKey: string): KvBackend {
  const prefix = `${id}\\`;
  const storage = (): Storage => window.localStorage;
  const ours = (): string[] => {
    const s = storage();
    const found: string[] = [];
    for (let i = 0; i < s.length; i += 1) {
      const key = s.key(i);
      if (key !== null && key.startsWith(prefix)) found.push(key);
    }
    return found;
  };
  return {
    getString: (key) => storage().getItem(prefix + key) ?? undefined,
    set: (key, text) => storage().setItem(prefix + key, text),
    contains: (key) => storage().getItem(prefix + key) !== null,
    remove: (key) => storage().removeItem(prefix + key),
    keys: () => ours().map((key) => key.slice(prefix.length)),
    clearAll: () => ours().forEach((key) => storage().removeItem(key)),
    onOutsideChange: (listener) => {
      const target = typeof window !== 'undefined' ? window : undefined;
      if (!target?.addEventListener) return () => {};
      // Fired only in the other tabs of the same site, never in the tab that wrote.
      const heard = (event: StorageEvent) => {
        if (event.key === null) listener(null);
        else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length));
      };
      target.addEventListener('storage', heard);
      return () => target.removeEventListener('storage', heard);
    },
  };
}
