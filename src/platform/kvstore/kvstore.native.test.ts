import { createMMKV } from 'react-native-mmkv';

import { openKvStore } from './kvstore.native';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

const KEY_50 = 'Abcdefghij0123456789Abcdefghij0123456789Abcdefghij';

describe('openKvStore on phones', () => {
  test('opens the named instance with a key the AES-128 engine accepts', () => {
    openKvStore('torvel-drovik-storage', KEY_50);
    const config = jest.mocked(createMMKV).mock.calls[0][0]!;
    expect(config.id).toBe('torvel-drovik-storage');
    expect(config.encryptionKey).toBe(KEY_50.slice(0, 16));
  });

  test('without a key the instance is opened unencrypted rather than failing', () => {
    openKvStore('torvel-drovik-storage', '');
    expect(jest.mocked(createMMKV).mock.calls[0][0]).toEqual({ id: 'torvel-drovik-storage' });
  });

  test('texts round-trip and remove/clearAll work', () => {
    const kv = openKvStore('kv-native-test', KEY_50);
    kv.set('@a', '"x"');
    kv.set('@b', '1');
    expect([kv.getString('@a'), kv.contains('@a')]).toEqual(['"x"', true]);
    kv.remove('@a');
    expect([kv.getString('@a'), kv.contains('@a')]).toEqual([undefined, false]);
    kv.clearAll();
    expect(kv.contains('@b')).toBe(false);
  });
});
