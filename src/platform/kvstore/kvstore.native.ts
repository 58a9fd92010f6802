import { createMMKV } from 'react-native-mmkv';

import type { KvBackend } from './types';

export type { KvBackend };

// mmkv refuses an AES-128 key longer than 16 bytes, while the build's key has 50 characters.
// Earlier store engines silently used the first 16 bytes of a longer key; doing the same
// keeps stores written that way readable.
const AES_128_KEY_LENGTH = 16;

export function openKvStore(id: string, encryptionKey: string): KvBackend {
  const mmkv = createMMKV(
    encryptionKey ? { id, encryptionKey: encryptionKey.slice(0, AES_128_KEY_LENGTH) } : { id },
  );
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, text) => mmkv.set(key, text),
    contains: (key) => mmkv.contains(key),
    remove: (key) => {
      mmkv.remove(key);
    },
    keys: () => mmkv.getAllKeys(),
    clearAll: () => mmkv.clearAll(),
  };
}
