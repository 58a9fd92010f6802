import type { KvBackend } from '../kvstore/kvstore';
import type { DurableKv } from './durableKv';

const done = () => Promise.resolve();

/** The keys served by the main store itself, for a store that is on disk as each call returns. */
export function inMainStore(main: KvBackend, owns: (key: string) => boolean): DurableKv {
  return {
    getString: (key) => main.getString(key),
    set: (key, text) => main.set(key, text),
    contains: (key) => main.contains(key),
    remove: (key) => main.remove(key),
    keys: () => main.keys().filter(owns),
    clearAll: () =>
      main
        .keys()
        .filter(owns)
        .forEach((key) => main.remove(key)),
    ready: done,
    written: done,
    refresh: done,
  };
}
