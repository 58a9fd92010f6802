/*
 * Checks when a service that needs the server may go ahead, and that a status change reaches both
 * places it is kept. The guard reads the stored record, so its cases write that record straight
 * into the storage, which is emptied before each test.
 */
import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { isOfflineMode } from '../core/onlineState';
import { checkOnlineStatus, writeOnlineStatus } from './onlineStatus';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

beforeEach(() => KeyValueStore.clearAll());

describe('offline guard', () => {
  // Only a `value` of exactly `false` blocks: a missing record, null and the text "false" all
  // count as online.
  it.each([
    ['no record', true, undefined],
    ['value true', true, { value: true, dateTime: '2024-05-01T08:00:00.000Z' }],
    ['value null', true, { value: null }],
    ['value "false" as text', true, { value: 'false' }],
    ['a stored null', true, null],
    ['value false', false, { value: false, dateTime: '2024-05-01T08:00:00.000Z' }],
    [
      'forced offline',
      false,
      { value: false, dateTime: '2024-05-01T08:00:00.000Z', forcedOffline: true },
    ],
  ])('%s: the service may go ahead = %p', (_name, allowed, record) => {
    // `undefined` stands for no record at all, whereas `null` is really stored, to cover both
    // kinds of absence.
    if (record !== undefined) KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, record);
    expect(isOfflineMode()).toBe(!allowed);
    expect(checkOnlineStatus()).toBe(allowed);
    if (allowed) expect(showAlert).not.toHaveBeenCalled();
    else
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Service is not available in offline mode, Please move to online mode.',
      );
  });
});

describe('writeOnlineStatus', () => {
  it('writes the app store and the stored record alike', () => {
    const record = { value: false, dateTime: '2024-05-01T08:00:00.000Z', forcedOffline: true };
    writeOnlineStatus(record);
    expect(useAppStore.getState().onlineStatus).toEqual(record);
    expect(KeyValueStore.getItem(StorageKeyNames.ONLINE_STATUS)).toEqual(record);
    // The guard sees the new record at once, without a restart.
    expect(checkOnlineStatus()).toBe(false);
  });
});
