import type { KvBackend } from '../kvstore/kvstore';
import type * as Contract from './durableKv';

const done = () => Promise.resolve();

// The phone's store writes through to its file as each call returns: it serves the keys itself.
export const openDurableKv: typeof Contract.openDurableKv = (
  _id: string,
  older: KvBackend,
  owns: (key: string) => boolean,
) => ({
  getString: (key) => older.getString(key),
  set: (key, text) => older.set(key, text),
  contains: (key) => older.contains(key),
  remove: (key) => older.remove(key),
  keys: () => older.keys().filter(owns),
  clearAll: () =>
    older
      .keys()
      .filter(owns)
      .forEach((key) => older.remove(key)),
  ready: done,
  written: done,
  refresh: done,
});
