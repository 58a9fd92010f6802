/*
 * Presses the rendered switch and checks what it writes, shows and starts. The database, download,
 * replay and alert are mocked, while the key-value store and the app store are used directly, so a
 * press can be followed into both. Each test first sets the shown status and the network state,
 * then renders and acts. The setup before each test resets the state that outlives a test: stored
 * items, the network flag and the shown status.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { StyleSheet } from 'react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { deferred } from '../testing/testDeferred';
import { useAppStore } from '../core/useAppStore';
import { initTheme, UiKitTypography } from '../ui/theme';
import { loadOfflineData } from './OfflineLoaders';
import { OnlineOfflineSwitch } from './OnlineOfflineSwitch';
import { processPendingApiCalls } from './pendingCalls';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock". The factory reads this one when the hook is called, after it
 * has been assigned.
 */
const mockDb = { name: 'the open database' };

jest.mock('./ObjectDbProvider', () => ({ useObjectDb: () => mockDb }));
jest.mock('./OfflineLoaders', () => ({ loadOfflineData: jest.fn() }));
// Has to return a promise, because the switch chains catch onto the result; undefined would throw
// there. The download mock can return undefined, since it is only awaited.
jest.mock('./pendingCalls', () => ({ processPendingApiCalls: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

const loader = () => screen.queryByTestId('loader-pop-up-indicator') !== null;
const label = () => screen.getByTestId('online-status-label').props.children;
const since = () => screen.queryByTestId('online-status-since')?.props.children ?? null;
const stored = () => KeyValueStore.getItem('@lastOnlineStatus');

/**
 * Changes only the app store, so the key-value store stays empty until the switch itself writes.
 * The act wrapper lets an already rendered switch redraw before the next check.
 */
function showing(value: boolean, dateTime = new Date().toISOString()) {
  act(() => useAppStore.getState().setOnlineStatus({ value, dateTime }));
}

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  KeyValueStore.clearAll();
  onlineManager.setOnline(true);
  showing(true);
  // Keeps expected error logs out of the test output and records them, so the download test can
  // look for its label.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errorSpy.mockRestore();
  onlineManager.setOnline(true);
});

describe('OnlineOfflineSwitch', () => {
  it.each([
    ['the download succeeds', false],
    ['the download throws', true],
  ])('going offline downloads with the loader shown, hidden after: %s', async (_name, fails) => {
    // Held open by the test, so the state during the download can be checked before it settles.
    const download = deferred();
    jest.mocked(loadOfflineData).mockReturnValueOnce(download.promise);
    render(<OnlineOfflineSwitch />);

    fireEvent.press(screen.getByTestId('online-offline-switch'));
    expect(stored()).toEqual({ value: false, dateTime: expect.any(String), forcedOffline: true });
    expect(useAppStore.getState().onlineStatus).toEqual(stored());
    expect(label()).toBe('Offline');
    expect(loader()).toBe(true);
    expect(loadOfflineData).toHaveBeenCalledWith(mockDb, expect.any(Function));

    // The async act lets the handler run on past its await, through its catch and finally, before
    // the checks below.
    await act(async () => (fails ? download.reject(new Error('no server')) : download.resolve()));
    // The mocked download never calls the callback it was given, so it is the handler's own
    // finally that hides the loader here.
    expect(loader()).toBe(false);
    expect(errorSpy.mock.calls.some(([first]) => first === 'loadOfflineData')).toBe(fails);
    expect(processPendingApiCalls).not.toHaveBeenCalled();
  });

  it('going online writes the record and replays without a loader', async () => {
    showing(false);
    render(<OnlineOfflineSwitch />);
    await act(async () => fireEvent.press(screen.getByTestId('online-offline-switch')));

    expect(stored()).toEqual({ value: true, dateTime: expect.any(String), forcedOffline: null });
    expect(label()).toBe('Online');
    expect(processPendingApiCalls).toHaveBeenCalledTimes(1);
    // The driver's own switch does not wait out a pause after a failed pass.
    expect(processPendingApiCalls).toHaveBeenCalledWith({ now: true });
    expect(loadOfflineData).not.toHaveBeenCalled();
    expect(loader()).toBe(false);
  });

  it.each([true, false])('without a network (showing online %p) only alerts', (value) => {
    showing(value);
    // Compared by identity below: even an equal record written anew would fail the test.
    const before = useAppStore.getState().onlineStatus;
    onlineManager.setOnline(false);
    render(<OnlineOfflineSwitch />);
    fireEvent.press(screen.getByTestId('online-offline-switch'));

    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
    expect(stored()).toBeNull();
    expect(useAppStore.getState().onlineStatus).toBe(before);
    expect(label()).toBe(value ? 'Online' : 'Offline');
    expect(loadOfflineData).not.toHaveBeenCalled();
    expect(processPendingApiCalls).not.toHaveBeenCalled();
  });

  it('shows how long ago it went offline, in English, only while offline', () => {
    render(<OnlineOfflineSwitch />);
    expect(since()).toBeNull();

    dayjs.locale('fr');
    try {
      // 5 * 60 * 1000 is 300,000 ms, which reads as "5 minutes ago"; the moments spent drawing are
      // lost in the rounding.
      showing(false, new Date(Date.now() - 5 * 60 * 1000).toISOString());
      expect(since()).toBe('5 minutes ago');
    } finally {
      // The dayjs locale is global, so it is put back even when the check fails.
      dayjs.locale('en');
    }
  });

  it("draws its label in the theme's h6 and the time since in h8", () => {
    // As at start-up, before anything is drawn.
    initTheme();
    render(<OnlineOfflineSwitch />);
    showing(false);
    // Merges the preset's style and the switch's own margins into one object; toMatchObject then
    // ignores the extra margins.
    const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(flat('online-status-label')).toMatchObject(UiKitTypography.h6);
    expect(flat('online-status-since')).toMatchObject(UiKitTypography.h8);
  });
});
