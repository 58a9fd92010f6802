import {
  clearWatch,
  watchPosition as startWatch,
  type PositionFix,
} from '../platform/location/location';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { validatePermissions } from './validatePermissions';
import { watchPosition } from './watchPosition';

jest.mock('./validatePermissions', () => ({ validatePermissions: jest.fn() }));
jest.mock('../platform/location/location', () => ({
  watchPosition: jest.fn(),
  clearWatch: jest.fn(),
}));

const allowed = jest.mocked(validatePermissions);
const start = jest.mocked(startWatch);
const clear = jest.mocked(clearWatch);

const FIX: PositionFix = {
  coords: { latitude: 1, longitude: 2, speed: 0, accuracy: 5, heading: null, altitude: null },
  timestamp: 0,
};

beforeEach(() => {
  KeyValueStore.clearAll();
  allowed.mockReset();
  start.mockReset().mockReturnValue(42);
});

function deliverFix() {
  start.mock.calls[0][1](FIX);
}

describe('watchPosition', () => {
  test.each([false, undefined])(
    'does nothing when the permission check answers %p',
    async (answer) => {
      allowed.mockResolvedValueOnce(answer);
      KeyValueStore.setItem(StorageKeyNames.WATCH_ID, 7);
      await watchPosition();
      expect(start).not.toHaveBeenCalled();
      expect(clear).not.toHaveBeenCalled();
      expect(KeyValueStore.hasKey(StorageKeyNames.IS_GATE_IN_ALERT_SHOWN)).toBe(false);
      expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(7);
    },
  );

  test('resets the gate alerts, replaces the old watch and stores the new id', async () => {
    allowed.mockResolvedValueOnce(true);
    KeyValueStore.setItem(StorageKeyNames.IS_GATE_IN_ALERT_SHOWN, true);
    KeyValueStore.setItem(StorageKeyNames.IS_GATE_OUT_ALERT_SHOWN, true);
    KeyValueStore.setItem(StorageKeyNames.WATCH_ID, 7);
    await watchPosition();
    expect(clear).toHaveBeenCalledWith(7);
    expect(start).toHaveBeenCalledWith(
      { highAccuracy: true, distanceFilterM: 20 },
      expect.any(Function),
      expect.any(Function),
    );
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]);
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(42);
    expect(KeyValueStore.getItem(StorageKeyNames.IS_GATE_IN_ALERT_SHOWN)).toBe(false);
    expect(KeyValueStore.getItem(StorageKeyNames.IS_GATE_OUT_ALERT_SHOWN)).toBe(false);
  });

  test('without a stored watch nothing is cleared', async () => {
    allowed.mockResolvedValueOnce(true);
    await watchPosition();
    expect(clear).not.toHaveBeenCalled();
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(42);
  });

  test.each([
    ['missing', undefined],
    ['an empty list', []],
  ])('a fix with the tracked stops %s ends tracking', async (_name, stops) => {
    allowed.mockResolvedValueOnce(true);
    if (stops) KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, stops);
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'e1' });
    await watchPosition();
    deliverFix();
    expect(clear).toHaveBeenCalledWith(42);
    for (const key of [
      StorageKeyNames.WATCH_ID,
      StorageKeyNames.ACTIVE_TRACKING_WO,
      StorageKeyNames.ACTIVE_TRACKING_JOB,
    ]) {
      expect(KeyValueStore.hasKey(key)).toBe(false);
    }
  });

  test('a fix with tracked stops keeps watching', async () => {
    allowed.mockResolvedValueOnce(true);
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [{ moveId: 1 }]);
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'e1' });
    await watchPosition();
    deliverFix();
    expect(clear).not.toHaveBeenCalled();
    expect(KeyValueStore.getItem(StorageKeyNames.WATCH_ID)).toBe(42);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toEqual({ entityId: 'e1' });
  });

  test('watch errors are only logged and a failing start does not reject', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    allowed.mockResolvedValueOnce(true);
    await watchPosition();
    start.mock.calls[0][2](new Error('signal lost'));
    expect(warn).toHaveBeenCalledWith('Position watch error', { message: 'signal lost' });

    allowed.mockResolvedValueOnce(true);
    start.mockImplementationOnce(() => {
      throw new Error('no location module');
    });
    await expect(watchPosition()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
