/*
 * Runs validatePermissions against a simulated phone or browser and checks the answer, the alerts
 * shown and the permissions requested. `phone` installs the permission states behind the mocked
 * location module, the test awaits the answer, and small helpers read alerts and requests back
 * from the mocks' recorded calls. Steps that go on after the answer, such as a second run of the
 * flow, need a `flush` before they can be checked. The helpers read from the first recorded call
 * on, so a test relies on starting with empty call lists.
 */
import { showAlert, type DialogButton } from '../platform/dialogs/dialogs';
import {
  checkTrackingPermission,
  openAppSettings,
  permissionSystem,
  requestTrackingPermission,
  type PermissionStatus,
  type PermissionSystem,
  type TrackingPermission,
} from '../platform/location/location';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { validatePermissions } from './validatePermissions';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// `openAppSettings` has to return a promise, because the button handler chains `.catch` on its
// result. The other three get their behaviour in `phone` or in the test itself.
jest.mock('../platform/location/location', () => ({
  permissionSystem: jest.fn(),
  checkTrackingPermission: jest.fn(),
  requestTrackingPermission: jest.fn(),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));

const alert = jest.mocked(showAlert);
const check = jest.mocked(checkTrackingPermission);
const request = jest.mocked(requestTrackingPermission);

type States = Partial<Record<TrackingPermission, PermissionStatus>>;

// The phone's states; a request turns a permission into what `answers` says.
function phone(system: PermissionSystem, states: States, answers: States = {}) {
  // Requests write into this copy; without it they would change the object the test passed in.
  const current = { ...states };
  jest.mocked(permissionSystem).mockReturnValue(system);
  // A permission the test leaves out counts as 'denied', so `{ fine: 'unavailable' }` also means
  // background is denied.
  check.mockImplementation(async (permission) => current[permission] ?? 'denied');
  request.mockImplementation(async (permission) => {
    // The prepared answer wins, then the present state, then 'denied'. With always 'denied' and an
    // answer of 'blocked', the next check reads 'blocked'; a blocked permission without an answer
    // stays blocked.
    current[permission] = answers[permission] ?? current[permission] ?? 'denied';
    return current[permission]!;
  });
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets a flow nobody
 * awaits get through its mocked checks and requests.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const titles = () => alert.mock.calls.map(([title]) => title);
const requested = () => request.mock.calls.map(([permission]) => permission);
const buttons = (index = 0): DialogButton[] => alert.mock.calls[index][2] ?? [];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const IOS: PermissionSystem = { name: 'ios' };
/**
 * 29 is the first level at which background is asked for separately and 28 the last below it, so
 * the two systems cover both sides of the limit.
 */
const ANDROID_10: PermissionSystem = { name: 'android', apiLevel: 29 };
const ANDROID_9: PermissionSystem = { name: 'android', apiLevel: 28 };
const SETTINGS = 'Turn on your location settings';
const EXPLAIN = 'Use your location';

describe('iOS', () => {
  // Columns after the name: states, answer, alert titles, requested permissions. When in use
  // granted with always blocked answers true although the request changes nothing; always blocked
  // with when in use merely denied matches no branch and ends in undefined.
  test.each<[string, States, boolean | undefined, string[], TrackingPermission[]]>([
    ['always unavailable', { always: 'unavailable', whenInUse: 'granted' }, false, [], []],
    ['both blocked', { always: 'blocked', whenInUse: 'blocked' }, false, [SETTINGS], []],
    [
      'when in use, always blocked',
      { always: 'blocked', whenInUse: 'granted' },
      true,
      [],
      ['always'],
    ],
    ['always granted', { always: 'granted', whenInUse: 'granted' }, true, [], []],
    ['always limited', { always: 'limited', whenInUse: 'limited' }, false, [], []],
    [
      'always blocked, when in use denied',
      { always: 'blocked', whenInUse: 'denied' },
      undefined,
      [],
      [],
    ],
  ])('%s', async (_name, states, answer, shown, asked) => {
    phone(IOS, states);
    await expect(validatePermissions()).resolves.toBe(answer);
    expect(titles()).toEqual(shown);
    expect(requested()).toEqual(asked);
  });

  test('never asked: the prompt, no answer, and the flow runs again on the new states', async () => {
    // When in use is blocked from the start, so the refusal of always turns the second run into
    // the both-blocked case.
    phone(IOS, { always: 'denied', whenInUse: 'blocked' }, { always: 'blocked' });
    await expect(validatePermissions()).resolves.toBeUndefined();
    await flush();
    // The user refused: the second run shows the settings alert.
    expect(titles()).toEqual([SETTINGS]);
    expect(requested()).toEqual(['always']);
    buttons()[0].onPress!();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(buttons().map((button) => button.style)).toEqual(['destructive', 'destructive']);
  });
});

describe('Android', () => {
  // Background matters from level 29 on: denied there gives the explanation and undefined, while
  // the same states at level 28 answer true.
  test.each<[string, PermissionSystem, States, boolean | undefined, string[]]>([
    ['fine unavailable', ANDROID_10, { fine: 'unavailable' }, false, []],
    [
      'fine and background blocked',
      ANDROID_10,
      { fine: 'blocked', background: 'blocked' },
      false,
      [SETTINGS],
    ],
    ['fine denied', ANDROID_10, { fine: 'denied', background: 'denied' }, undefined, [EXPLAIN]],
    [
      'Android 10, background denied',
      ANDROID_10,
      { fine: 'granted', background: 'denied' },
      undefined,
      [EXPLAIN],
    ],
    [
      'Android 10, background blocked',
      ANDROID_10,
      { fine: 'granted', background: 'blocked' },
      true,
      [],
    ],
    [
      'below Android 10, fine granted',
      ANDROID_9,
      { fine: 'granted', background: 'denied' },
      true,
      [],
    ],
    ['fine blocked alone', ANDROID_10, { fine: 'blocked', background: 'granted' }, undefined, []],
    ['fine limited', ANDROID_10, { fine: 'limited', background: 'granted' }, undefined, []],
  ])('%s', async (_name, system, states, answer, shown) => {
    phone(system, states);
    await expect(validatePermissions()).resolves.toBe(answer);
    expect(titles()).toEqual(shown);
    expect(request).not.toHaveBeenCalled();
  });

  test('the settings alert of both blocked draws Go To Settings plainly', async () => {
    phone(ANDROID_10, { fine: 'blocked', background: 'blocked' });
    await validatePermissions();
    expect(buttons().map(({ text, style }) => [text, style])).toEqual([
      ['Go To Settings', 'default'],
      ['No Thanks', 'destructive'],
    ]);
  });

  // The states column holds the answers to the requests, not the starting states, which are denied
  // for both. In the first row background has no answer and stays denied, yet no second
  // explanation appears, because the flow does not run again after asking for background.
  test.each<[string, PermissionSystem, States, TrackingPermission[], string[]]>([
    [
      'granted on Android 10: background is asked for',
      ANDROID_10,
      { fine: 'granted' },
      ['fine', 'background'],
      [EXPLAIN],
    ],
    [
      'refused for good: the settings alert',
      ANDROID_10,
      { fine: 'blocked' },
      ['fine'],
      [EXPLAIN, SETTINGS],
    ],
    [
      'refused once: the flow explains again',
      ANDROID_10,
      { fine: 'denied' },
      ['fine'],
      [EXPLAIN, EXPLAIN],
    ],
    [
      'granted below Android 10: the flow runs again',
      ANDROID_9,
      { fine: 'granted' },
      ['fine'],
      [EXPLAIN],
    ],
  ])('ok after the explanation, %s', async (_name, system, answers, asked, shown) => {
    phone(system, { fine: 'denied', background: 'denied' }, answers);
    await validatePermissions();
    const [ok, cancel] = buttons();
    expect([ok.text, cancel.text]).toEqual(['ok', 'cancel']);
    ok.onPress!();
    // The handler returns nothing to await, so the requests and a possible second run are waited
    // for here.
    await flush();
    expect(requested()).toEqual(asked);
    expect(titles()).toEqual(shown);
  });

  test('cancel only closes the explanation', async () => {
    phone(ANDROID_10, { fine: 'denied', background: 'denied' });
    await validatePermissions();
    expect(buttons()[1].onPress).toBeUndefined();
  });
});

describe('the browser', () => {
  // The third column is what the prompt answers; undefined leaves the state as it is. A refusal in
  // the prompt gives false without an alert, while a block found by the check shows one.
  test.each<[string, PermissionStatus, PermissionStatus | undefined, boolean, string[]]>([
    ['granted', 'granted', undefined, true, []],
    ['asked and allowed', 'denied', 'granted', true, []],
    ['asked and refused', 'denied', 'blocked', false, []],
    ['blocked for the site', 'blocked', undefined, false, [SETTINGS]],
    ['without geolocation', 'unavailable', undefined, false, []],
  ])('%s', async (_name, status, answer, expected, shown) => {
    phone({ name: 'browser' }, { browser: status }, answer ? { browser: answer } : {});
    await expect(validatePermissions()).resolves.toBe(expected);
    expect(titles()).toEqual(shown);
  });

  test("the site's refusal reads in the driver's language, the phone's alerts as written", async () => {
    await TranslationEngine.changeLanguage('de_DE');
    try {
      phone({ name: 'browser' }, { browser: 'blocked' });
      await validatePermissions();
      phone(ANDROID_10, { fine: 'blocked', background: 'blocked' });
      await validatePermissions();
    } finally {
      // The language is shared state, so it is set back even when a call above throws.
      await TranslationEngine.changeLanguage('en_US');
    }
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      [
        'Standort einschalten',
        'Der Standort ist für diese Seite blockiert. Erlauben Sie ihn in den Website-Einstellungen Ihres Browsers, um Ihre Fahrten zu verfolgen.',
      ],
      [SETTINGS, 'Tap always or while Using'],
    ]);
  });
});

describe('failures', () => {
  test('an unknown system gives no answer', async () => {
    jest.mocked(permissionSystem).mockReturnValue({ name: 'tv' } as never);
    await expect(validatePermissions()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('DeviceType is not supported');
  });

  test('a failing check answers false instead of rejecting', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(permissionSystem).mockReturnValue(IOS);
    // The iOS flow has no catch of its own, so this error travels up to validatePermissions, which
    // turns it into false.
    check.mockRejectedValue(new Error('no location module'));
    await expect(validatePermissions()).resolves.toBe(false);
  });
});
