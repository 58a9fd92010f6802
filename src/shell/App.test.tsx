/*
 * Renders the root component and checks what it draws, and when, as its start-up steps succeed,
 * fail or hang. Token set-up, theme, font loading and the waits behind the signed-in screens are
 * mocks that each test can settle or break. The mocked Navigation draws `app` or `log-in` from the
 * store's `isLoggedIn`, so that label shows how the bootstrap ended. Storage and mocks have to be
 * arranged before the root is rendered, since the bootstrap starts with it.
 */
import { act, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { renderWithProviders } from '../testing/renderWithProviders';

const mockSetupDeviceToken = jest.fn<Promise<void>, []>();
const mockUnsubscribe = jest.fn();
const mockInitTheme = jest.fn();
const mockLoadFonts = jest.fn<Promise<void>, [Record<string, unknown>]>();

jest.mock('./PushNotifications', () => ({
  // The arrow looks the mock up at call time, so the factory can build the module without touching
  // the variable.
  setupDeviceToken: () => mockSetupDeviceToken(),
  handleForegroundNotifications: jest.fn(() => mockUnsubscribe),
}));
// The rest of the theme stays real; only its start-up step can be made to fail.
jest.mock('../ui/theme', () => ({
  ...jest.requireActual('../ui/theme'),
  initTheme: () => mockInitTheme(),
}));
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: (faces: Record<string, unknown>) => mockLoadFonts(faces),
}));
jest.mock('../platform/splash/splash', () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));
jest.mock('./Immobolize', () => ({ Immobolize: () => null }));
jest.mock('../platform/cookies/cookies', () => ({ clearAllCookies: jest.fn() }));
// Settled by a test: the signed-in screens' code has been fetched.
let mockChunkFetched: () => void = () => undefined;
/**
 * Reassigned before each test. The mocked function returns whatever promise stands here when it is
 * called.
 */
let mockChunk = Promise.resolve();
jest.mock('./signedInApp', () => ({ whenSignedInAppFetched: () => mockChunk }));
// Settled by a test: the first screen's replies after a sign-in are in.
let mockFirstScreenAnswered: () => void = () => undefined;
let mockFirstScreen = Promise.resolve();
jest.mock('../core/firstScreenRequests', () => ({
  whenFirstScreenAnswered: () => mockFirstScreen,
}));
// A factory cannot use the file's imports, so it requires what it needs. The store is the same
// instance the tests import, so the label follows the state they reset and read.
jest.mock('./Navigation', () => {
  const { useAppStore: store } = jest.requireActual('../core/useAppStore');
  const { Text: Label } = jest.requireActual('react-native');
  return {
    Navigation: () => (
      <Label>
        {store((state: { isLoggedIn: boolean }) => state.isLoggedIn) ? 'app' : 'log-in'}
      </Label>
    ),
  };
});

/* eslint-disable @typescript-eslint/no-require-imports -- after the mocks */
const App = require('./App').default as () => React.JSX.Element;
const { handleForegroundNotifications } = require('./PushNotifications');
/**
 * Taken from the real module, so the timeout in the last test follows a change of the wait.
 */
const { ALL_FACES_WAIT_MS } = require('../ui/fontFaces');
/* eslint-enable @typescript-eslint/no-require-imports */

const initialState = useAppStore.getState();
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// Both waits start pending, with their resolvers kept for the tests to call. The mocks' answers
// are set again because a rejection or a hanging promise given by one test would otherwise stay
// for the next.
beforeEach(() => {
  mockChunk = new Promise<void>((resolve) => (mockChunkFetched = resolve));
  mockFirstScreen = new Promise<void>((resolve) => (mockFirstScreenAnswered = resolve));
  // `true` replaces the whole state instead of merging, so a sign-in from an earlier test leaves
  // nothing behind.
  useAppStore.setState(initialState, true);
  KeyValueStore.clearAll();
  mockLoadFonts.mockResolvedValue(undefined);
  mockSetupDeviceToken.mockResolvedValue(undefined);
  mockInitTheme.mockImplementation(() => undefined);
});

// The waits behind the signed-in screens end with each test.
afterEach(() => {
  mockChunkFetched();
  mockFirstScreenAnswered();
});

/**
 * The empty `act` lets steps that are already settled run on and the root redraw. Tests that look
 * at the screen before the bootstrap ends render the root themselves.
 */
async function start() {
  const view = renderWithProviders(<App />);
  await act(async () => {});
  return view;
}

describe('start-up', () => {
  test.each([
    ['all steps succeed', () => undefined],
    [
      'the push token cannot be had',
      () => mockSetupDeviceToken.mockRejectedValue(new Error('no token')),
    ],
    [
      'the theme fails',
      () =>
        mockInitTheme.mockImplementation(() => {
          throw new Error('theme');
        }),
    ],
  ])('a stored access token opens the app when %s', async (_name, arrange) => {
    // Runs after `beforeEach`, so a failing answer set here overrides the default one.
    arrange();
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, '');
    await start();
    expect(await screen.findByText('app')).toBeTruthy();
  });

  test('a failing step is logged as a bootstrap error and the later steps still run', async () => {
    mockInitTheme.mockImplementation(() => {
      throw new Error('theme');
    });
    mockSetupDeviceToken.mockRejectedValue(new Error('no token'));
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'abc');
    await start();
    // Other warnings may go through the same spy, so only those with the bootstrap label are
    // counted: one for the theme and one for the token.
    const bootstrapWarnings = warn.mock.calls.filter(
      ([label]) => label === 'Error during app bootstrap:',
    );
    expect(bootstrapWarnings).toHaveLength(2);
    expect(mockSetupDeviceToken).toHaveBeenCalledTimes(1);
    // The sign-in from the stored token has to come through although both other steps failed.
    expect(useAppStore.getState().isLoggedIn).toBe(true);
  });

  test('without an access token the log-in page shows once ready', async () => {
    await start();
    expect(await screen.findByText('log-in')).toBeTruthy();
  });

  test('nothing is drawn until the bootstrap has ended', async () => {
    let finish: () => void = () => undefined;
    // Holds the bootstrap open at the token step until `finish` is called.
    mockSetupDeviceToken.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const view = renderWithProviders(<App />);
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('log-in')).toBeTruthy();
  });

  test('the status bar keeps the system style on the navy background', async () => {
    await start();
    expect(await screen.findByText('log-in')).toBeTruthy();
    const { StatusBar } = jest.requireActual<typeof import('react-native')>('react-native');
    // Finds the bar by its component, so this must be the same StatusBar the root renders. Props
    // not listed here are free to change.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      animated: true,
      barStyle: 'default',
      backgroundColor: '#0F3557',
    });
  });

  test('the foreground push handler lives as long as the root', async () => {
    const view = await start();
    expect(handleForegroundNotifications).toHaveBeenCalledTimes(1);
    expect(mockUnsubscribe).not.toHaveBeenCalled();
    view.unmount();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('font faces at start-up', () => {
  // Names of the faces requested in one `loadAsync` call, counted from zero.
  const asked = (call: number) => Object.keys(mockLoadFonts.mock.calls[call][0]);

  test("the log-in page draws at once; the faces come after a sign-in's first replies, the first screens' first", async () => {
    await start();
    expect(await screen.findByText('log-in')).toBeTruthy();
    // The fetched code alone must not start the fonts; they also wait for the first screen's
    // replies, so that the two do not load at once.
    await act(async () => mockChunkFetched());
    expect(mockLoadFonts).not.toHaveBeenCalled();
    await act(async () => mockFirstScreenAnswered());
    expect(mockLoadFonts).toHaveBeenCalledTimes(2);
    expect(asked(0)).toEqual(['Overpass-Regular', 'Overpass-Bold', 'Overpass-SemiBold']);
    // 3 faces in the first call and 13 in the second make the 16 that a signed-in start asks for
    // in one call.
    expect(asked(1)).toHaveLength(13);
  });

  test('a signed-in start waits for every face at once, the work screens show them all', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'abc');
    await start();
    expect(await screen.findByText('app')).toBeTruthy();
    expect(mockLoadFonts).toHaveBeenCalledTimes(1);
    expect(asked(0)).toHaveLength(16);
  });

  test('a face that fails to load does not keep the root from drawing', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'abc');
    // The failure still has to be logged with its message, while the root goes on to draw.
    mockLoadFonts.mockRejectedValue(new Error('6000ms timeout exceeded'));
    await start();
    expect(await screen.findByText('app')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('loadFontFaces', { message: '6000ms timeout exceeded' });
  });

  test('faces that never arrive hold a signed-in start for a moment only', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'abc');
    // This promise never settles, so only the root's own time limit can let it draw.
    mockLoadFonts.mockReturnValue(new Promise<void>(() => undefined));
    const view = renderWithProviders(<App />);
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    // The usual wait of `findByText` is one second, so it is stretched to the face limit plus 2000
    // ms. The sum has to fit within the test's own time limit.
    expect(await screen.findByText('app', {}, { timeout: ALL_FACES_WAIT_MS + 2000 })).toBeTruthy();
  });
});
