/**
 * Tests the browser's location layer against a fake navigator whose geolocation and permission
 * parts can each be left out. Before each test the permission is set to granted and a complete
 * fake is installed; a test then changes what it needs and loads the layer afresh. The fake
 * geolocation records the success and failure callbacks it is given, and the tests answer through
 * them. A recurring rule is that only an explicit permission request may make the browser show its
 * prompt.
 */
type Success = (position: unknown) => void;
type Failure = (error: { code: number; message: string }) => void;

type Globals = { navigator?: unknown };
const g = globalThis as Globals;
/**
 * The whole descriptor is kept, not just the value, because the global may be defined by a getter,
 * which a plain copy would lose on restoring.
 */
const savedNavigator = Object.getOwnPropertyDescriptor(g, 'navigator');

let geolocation: {
  getCurrentPosition: jest.Mock<void, [Success, Failure, object]>;
  watchPosition: jest.Mock<number, [Success, Failure, object]>;
  clearWatch: jest.Mock<void, [number]>;
};
/**
 * What the permission query answers; an Error here makes the query reject instead.
 */
let permissionState: string | Error;

/**
 * Installs a new fake with new mocks, so call counts start from zero. A part switched off is
 * missing from navigator altogether, as in a browser that does not support it.
 */
function browser({ geo = true, permissions = true } = {}) {
  geolocation = {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn<number, [Success, Failure, object]>(() => 77),
    clearWatch: jest.fn(),
  };
  // Reads the state when it is asked, so a test may change it after the fake is installed.
  const query = jest.fn(async () => {
    if (permissionState instanceof Error) throw permissionState;
    return { state: permissionState };
  });
  const value = {
    ...(geo ? { geolocation } : {}),
    ...(permissions ? { permissions: { query } } : {}),
  };
  // Defining the property also works where navigator is read-only; being configurable, it can be
  // replaced again by the next call and removed at the end.
  Object.defineProperty(g, 'navigator', { value, configurable: true, writable: true });
  return query;
}

// A fresh module each time: it remembers a permission given on the page.
function load(): typeof import('./location.web') {
  // The assertion tells the compiler what it cannot see: the callback below runs synchronously and
  // fills the variable before the return.
  let loaded!: typeof import('./location.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./location.web');
  });
  return loaded;
}

// The browser's coordinates are getters on a prototype, as real ones are.
function browserFix(latitude: number, longitude = 0) {
  // Spreading or serialising such an object copies nothing, since the getters are not its own
  // properties. The layer has to read each field by name for the mapped fix to be complete.
  const coords = Object.create({
    get latitude() {
      return latitude;
    },
    get longitude() {
      return longitude;
    },
    get speed() {
      return 6;
    },
    get accuracy() {
      return 10;
    },
    get heading() {
      return null;
    },
    get altitude() {
      return null;
    },
  });
  return { coords, timestamp: 1700000000000 };
}

/**
 * Waits for a timer, which fires only after the promise callbacks already queued, so the layer's
 * permission check is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const FRESH = { highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 0 };

beforeEach(() => {
  permissionState = 'granted';
  browser();
});

afterAll(() => {
  // Without a saved descriptor there was no navigator before, and removing the fake restores that
  // state.
  if (savedNavigator) Object.defineProperty(g, 'navigator', savedNavigator);
  else delete g.navigator;
});

describe('location permission in the browser', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('the browser state %s reads as %s', async (state, expected) => {
    permissionState = state;
    await expect(load().getLocationPermission()).resolves.toBe(expected);
  });

  test.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }],
    ['denied', { status: 'denied', granted: false, canAskAgain: false }],
    ['prompt', { status: 'undetermined', granted: false, canAskAgain: true }],
  ])(
    'the full state of %s: a refusal cannot be asked again from the page',
    async (state, expected) => {
      permissionState = state;
      await expect(load().getLocationPermissionState()).resolves.toEqual(expected);
    },
  );

  // Missing geolocation is a certain no, while a missing or failing permission query only means
  // the state is unknown.
  test('without geolocation it is denied; without a readable state, undetermined', async () => {
    browser({ geo: false });
    await expect(load().getLocationPermission()).resolves.toBe('denied');
    browser({ permissions: false });
    await expect(load().getLocationPermission()).resolves.toBe('undetermined');
    permissionState = new Error('geolocation is no permission name here');
    browser();
    await expect(load().getLocationPermission()).resolves.toBe('undetermined');
  });

  // Error code 1 is the standard's refusal and 3 its time-out. A time-out says nothing against the
  // permission, so it still reads as granted.
  test.each([
    ['an allowed position', (ok: Success) => ok(browserFix(1)), 'granted'],
    ['a refusal', (_ok: Success, fail: Failure) => fail({ code: 1, message: 'denied' }), 'denied'],
    [
      'a time-out after allowing',
      (_ok: Success, fail: Failure) => fail({ code: 3, message: 'timeout' }),
      'granted',
    ],
  ])('the request asks once and reads %s', async (_name, answer, expected) => {
    // The undecided state is what makes the request go on to ask for a position, the step that
    // brings up the browser's prompt.
    permissionState = 'prompt';
    geolocation.getCurrentPosition.mockImplementationOnce(answer);
    await expect(load().requestLocationPermission()).resolves.toBe(expected);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // Both states are already decided, so the answer comes from the permission query alone and no
  // position is asked for.
  test.each(['granted', 'denied'])('the request does not ask when already %s', async (state) => {
    permissionState = state;
    await expect(load().requestLocationPermission()).resolves.toBe(state);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a browser that cannot say remembers a permission given on the page', async () => {
    browser({ permissions: false });
    // One loaded copy serves the whole test, because the remembered permission lives in the module
    // and a fresh load would forget it.
    const location = load();
    geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok(browserFix(1)));
    await location.requestLocationPermission();
    await expect(location.getLocationPermission()).resolves.toBe('granted');
    geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok(browserFix(2)));
    // The browser still cannot report its state, so this succeeds only through the remembered
    // permission. Latitude 2 shows that the fix is a new one, not the one from the request.
    await expect(location.getCurrentPosition(FRESH)).resolves.toMatchObject({
      coords: { latitude: 2 },
    });
  });
});

describe('getCurrentPosition in the browser', () => {
  test('maps the fix and passes the settings on', async () => {
    geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok(browserFix(40, -74)));
    await expect(load().getCurrentPosition(FRESH)).resolves.toEqual({
      coords: {
        latitude: 40,
        longitude: -74,
        speed: 6,
        accuracy: 10,
        heading: null,
        altitude: null,
      },
      timestamp: 1700000000000,
    });
    // The third argument holds the settings under the browser's own names, with the times still in
    // milliseconds.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });
  });

  // An undecided permission is treated like a refusal here, since reading a position must not
  // bring up a prompt by surprise.
  test.each(['prompt', 'denied'])('with permission %s it rejects without asking', async (state) => {
    permissionState = state;
    await expect(load().getCurrentPosition(FRESH)).rejects.toThrow('not granted');
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('rejects with the browser error or without geolocation', async () => {
    geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) =>
      fail({ code: 3, message: 'Timeout expired' }),
    );
    await expect(load().getCurrentPosition(FRESH)).rejects.toThrow('Timeout expired');
    // The permission is still granted, so the different message comes from the missing geolocation
    // alone.
    browser({ geo: false });
    await expect(load().getCurrentPosition(FRESH)).rejects.toThrow('not available');
  });
});

describe('watchPosition in the browser', () => {
  const WATCH = { highAccuracy: true, distanceFilterM: 20 };

  // The distance counts from the last delivered fix, not the last received one. The third fix is
  // about 22 m from the first and passes the 20 m filter; measured from the skipped second it
  // would be only 11 m and be dropped.
  test('delivers fixes at least the distance filter apart until cleared', async () => {
    const location = load();
    const onFix = jest.fn();
    const id = location.watchPosition(WATCH, onFix, jest.fn());
    // The browser's watch starts only after the permission has been read, so its recorded call
    // does not exist before this wait.
    await flush();
    const [deliver, , options] = geolocation.watchPosition.mock.calls[0];
    expect(options).toEqual({ enableHighAccuracy: true });

    deliver(browserFix(0)); // first fix
    deliver(browserFix(0.0001)); // about 11 m on
    deliver(browserFix(0.0002)); // about 22 m from the first
    location.clearWatch(id);
    // A whole degree is about 111 km, far beyond the filter, so only the clearing can hold this
    // fix back.
    deliver(browserFix(1));
    expect(onFix.mock.calls.map(([fix]) => fix.coords.latitude)).toEqual([0, 0.0002]);
    // 77 is the fake browser's own id; the layer has to translate the id it handed out into this
    // one.
    expect(geolocation.clearWatch).toHaveBeenCalledWith(77);
  });

  test('without permission it reports an error and never asks', async () => {
    permissionState = 'prompt';
    const onError = jest.fn();
    load().watchPosition(WATCH, jest.fn(), onError);
    // The refusal arrives through onError after the call has returned, not as an exception from
    // it.
    await flush();
    expect(onError).toHaveBeenCalledWith(new Error('Location permission is not granted'));
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });

  test('a watch cleared before the permission answer never starts', async () => {
    const location = load();
    const onError = jest.fn();
    // Cleared in the same turn as it was started, before the permission answer can arrive. Neither
    // a browser watch nor an error may follow.
    location.clearWatch(location.watchPosition(WATCH, jest.fn(), onError));
    await flush();
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('passes browser errors on and ignores unknown ids', async () => {
    const location = load();
    const onError = jest.fn();
    location.watchPosition(WATCH, jest.fn(), onError);
    await flush();
    // Code 2 is the standard's "position unavailable"; the browser's plain error object must reach
    // the caller as an Error with the same message.
    geolocation.watchPosition.mock.calls[0][1]({ code: 2, message: 'Position unavailable' });
    expect(onError).toHaveBeenCalledWith(new Error('Position unavailable'));
    location.clearWatch(5);
    expect(geolocation.clearWatch).not.toHaveBeenCalled();
  });
});

describe('the tracking permission in the browser', () => {
  // An undecided state reads denied because the prompt may still come, while a refusal reads
  // blocked because the page cannot ask again.
  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('the browser state %s reads %s', async (state, expected) => {
    permissionState = state;
    await expect(load().checkTrackingPermission('browser')).resolves.toBe(expected);
  });

  test('without geolocation, or for a phone permission, it is unavailable', async () => {
    // The state is granted here, so the result comes from the kind of permission: "fine" belongs
    // to the phone and has no meaning in a browser.
    await expect(load().checkTrackingPermission('fine')).resolves.toBe('unavailable');
    browser({ geo: false });
    await expect(load().requestTrackingPermission('browser')).resolves.toBe('unavailable');
  });
});
