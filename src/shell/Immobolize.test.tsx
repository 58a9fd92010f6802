/*
 * Tests the driving lock and the registration rules of `ModalController`, with the position
 * service and the device check mocked and the clock faked. `setUp` chooses the environment and the
 * kind of device, `fixAt` builds an answer of the position service, `tick` moves the clock, and
 * `lockShown` reads the result. On a phone in production the periodic speed check drives the lock;
 * in the other settings calls through the controller do. The controller is shared by the whole
 * file, so handles registered in one test are still there in the next unless they are cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isPhysicalDevice } from '../platform/device/device';
import { getCurrentPosition, type PositionFix } from '../platform/location/location';
import { deferred } from '../testing/testDeferred';
import { EnvironmentConfig } from '../core/EnvironmentConfig';
import { Immobolize } from './Immobolize';
import {
  ModalController,
  type ModalHandle,
  type QRCodeModalPayload,
} from '../core/ModalController';
import { useAppStore } from '../core/useAppStore';
import { renderWithProviders } from '../testing/renderWithProviders';

// Without an implementation the mock returns undefined, on which the component could not call
// `then`; a test that lets a check run has to supply a promise first.
jest.mock('../platform/location/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../platform/device/device', () => ({ isPhysicalDevice: jest.fn() }));
// Draws an icon as plain text with its name and size, so that a test can look for
// 'MaterialIcons:mobile-off:38'. The modules are required inside the factory because Jest lifts
// `jest.mock` above the imports, where imported names are not yet ready.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MaterialIcons: ({ name, size }: { name: string; size: number }) =>
      createElement(Text, null, `MaterialIcons:${name}:${size}`),
  };
});
// The lock imports the icon set by its own path, which the mock above does not cover. `__esModule`
// makes the default import resolve to `default`.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireMock('@expo/vector-icons').MaterialIcons,
}));

const locate = jest.mocked(getCurrentPosition);
const physical = jest.mocked(isPhysicalDevice);
/**
 * Keeps the expected warning out of the test output and records it for the failed-fix test.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * The lock reads the speed, in metres per second; the other values just complete the type.
 */
function fixAt(speed: number | null): PositionFix {
  return {
    coords: { latitude: 1, longitude: 2, speed, accuracy: 5, heading: null, altitude: null },
    timestamp: 0,
  };
}

/**
 * A `Modal` that is not visible draws nothing in the test tree, so a missing test ID means a
 * hidden lock.
 */
const lockShown = () => screen.queryByTestId('driving-lock') !== null;

/**
 * The async `act` also lets the promise of a fix settle and the redraw finish, so the next line
 * can assert on the outcome. The default is one check period.
 */
async function tick(ms = 3000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The defaults describe the one combination in which the speed check runs.
 */
function setUp({ env = 'PROD', device = true } = {}) {
  jest.replaceProperty(EnvironmentConfig, 'env', env);
  physical.mockReturnValue(device);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting, unlike clearing, also drops return values queued with the `Once` variants that a
  // test did not use up.
  locate.mockReset();
  // `true` replaces the whole state instead of merging, so an `imobolize` set by one test does not
  // leak into the next.
  useAppStore.setState(useAppStore.getInitialState(), true);
});

afterEach(() => {
  // Intervals still pending are dropped while the fake clock is in place; afterwards the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Immobolize on a phone in production', () => {
  beforeEach(() => setUp());

  test('asks for one fresh fix every 3000 ms, the first after 3000 ms', async () => {
    // A promise that never settles stands for a position service that does not answer.
    locate.mockReturnValue(new Promise(() => {}));
    renderWithProviders(<Immobolize />);
    await tick(2999);
    expect(locate).not.toHaveBeenCalled();
    await tick(1);
    expect(locate).toHaveBeenCalledWith({ highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 0 });
    // Unanswered fixes do not hold the next ones back.
    await tick(9000);
    // By now 2999 + 1 + 9000 = 12000 ms have passed, so checks ran at 3000, 6000, 9000 and 12000
    // ms.
    expect(locate).toHaveBeenCalledTimes(4);
  });

  // 4.5 and 4.49 pin the threshold as inclusive; a negative or missing speed counts as not moving.
  test.each<[string, boolean, number | null]>([
    ['4.5', true, 4.5],
    ['20', true, 20],
    ['4.49', false, 4.49],
    ['a negative speed', false, -1],
    ['no speed', false, null],
  ])('a fix at %s: lock shown %p', async (_name, shown, speed) => {
    // Start from the opposite state, so that every fix has to change it.
    useAppStore.setState({ imobolize: !shown });
    locate.mockResolvedValue(fixAt(speed));
    renderWithProviders(<Immobolize />);
    // Before the first check the lock shows the value it took from the store when it mounted.
    expect(lockShown()).toBe(!shown);
    await tick();
    expect(lockShown()).toBe(shown);
  });

  test('the text, icon and look of the lock', async () => {
    locate.mockResolvedValue(fixAt(10));
    renderWithProviders(<Immobolize />);
    await tick();
    const modal = screen.getByTestId('driving-lock');
    expect(modal).toHaveProp('transparent', true);
    expect(modal).toHaveProp('animationType', 'fade');
    expect(modal).toHaveProp('visible', true);
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(
      screen.getByText(
        'For your safety, Drovik Mobile is disabled while your vehicle is in motion.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('MaterialIcons:mobile-off:38')).toBeTruthy();
    // The lock offers no button of its own.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a failed fix is logged and keeps the state', async () => {
    // The first fix, at 5, shows the lock; the second fails and must leave it shown.
    locate.mockResolvedValueOnce(fixAt(5)).mockRejectedValueOnce(new Error('Timed out'));
    renderWithProviders(<Immobolize />);
    await tick();
    await tick();
    expect(lockShown()).toBe(true);
    expect(warn).toHaveBeenCalledWith('Driving lock: no position fix', { message: 'Timed out' });
  });

  test('the fix that arrives last decides', async () => {
    const slow = deferred<PositionFix>();
    // The first request stays open while the second answers with 0 and hides the lock. The older
    // request then answers with 9 and shows it again, so arrival counts and not the order of
    // asking.
    locate.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(fixAt(0));
    renderWithProviders(<Immobolize />);
    await tick();
    await tick();
    expect(lockShown()).toBe(false);
    await act(async () => slow.resolve(fixAt(9)));
    expect(lockShown()).toBe(true);
  });

  test('back hides the lock until the next fast fix', async () => {
    locate.mockResolvedValue(fixAt(6));
    renderWithProviders(<Immobolize />);
    await tick();
    // `requestClose` is the event a modal gets from the Android back button.
    fireEvent(screen.getByTestId('driving-lock'), 'requestClose');
    expect(lockShown()).toBe(false);
    await tick();
    expect(lockShown()).toBe(true);
  });

  test('unmounting stops the checks and ignores fixes still on their way', async () => {
    const pending = deferred<PositionFix>();
    locate.mockReturnValueOnce(pending.promise);
    const { unmount } = renderWithProviders(<Immobolize />);
    await tick();
    unmount();
    // The fix resolves after unmounting, and 30000 ms more would allow ten further checks; the
    // count of one proves that the interval is gone.
    await act(async () => pending.resolve(fixAt(9)));
    await tick(30000);
    expect(locate).toHaveBeenCalledTimes(1);
  });
});

// The rows differ from the production phone in one condition at a time, so either alone must be
// enough to keep the speed check off.
describe.each([
  ['outside production', { env: 'UAT', device: true }],
  ['on an emulator', { env: 'PROD', device: false }],
])('Immobolize %s', (_name, setting) => {
  beforeEach(() => setUp(setting));

  test('asks for no fix and shows only when told', async () => {
    renderWithProviders(<Immobolize />);
    await tick(30000);
    expect(locate).not.toHaveBeenCalled();
    expect(lockShown()).toBe(false);

    // The call reaches the component through the handle it registered when it mounted.
    act(() => ModalController.showImmobilizeModal());
    expect(lockShown()).toBe(true);
    act(() => ModalController.hideImmobilizeModal());
    expect(lockShown()).toBe(false);
  });
});

describe('ModalController', () => {
  const PAYLOAD = {
    stopProps: { moveId: 1 },
    isLastStop: false,
    trip: { id: 1, tripNumber: 'T1' },
    gateInOut: false,
  } as QRCodeModalPayload;

  // Has the shape of a React ref, which is what the controller stores, with spies for the two
  // calls.
  function handle(): { current: ModalHandle<QRCodeModalPayload> } {
    return { current: { show: jest.fn(), hide: jest.fn() } };
  }

  test('a QR call before any pop-up registered does nothing', () => {
    ModalController.setQRCodeModalRef(null);
    expect(() => ModalController.showQRCodeModal(PAYLOAD)).not.toThrow();
    expect(() => ModalController.hideQRCodeModal()).not.toThrow();
  });

  test('the last registration wins and gets the payload unchanged', () => {
    const first = handle();
    const second = handle();
    ModalController.setQRCodeModalRef(first);
    ModalController.setQRCodeModalRef(second);
    ModalController.showQRCodeModal(PAYLOAD);
    ModalController.hideQRCodeModal();
    expect(first.current.show).not.toHaveBeenCalled();
    expect(second.current.show).toHaveBeenCalledWith(PAYLOAD);
    expect(second.current.hide).toHaveBeenCalledTimes(1);
  });

  test('a withdrawn pop-up hands the calls back to the one mounted before it', () => {
    const list = handle();
    const details = handle();
    // Starts from no registration: the test before leaves two handles in the shared controller,
    // and the last assertion here expects null once both of this test's handles are withdrawn.
    ModalController.setQRCodeModalRef(null);
    ModalController.setQRCodeModalRef(list);
    ModalController.setQRCodeModalRef(details);
    ModalController.withdrawQRCodeModalRef(details);
    ModalController.showQRCodeModal(PAYLOAD);
    expect(details.current.show).not.toHaveBeenCalled();
    expect(list.current.show).toHaveBeenCalledWith(PAYLOAD);
    ModalController.withdrawQRCodeModalRef(list);
    expect(ModalController.qrCodeModalRef).toBeNull();
  });

  test('the lock withdraws its handle when it unmounts', () => {
    setUp({ env: 'DEV', device: true });
    const { unmount } = renderWithProviders(<Immobolize />);
    unmount();
    // The ref object itself stays registered and its `current` is emptied, so a later call finds
    // nothing to run.
    expect(ModalController.immobilizeModalRef?.current).toBeNull();
    expect(() => act(() => ModalController.showImmobilizeModal())).not.toThrow();
  });
});
