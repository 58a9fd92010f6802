/*
 * Plays the part of the web page for the log-in screen: a test renders CASOld, sends page events
 * through the props caught in mockFrame, and checks what is stored and drawn. The cookie, the
 * account calls, the HTTP client and the database are mocks, while the log-in helpers, the
 * key-value store, the app store and the query client are real. A token given by the cookie mock
 * therefore travels the screen's own path: stored, sent with the profile request, then kept or
 * forgotten by the outcome. A test has to render before it navigates, because mockFrame is filled
 * by the first draw.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { clearAllCookies, flushCookies, getCookie } from '../platform/cookies/cookies';
import type { WebFrameProps } from '../platform/webFrame/webFrame';
import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { setFirstScreenRequests } from '../core/firstScreenRequests';
import { deferred } from '../testing/testDeferred';
import { useAppStore } from '../core/useAppStore';
import { AccountApi } from './AccountApi';
import { CASOld } from './CASOld';
import { CAS_RESTYLE_SCRIPT } from './loginHelpers';
import type { UserRecord } from './UserRecord';
import { renderWithProviders } from '../testing/renderWithProviders';

// The rest of the module stays real and only the settings are replaced. The baseUrl here has to
// stay equal to BASE below, from which the expected addresses are built.
jest.mock('../core/EnvironmentConfig', () => ({
  ...jest.requireActual('../core/EnvironmentConfig'),
  EnvironmentConfig: { env: 'PROD', apiTimeOut: 1000, baseUrl: 'https://app.torvel.example' },
}));
jest.mock('../core/ApiClient', () => ({
  ...jest.requireActual('../core/ApiClient'),
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
// The two void calls must return promises: on unmount the screen chains catch onto flushCookies(),
// which would throw on undefined. What getCookie answers is set before each test.
jest.mock('../platform/cookies/cookies', () => ({
  getCookie: jest.fn(),
  clearAllCookies: jest.fn(() => Promise.resolve()),
  flushCookies: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/urls/urls', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// getUserProfile gets no default answer, so a test that reaches it chooses the reply; the other
// two are given successful replies before each test.
jest.mock('./AccountApi', () => ({
  AccountApi: {
    getUserProfile: jest.fn(),
    getUserPermission: jest.fn(),
    initializePubnub: jest.fn(),
  },
}));

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock", so the prefix has to stay. write runs its callback at once and
 * returns its result.
 */
const mockDb = { write: jest.fn((fn: () => unknown) => fn()), deleteAll: jest.fn() };
jest.mock('../offline/ObjectDbProvider', () => ({
  // mockDb is read when the hook is called, not when the factory runs; at that earlier moment the
  // constant would not be initialised yet.
  useObjectDb: () => mockDb,
  // Mirrors the two steps of the screen: the hook gives an opener during the draw, and the
  // profile's success handler awaits that opener for the database.
  useObjectDbOpening: () => () => Promise.resolve(mockDb),
}));

/**
 * Holds the props of the frame's latest draw and is not emptied when the frame is taken away. That
 * lets a test send a late page change while a sign-in has removed the frame.
 */
let mockFrame: WebFrameProps;
const mockReload = jest.fn();
jest.mock('../platform/webFrame/webFrame', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebFrame: forwardRef(function MockWebFrame(props: WebFrameProps, ref: unknown) {
      mockFrame = props;
      useImperativeHandle(ref, () => ({ reload: mockReload }));
      return <View testID={props.testID} />;
    }),
  };
});

const api = AccountApi as jest.Mocked<typeof AccountApi>;
const cookie = getCookie as jest.MockedFunction<typeof getCookie>;
const clientGet = ApiClient.get as jest.Mock;
const BASE = 'https://app.torvel.example';
const LOGIN_URL = `${BASE}/cas/login?service=${BASE}/torvel-home/`;

/**
 * The single right listed here is why the sign-in test expects isViewAppointment true and
 * isAppointmentCustomerWrite false. The trip right is absent on purpose: it has to come from the
 * permissions reply.
 */
const PROFILE: UserRecord = {
  mobileUsername: 'ann',
  personDTO: { id: 7, firstName: 'Ann' },
  isChatEnabled: true,
  userPermissions: [{ operationTypeName: 'APPOINTMENT_CUSTOMER_VIEW' }],
};

let queryClient: QueryClient;
let consoleCalls: unknown[][];

function renderScreen() {
  const view = renderWithProviders(<CASOld />);
  queryClient = view.client;
  return view;
}

/** A page change of the frame, with everything it starts run to rest. */
// The cache tells its observers on a timer, so a turn of the event loop lets the screen redraw.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The screen's handler ignores the event and looks for a token instead, so the outcome depends on
 * the cookie mock and the stored token, not on the url given here.
 */
async function navigate(url = LOGIN_URL) {
  await act(async () => {
    mockFrame.onNavigationStateChange?.({ url, loading: false });
    await nextTurn();
  });
}

/**
 * Two turns, because a reply handled in the first can start further work, as the profile reply
 * starts the permissions request.
 */
async function settle() {
  await act(async () => {
    await nextTurn();
    await nextTurn();
  });
}

beforeEach(() => {
  // The key-value store and the app store live as long as the module, so without this reset a
  // token or a signed-in state would carry over into the next test.
  KeyValueStore.clearAll();
  useAppStore.setState({ isLoggedIn: false, isCasLoaded: false });
  consoleCalls = [];
  for (const sink of ['log', 'warn', 'error'] as const) {
    // Output is collected rather than printed, so the sign-in test can search it for the token.
    jest.spyOn(console, sink).mockImplementation((...args) => void consoleCalls.push(args));
  }
  // No cookie by default: a test signs in only if it supplies a token itself.
  cookie.mockResolvedValue(undefined);
  api.getUserPermission.mockResolvedValue({ results: [{ name: 'OVM - Trip' }] });
  api.initializePubnub.mockResolvedValue({ status: true });
});

afterEach(() => {
  // Drops the cached mutations of the test's client; the optional call covers a failure before the
  // first render.
  queryClient?.clear();
  jest.restoreAllMocks();
});

describe('CASOld', () => {
  it('shows the log-in page in a frame set up for it', () => {
    renderScreen();
    expect(mockFrame).toMatchObject({
      source: { uri: LOGIN_URL },
      injectedJavaScript: CAS_RESTYLE_SCRIPT,
      webviewDebuggingEnabled: false,
      scalesPageToFit: false,
      androidLayerType: 'software',
      testID: 'login-frame',
    });
  });

  it('covers the page while it loads', () => {
    renderScreen();
    expect(screen.getByTestId('login-cover')).toBeTruthy();
    expect(screen.getByTestId('loader-pop-up-indicator')).toBeTruthy();

    // The screen stores the negated loading flag, so loading: false marks the page as loaded and
    // lifts the cover.
    act(() => mockFrame.onLoadEnd?.({ url: LOGIN_URL, loading: false }));
    expect(screen.queryByTestId('login-cover')).toBeNull();

    act(() => mockFrame.onLoadStart?.({ url: LOGIN_URL, loading: true }));
    expect(screen.getByTestId('login-cover')).toBeTruthy();
  });

  it('reloads the log-in page instead of showing the service page', () => {
    renderScreen();
    const allowed = mockFrame.onShouldStartLoadWithRequest?.({
      url: `${BASE}/torvel-home/?ticket=ST-1`,
    });
    // False refuses the navigation, and the reload then brings the log-in page back in its place.
    expect(allowed).toBe(false);
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a page change without a cookie or a stored token', async () => {
    renderScreen();
    await navigate();
    expect(api.getUserProfile).not.toHaveBeenCalled();
    expect(KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)).toBe(false);
  });

  it('stores a fresh cookie over an older token and asks for the profile with it', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'jwt-old');
    cookie.mockResolvedValue('jwt-fresh');
    // The token is looked up while the request runs, because the status false reply below ends the
    // attempt and makes the screen forget it.
    api.getUserProfile.mockImplementation(async () => {
      expect(KeyValueStore.getItem(StorageKeyNames.ACCESS_TOKEN)).toBe('jwt-fresh');
      return { status: false };
    });
    renderScreen();
    await navigate();
    expect(api.getUserProfile).toHaveBeenCalledTimes(1);
    expect(cookie).toHaveBeenCalledWith(`${BASE}/cas/login`, 'casJwtToken');
  });

  it('starts one profile request at a time and covers the page while it runs', async () => {
    cookie.mockResolvedValue('jwt-1');
    const reply = deferred<any>();
    api.getUserProfile.mockReturnValueOnce(reply.promise);
    renderScreen();
    // With the page marked as loaded, the cover seen later can only come from the sign-in. The
    // mock frame sends no load events itself, so this stays true when the frame returns.
    act(() => mockFrame.onLoadEnd?.({ url: LOGIN_URL, loading: false }));

    // Both events wait for the token together. The first to resume passes the gate and closes it
    // with no await in between, so the second finds it closed.
    await act(async () => {
      mockFrame.onNavigationStateChange?.({ url: LOGIN_URL, loading: true });
      mockFrame.onNavigationStateChange?.({ url: LOGIN_URL, loading: false });
    });
    await navigate();
    expect(api.getUserProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-cover')).toBeTruthy();
    // The page is away meanwhile, so the live cookie cannot bounce it between pages.
    expect(screen.queryByTestId('login-frame')).toBeNull();

    // A rejection skips the profile handler, so no user is stored, and the failed-attempt path
    // lifts the cover again.
    await act(async () => reply.reject(new Error('Network Error')));
    await settle();
    expect(screen.queryByTestId('login-cover')).toBeNull();
    expect(KeyValueStore.hasKey(StorageKeyNames.USER)).toBe(false);

    // The page stays; a new sign-in (a fresh cookie) tries again at once.
    cookie.mockResolvedValue('jwt-2');
    api.getUserProfile.mockResolvedValueOnce({ status: false });
    await navigate();
    expect(api.getUserProfile).toHaveBeenCalledTimes(2);
  });

  const httpError = (status: number) =>
    Object.assign(new Error(`Request failed with status code ${status}`), {
      isAxiosError: true,
      response: { status, data: {} },
    });
  // Shaped like an axios timeout: a code but no response, so code reading the status must cope
  // with its absence.
  const noReply = Object.assign(new Error('timeout of 1000ms exceeded'), {
    isAxiosError: true,
    code: 'ECONNABORTED',
  });

  // Each failure is a function, so that its mock is set inside the test, after the common set-up.
  // The rejected cases reach the screen's onError, the resolved ones its onSuccess, and both must
  // end in the same state.
  it.each<[string, () => void]>([
    ['HTTP 500', () => api.getUserProfile.mockRejectedValue(httpError(500))],
    ['status false', () => api.getUserProfile.mockResolvedValue({ status: false })],
    [
      'a malformed body',
      () => api.getUserProfile.mockResolvedValue('{"status":true,"metaData":{' as any),
    ],
    ['a reply without a profile', () => api.getUserProfile.mockResolvedValue({ status: true })],
    ['no reply', () => api.getUserProfile.mockRejectedValue(noReply)],
  ])(
    'a profile failing by %s is asked for once and gives the page back with its form',
    async (_name, fails) => {
      fails();
      // The cookie outlives the failure here, as the service page would bring it back.
      cookie.mockResolvedValue('jwt-1');
      renderScreen();
      act(() => mockFrame.onLoadEnd?.({ url: LOGIN_URL, loading: false }));
      await navigate();
      await settle();

      expect(api.getUserProfile).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('login-frame')).toBeTruthy();
      expect(screen.queryByTestId('login-cover')).toBeNull();
      expect(useAppStore.getState().isLoggedIn).toBe(false);
      // Nobody is signed in: neither the token nor the cookie that would skip the form stays.
      expect(KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)).toBe(false);
      expect(KeyValueStore.hasKey(StorageKeyNames.USER)).toBe(false);
      expect(clearAllCookies).toHaveBeenCalled();

      // The page going back and forth with the same cookie starts nothing more.
      for (let i = 0; i < 5; i += 1) await navigate();
      // These page changes follow within moments on the real clock, well inside the five-second
      // pause for a token that failed once.
      expect(api.getUserProfile).toHaveBeenCalledTimes(1);
    },
  );

  it('tries the same token again only after a pause that grows with each failure', async () => {
    api.getUserProfile.mockResolvedValue({ status: false });
    cookie.mockResolvedValue('jwt-1');
    let now = 1_000_000;
    // Only Date.now is replaced; the timers stay real, so navigate and settle still come to rest.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    renderScreen();
    await navigate();
    await settle();
    expect(api.getUserProfile).toHaveBeenCalledTimes(1);

    const attemptsAt = async (offsets: number[]) => {
      // The offsets count from the clock's value at the call. In the second series that is the
      // moment of the second failure, as the last offset of the first series started that attempt.
      const start = now;
      const counts: number[] = [];
      for (const offset of offsets) {
        now = start + offset;
        await navigate();
        await settle();
        counts.push(api.getUserProfile.mock.calls.length);
      }
      return counts;
    };
    // The counts are running totals. After the first failure, 1000 and 4999 ms are too early and
    // 5000 ms starts attempt two; after that one fails the pause doubles, so 9999 ms is refused
    // and 10,000 ms starts attempt three.
    expect(await attemptsAt([1000, 4999, 5000])).toEqual([1, 1, 2]);
    expect(await attemptsAt([5000, 9999, 10_000])).toEqual([2, 2, 3]);
  });

  it('signs in with the profile, its rights and the trip permission', async () => {
    cookie.mockResolvedValue('jwt-1');
    api.getUserProfile.mockResolvedValue({ status: true, metaData: PROFILE });
    renderScreen();
    await navigate();
    await settle();

    const user = KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER);
    expect(user).toMatchObject({
      mobileUsername: 'ann',
      isViewAppointment: true,
      isAppointmentCustomerWrite: false,
      isTripUser: true,
    });
    expect(api.initializePubnub).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().isLoggedIn).toBe(true);
    const keys = queryClient
      .getMutationCache()
      .getAll()
      .map((mutation) => mutation.options.mutationKey?.[0]);
    // Sorted, so the check does not depend on the order in which the requests were started.
    expect(keys.sort()).toEqual(['fetchUserPermissionMutation', 'initializePubnub', 'userProfile']);
    // The token is kept, never written to the log.
    expect(JSON.stringify(consoleCalls)).not.toContain('jwt-1');
  });

  it("starts the first screen's requests once the profile is stored, beside its rights", async () => {
    let storedThen: unknown;
    const firstScreen = jest.fn(() => {
      storedThen = KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)?.mobileUsername;
    });
    setFirstScreenRequests(firstScreen);
    // The registered function is shared by the whole module, so it is removed even when an
    // expectation fails; otherwise later tests would call it.
    try {
      cookie.mockResolvedValue('jwt-1');
      api.getUserProfile.mockResolvedValue({ status: true, metaData: PROFILE });
      // A permissions reply that never comes holds the sign-in open. The first screen's requests
      // must start all the same, while isLoggedIn is still false.
      api.getUserPermission.mockReturnValue(new Promise(() => undefined));
      renderScreen();
      await navigate();
      await settle();
      expect(firstScreen).toHaveBeenCalledWith(mockDb);
      expect(storedThen).toBe('ann');
      expect(useAppStore.getState().isLoggedIn).toBe(false);
    } finally {
      setFirstScreenRequests(null);
    }
  });

  it('starts no first-screen requests for a profile it does not accept', async () => {
    const firstScreen = jest.fn();
    setFirstScreenRequests(firstScreen);
    try {
      cookie.mockResolvedValue('jwt-1');
      api.getUserProfile.mockResolvedValue({ status: false, errorMessage: 'no' });
      renderScreen();
      await navigate();
      await settle();
      expect(firstScreen).not.toHaveBeenCalled();
    } finally {
      setFirstScreenRequests(null);
    }
  });

  it('starts no second profile while the permissions of the first are awaited', async () => {
    cookie.mockResolvedValue('jwt-1');
    api.getUserProfile.mockResolvedValue({ status: true, metaData: PROFILE });
    const rights = deferred<any>();
    api.getUserPermission.mockReturnValueOnce(rights.promise);
    renderScreen();
    await navigate();
    await settle();
    // The service page reloads the log-in page: more page changes with the cookie.
    await navigate();
    await navigate();
    // The profile request itself is finished by now, so it is the gate, left closed by the
    // accepted profile, that turns these page changes away.
    expect(api.getUserProfile).toHaveBeenCalledTimes(1);

    await act(async () => rights.resolve({ results: [{ name: 'OVM - Trip' }] }));
    await settle();
    expect(KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)?.isTripUser).toBe(true);
    expect(useAppStore.getState().isLoggedIn).toBe(true);
  });

  it('signs in without trip rights when the permissions request fails', async () => {
    cookie.mockResolvedValue('jwt-1');
    api.getUserProfile.mockResolvedValue({ status: true, metaData: PROFILE });
    api.getUserPermission.mockRejectedValue(new Error('Network Error'));
    renderScreen();
    await navigate();
    await settle();
    expect(useAppStore.getState().isLoggedIn).toBe(true);
    // Undefined rather than false: after a failed request nothing is written about the trip right.
    expect(KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)?.isTripUser).toBeUndefined();
  });

  it('clears the data of a different person before storing the new profile', async () => {
    // A different user name and person id from PROFILE, with a queued call that must not be sent
    // under the new person's sign-in.
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'bob', personDTO: { id: 8 } });
    KeyValueStore.setItem(StorageKeyNames.PENDING_API_CALLS, [
      { id: 1, url: '/x', methodType: 'POST' },
    ]);
    cookie.mockResolvedValue('jwt-1');
    api.getUserProfile.mockResolvedValue({ status: true, metaData: PROFILE });
    renderScreen();
    await navigate();
    await settle();
    expect(mockDb.deleteAll).toHaveBeenCalledTimes(1);
    expect(KeyValueStore.hasKey(StorageKeyNames.PENDING_API_CALLS)).toBe(false);
    // The token was stored before the profile request and belongs to the new person, so clearing
    // the old data has to spare it.
    expect(KeyValueStore.getItem(StorageKeyNames.ACCESS_TOKEN)).toBe('jwt-1');
  });

  it('forgets a rejected token, logs out and wipes the cookies', async () => {
    // Given once only: the next look-up falls back to the default of no cookie, as after a real
    // wipe.
    cookie.mockResolvedValueOnce('jwt-bad');
    api.getUserProfile.mockResolvedValue('<html>javax.servlet.ServletException</html>' as any);
    clientGet.mockResolvedValue('');
    renderScreen();
    await navigate();
    await settle();

    expect(KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)).toBe(false);
    expect(clientGet).toHaveBeenCalledWith(`${BASE}/cas/logout`);
    expect(clearAllCookies).toHaveBeenCalled();
    expect(useAppStore.getState().isLoggedIn).toBe(false);

    // With the cookie gone there is nothing left to send.
    await navigate();
    expect(api.getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('writes the cookies through and marks the page unloaded when it goes', () => {
    const view = renderScreen();
    // Sets the flag to true first, so that the false checked at the end comes from the unmount and
    // not from the common set-up.
    act(() => mockFrame.onLoadEnd?.({ url: LOGIN_URL, loading: false }));
    view.unmount();
    expect(flushCookies).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().isCasLoaded).toBe(false);
  });
});
