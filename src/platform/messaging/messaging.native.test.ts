import PubNub from 'pubnub';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { createMessagingClient } from './messaging.native';

jest.mock('pubnub', () => {
  const Mock = jest.fn().mockImplementation(() => ({ setAuthKey: jest.fn() }));
  return Object.assign(Mock, { __esModule: true, default: Mock, LogLevel: { None: 99 } });
});

test('phones talk to the hosted service with the keys alone: the access token stays home', () => {
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'token-1');
  const keys = { publishKey: 'pub-c-x', subscribeKey: 'sub-c-x', userId: '20114' };
  createMessagingClient(keys);
  expect(PubNub).toHaveBeenCalledWith({ ...keys, logLevel: 99 });
});
