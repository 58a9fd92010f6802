/*
 * Tests the phone's location layer against a fully mocked expo-location, so no device or
 * permission prompt is involved. Each test queues the library's answers, calls the layer, then
 * checks both the mapped result and what the library was asked. For watches, the callbacks handed
 * to the library are taken from the mock's recorded calls and fired by hand. The layer is imported
 * once, so its table of watches is shared by all tests here, while the mocks are reset before each
 * one.
 */
import * as Location from 'expo-location';

import { deferred } from '../../testing/testDeferred';
import {
  checkTrackingPermission,
  clearWatch,
  getCurrentPosition,
  getLocationPermission,
  getLocationPermissionState,
  requestLocationPermission,
  requestTrackingPermission,
  watchPosition,
} from './location.native';

// The accuracy numbers let the expectations tell the two settings apart: 4 for high accuracy, 3
// for balanced.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const location = jest.mocked(Location);

/**
 * Carries two fields that the app's own fix type lacks, altitudeAccuracy and mocked, so an exact
 * comparison fails if the mapping lets library fields through.
 */
function expoFix(speed: number | null, latitude = 40) {
  return {
    coords: {
      latitude,
      longitude: -74,
      speed,
      accuracy: 5,
      heading: null,
      altitude: 12,
      altitudeAccuracy: 3,
    },
    timestamp: 1700000000000,
    mocked: false,
  };
}

/**
 * A maximum age of 0 skips the last known position, so the library is asked for a new fix at once.
 */
const FRESH = { highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 0 };

beforeEach(() => {
  // A reset also drops answers that were queued but not used, such as the new fix in the case
  // where a recent one is reused. Accuracy is a plain object, hence the check for a mock function.
  Object.values(location).forEach((fn) => {
    if (jest.isMockFunction(fn)) fn.mockReset();
  });
});

// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('getCurrentPosition on the phone', () => {
  test('asks for a fresh high-accuracy fix and maps it', async () => {
    location.getCurrentPositionAsync.mockResolvedValueOnce(expoFix(4.5));
    await expect(getCurrentPosition(FRESH)).resolves.toEqual({
      coords: {
        latitude: 40,
        longitude: -74,
        speed: 4.5,
        accuracy: 5,
        heading: null,
        altitude: 12,
      },
      timestamp: 1700000000000,
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['a recent fix is reused', expoFix(1), 0],
    ['no recent fix asks for a new one', null, 1],
  ])('with a maximum age, %s', async (_name, last, fresh) => {
    location.getLastKnownPositionAsync.mockResolvedValueOnce(last);
    // Queued in both cases but used only when the last known position is null; the call count
    // below tells the two paths apart.
    location.getCurrentPositionAsync.mockResolvedValueOnce(expoFix(2));
    await getCurrentPosition({ highAccuracy: false, timeoutMs: 1000, maximumAgeMs: 60000 });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(fresh);
    if (fresh) expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  test('rejects at the time-out and clears its timer when the fix comes first', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time-out as the only way for the request to end.
    location.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
    const late = getCurrentPosition(FRESH);
    jest.advanceTimersByTime(9999);
    const settled = jest.fn();
    late.catch(settled);
    // Gives a rejection that came too early one turn to reach the handler; without it the check
    // below could pass by mistake.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // 9999 ms have passed, so this one brings the total to exactly the 10000 ms limit.
    jest.advanceTimersByTime(1);
    await expect(late).rejects.toThrow('No position fix within 10000 ms');

    location.getCurrentPositionAsync.mockResolvedValueOnce(expoFix(0));
    await getCurrentPosition(FRESH);
    // The first request's timer has fired, so a count above zero would mean the second request
    // left its own running.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('passes a failure on as an Error', async () => {
    // The rejection is a bare string, not an Error, so the layer has to wrap it for its message to
    // be readable.
    location.getCurrentPositionAsync.mockRejectedValueOnce('Location services are disabled');
    await expect(getCurrentPosition(FRESH)).rejects.toThrow('Location services are disabled');
  });
});

describe('watchPosition on the phone', () => {
  test('delivers fixes and errors until cleared', async () => {
    const remove = jest.fn();
    location.watchPositionAsync.mockResolvedValueOnce({ remove });
    const onFix = jest.fn();
    const onError = jest.fn();
    const id = watchPosition({ highAccuracy: true, distanceFilterM: 20 }, onFix, onError);
    expect(typeof id).toBe('number');
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: 4, distanceInterval: 20 },
      expect.any(Function),
      expect.any(Function),
    );
    // Lets the layer store the subscription. Cleared before that, the watch would have nothing to
    // remove yet and the removal would come only later.
    await Promise.resolve();

    const [, deliver, fail] = location.watchPositionAsync.mock.calls[0];
    deliver(expoFix(3));
    // The library reports watch errors as text; the expectation below wants them delivered as an
    // Error.
    fail!('signal lost');
    clearWatch(id);
    // Sent after the clearing, so the single call counted below proves that late fixes are
    // dropped.
    deliver(expoFix(4));
    expect(onFix).toHaveBeenCalledTimes(1);
    expect(onFix.mock.calls[0][0].coords.speed).toBe(3);
    expect(onError).toHaveBeenCalledWith(new Error('signal lost'));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a watch cleared before the library answers is stopped when it does', async () => {
    // Holds the library's answer back until the test releases it, which makes the order certain:
    // clear first, subscription second.
    const started = deferred<{ remove: () => void }>();
    const remove = jest.fn();
    location.watchPositionAsync.mockReturnValueOnce(started.promise);
    const onFix = jest.fn();
    const id = watchPosition({ highAccuracy: true, distanceFilterM: 20 }, onFix, jest.fn());
    clearWatch(id);
    started.resolve({ remove });
    await started.promise;
    // One more turn for the layer's own handler, which removes the subscription of a watch that is
    // already gone.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    location.watchPositionAsync.mock.calls[0][1](expoFix(9));
    expect(onFix).not.toHaveBeenCalled();
  });

  test('a watch that cannot start reports the error once', async () => {
    location.watchPositionAsync.mockRejectedValueOnce(new Error('Not authorized'));
    const onError = jest.fn();
    const id = watchPosition({ highAccuracy: true, distanceFilterM: 20 }, jest.fn(), onError);
    await Promise.resolve();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(new Error('Not authorized'));
    // The failed start has already taken the watch out of the table, so clearing it finds nothing
    // and returns.
    expect(() => clearWatch(id)).not.toThrow();
  });

  test('ids are distinct and an unknown id is ignored', () => {
    // Both starts stay pending, so the ids must come from the layer itself and not from the
    // library's answer.
    location.watchPositionAsync.mockReturnValue(new Promise(() => {}));
    const first = watchPosition({ highAccuracy: false, distanceFilterM: 5 }, jest.fn(), jest.fn());
    const second = watchPosition({ highAccuracy: false, distanceFilterM: 5 }, jest.fn(), jest.fn());
    expect(second).not.toBe(first);
    expect(() => clearWatch(1)).not.toThrow();
    clearWatch(first);
    clearWatch(second);
  });
});

describe('location permission on the phone', () => {
  // The last row feeds a status the app does not know; it must read as denied, never as granted.
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something new', 'denied'],
  ])('status %s reads as %s, both when read and when asked', async (status, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce({ status } as never);
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status } as never);
    await expect(getLocationPermission()).resolves.toBe(expected);
    await expect(requestLocationPermission()).resolves.toBe(expected);
  });
});

describe('location permission state on the phone', () => {
  test('passes on whether the system may still ask', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
    } as never);
    await expect(getLocationPermissionState()).resolves.toEqual({
      status: 'denied',
      granted: false,
      canAskAgain: false,
    });
  });
});

describe('tracking permissions on the phone', () => {
  // Builds a library answer whose granted flag agrees with its status; the extra part holds the
  // platform details, such as the accuracy.
  const answer = (status: string, canAskAgain: boolean, extra: object = {}) =>
    ({ status, canAskAgain, granted: status === 'granted', expires: 'never', ...extra }) as never;

  // A coarse grant counts as a refusal of the precise permission, so canAskAgain decides: true
  // reads denied and false reads blocked.
  test.each([
    ['precise', answer('granted', true, { android: { accuracy: 'fine' } }), 'granted'],
    [
      'coarse only, may ask',
      answer('granted', true, { android: { accuracy: 'coarse' } }),
      'denied',
    ],
    [
      'coarse only, may not ask',
      answer('granted', false, { android: { accuracy: 'coarse' } }),
      'blocked',
    ],
    ['never asked', answer('undetermined', true), 'denied'],
    ['refused for good', answer('denied', false), 'blocked'],
  ])('fine location, %s, reads %s', async (_name, response, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(response);
    await expect(checkTrackingPermission('fine')).resolves.toBe(expected);
  });

  test.each([
    ['full accuracy', 'full', 'granted'],
    ['reduced accuracy', 'reduced', 'limited'],
  ])('always granted with %s reads %s', async (_name, accuracy, expected) => {
    // Reading "always" takes two answers: the background one says whether it is granted, then the
    // foreground one tells the accuracy.
    location.getBackgroundPermissionsAsync.mockResolvedValueOnce(answer('granted', true));
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(
      answer('granted', true, { ios: { scope: 'always', accuracy } }),
    );
    await expect(checkTrackingPermission('always')).resolves.toBe(expected);
  });

  test('a request asks the system and reads its answer', async () => {
    // Refused with no further prompt possible, which is what turns the plain refusal into blocked.
    location.requestBackgroundPermissionsAsync.mockResolvedValueOnce(answer('denied', false));
    await expect(requestTrackingPermission('background')).resolves.toBe('blocked');
    expect(location.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
