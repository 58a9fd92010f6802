/*
 * Tests the phone store on two sides: the configuration it hands to createMMKV, and the behaviour
 * of the backend it returns. The engine is wrapped in a recording mock, and both it and the layer
 * are required from one isolated registry, so the function the tests inspect is the one the layer
 * calls.
 */
import type * as Mmkv from 'react-native-mmkv';

import type * as Layer from './kvstore.native';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  // The mock still calls the real createMMKV, so calls are recorded while the round-trip test gets
  // a working store.
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

// The test set-up has loaded the store already (the translation engine reads the stored
// user), so the layer is loaded afresh here to reach the mocked engine.
let createMMKV: typeof Mmkv.createMMKV;
let openKvStore: typeof Layer.openKvStore;
beforeAll(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    ({ createMMKV } = require('react-native-mmkv'));
    ({ openKvStore } = require('./kvstore.native'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

/**
 * 50 characters long, so the slice to 16 is visible: the engine should receive 'Abcdefghij012345'.
 */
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
    // Index 0 is this test's own call only when calls recorded by earlier tests have been cleared.
    // toEqual also shows that no encryptionKey with a value is passed for an empty key.
    expect(jest.mocked(createMMKV).mock.calls[0][0]).toEqual({ id: 'torvel-drovik-storage' });
  });

  test('texts round-trip and remove/clearAll work', () => {
    // An id of its own keeps these entries apart from the instance opened by the tests above.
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
