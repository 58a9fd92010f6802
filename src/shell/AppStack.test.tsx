/*
 * Checks when the drawer stack starts the position watch: at mounting, for a tracking job already
 * stored, and later, when a replayed start is announced. The real stack, resume code and key-value
 * store run; the watch, the database hook and the log-out are mocked. Each case stores its job
 * before the event that should pick it up, then counts calls to the mocked watch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type { ActiveTrackingJob } from '../core/trackedJob';
import { tellStartReplayed } from '../tracking/replayedStarts';
import { watchPosition } from '../tracking/watchPosition';
import { AppStack } from './AppStack';
import { KeyValueStore } from '../core/KeyValueStore';
import { log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';

jest.mock('../tracking/watchPosition', () => ({ watchPosition: jest.fn() }));
jest.mock('../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({}) }));
jest.mock('./logOut', () => ({ logOut: jest.fn() }));

const watch = watchPosition as jest.Mock;

const drawer = () => (
  <NavigationContainer>
    <AppStack />
  </NavigationContainer>
);

// The drawer's close icon loads its font; loaded up front, it does not update after a test.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  KeyValueStore.clearAll();
  // The profile stack alone keeps the tree small.
  KeyValueStore.setItem(StorageKeyNames.USER, { personDTO: { id: 7 } });
  watch.mockResolvedValue(undefined);
});

describe('AppStack resumes the position watch', () => {
  // The entityId decides: appointment and work order ids alone start no watch.
  test.each<[string, number, ActiveTrackingJob | null]>([
    ['a tracked job', 1, { entityId: 'track-1', appointmentId: 3, workOrderId: 9 }],
    ['a job without a tracking id', 0, { appointmentId: 3, workOrderId: 9 }],
    ['a job with an empty tracking id', 0, { entityId: '', appointmentId: 3 }],
    ['no stored job', 0, null],
  ])('%s: %d watch start(s)', (_label, calls, job) => {
    if (job) KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, job);
    render(drawer());
    // Proves the tree was drawn, so a count of 0 cannot come from a failed mounting.
    expect(screen.getByTestId('profile-card')).toBeOnTheScreen();
    expect(watch).toHaveBeenCalledTimes(calls);
  });

  test('once per mounting, not at each drawing', () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'track-1' });
    const view = render(drawer());
    view.rerender(drawer());
    expect(watch).toHaveBeenCalledTimes(1);

    // The job stays stored across the unmounting, so the second mounting resumes it again: 1 + 1 =
    // 2.
    view.unmount();
    render(drawer());
    expect(watch).toHaveBeenCalledTimes(2);
  });

  test('a failing resume is logged and leaves the app running', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'track-1' });
    watch.mockRejectedValueOnce(new Error('no permission'));
    render(drawer());
    // Lets the rejected promise reach its handler; without this the log would be checked too
    // early.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith(expect.any(String), { message: 'no permission' });
    expect(screen.getByTestId('profile-card')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('AppStack follows a start the replay sent', () => {
  test('the tracking it began gets its watch, while the stack is mounted', async () => {
    const view = render(drawer());
    expect(watch).not.toHaveBeenCalled();
    // Stored after mounting, when the resume has already found nothing, so the one watch below
    // comes from the replayed start.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'track-2' });
    await act(async () => tellStartReplayed());
    expect(watch).toHaveBeenCalledTimes(1);

    view.unmount();
    // No stack listens now, so the count stays at 1 until the next mounting adds two.
    await act(async () => tellStartReplayed());
    render(drawer());
    await act(async () => {});
    // Resumed as a stored tracking, and answered for the start replayed meanwhile.
    expect(watch).toHaveBeenCalledTimes(3);
  });
});
