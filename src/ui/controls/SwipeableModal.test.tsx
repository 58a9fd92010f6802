/*
 * Checks the sheet on two levels. The drag rules are tested as plain functions of travel, speed
 * and offset; the component is then drawn, tapped and dragged to see that those decisions reach
 * the animations, the backdrop and `onClose`. Most closing tests let the animations run and wait
 * for them, while the backdrop test replaces the timing function to measure when the callback
 * comes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { triggerHaptic } from '../../platform/haptics/haptics';
import {
  dragOffset,
  releaseAction,
  sheetOpacity,
  SwipeableModal,
  type ReleaseAction,
} from './SwipeableModal';
import { renderWithProviders } from '../../testing/renderWithProviders';

// Lets the close button's feedback be checked by name, without a device behind it.
jest.mock('../../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));

// Jest waits for the promise returned here, so the icon font is loaded before the first sheet is
// drawn.
beforeAll(() => MaterialIcons.loadFont());

// Slides and springs run in real time under jest: let them settle and their callbacks run.
const flushScheduled = () =>
  act(async () => {
    // Well above the 200 ms of the closing slide, which leaves room for a spring to settle as
    // well.
    await new Promise((resolve) => setTimeout(resolve, 1500));
  });

// The first move only activates the gesture; later ones move the sheet.
function drag(moves: number[], release: { translationY: number; velocityY: number }) {
  // The release has its own travel and speed, which need not match the last move; a test can move
  // to 60 and let go at 30.
  fireGestureHandler(getByGestureTestId('swipeable-modal-pan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    ...moves.map((translationY) => ({ state: State.ACTIVE, translationY, velocityY: 1 })),
    { state: State.END, ...release },
  ]);
}

describe('sheet drag decisions', () => {
  // The numbers are travel, release speed and the sheet's offset. Both limits are strict: 100
  // springs back where 101 closes, and -0.5 is not yet fast. Distance is judged before speed, so
  // 150 closes even at -2. At offset 0 a fast upward release is an ordinary spring back, since the
  // sheet has not left its place.
  it.each<[string, number, number, number, ReleaseAction]>([
    ['a slow drag of 90', 90, 0.1, 90, 'springBack'],
    ['a drag of exactly 100', 100, 3, 100, 'springBack'],
    ['a drag of 101', 101, 0.1, 101, 'close'],
    ['a long drag even when moving up', 150, -2, 150, 'close'],
    ['a fast upward release away from rest', 50, -0.6, 50, 'springBackKeepMark'],
    ['an upward release at exactly -0.5', 50, -0.5, 50, 'springBack'],
    ['a fast upward release at rest', -20, -2, 0, 'springBack'],
  ])('%s', (_name, translationY, velocityY, offset, expected) => {
    expect(releaseAction(translationY, velocityY, offset)).toBe(expected);
  });

  // Null rather than 0 for no travel or an upward one: there is nothing to move the sheet to.
  it.each([
    [40, 40],
    [0, null],
    [-20, null],
  ])('a travel of %d moves the sheet to %p', (translationY, expected) => {
    expect(dragOffset(translationY)).toBe(expected);
  });

  // Falls evenly to nothing over 200 points, so 100 gives one half. Beyond that it stays at 0: 350
  // must not give a negative opacity.
  it.each([
    [0, 1],
    [100, 0.5],
    [200, 0],
    [350, 0],
  ])('at offset %d the sheet has opacity %d', (offset, expected) => {
    expect(sheetOpacity(offset)).toBeCloseTo(expected);
  });
});

describe('SwipeableModal drawing', () => {
  it('draws handle, title row, close button and rule around the content', () => {
    renderWithProviders(
      <SwipeableModal header="Reject trip" onClose={jest.fn()}>
        <Text>form</Text>
      </SwipeableModal>,
    );
    expect(screen.getByTestId('drag-handle-icon')).toBeTruthy();
    expect(screen.getByText('Reject trip')).toHaveStyle({
      fontSize: 17,
      fontFamily: 'Overpass-SemiBold',
      color: '#0F3557',
    });
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByTestId('swipeable-modal-rule')).toHaveStyle({
      height: 1,
      backgroundColor: '#A6CE39',
    });
    expect(screen.getByText('form')).toBeTruthy();
  });

  it('has no title row, close button or rule without a header', () => {
    renderWithProviders(<SwipeableModal onClose={jest.fn()} />);
    expect(screen.getByTestId('drag-handle-icon')).toBeTruthy();
    // The header brings the title row, the close button and the rule together, so without it all
    // of them are gone while the handle stays.
    expect(screen.queryByTestId('swipeable-modal-close')).toBeNull();
    expect(screen.queryByTestId('swipeable-modal-rule')).toBeNull();
  });

  it('sits on the bottom without extra margin on iOS', () => {
    renderWithProviders(<SwipeableModal onClose={jest.fn()} />);
    expect(screen.getByTestId('swipeable-modal-sheet')).toHaveStyle({
      paddingBottom: 0,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
    });
  });
});

describe('SwipeableModal closing', () => {
  // Runs after a failed test too, so neither the fake clock nor a replaced animation function
  // leaks into the next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('closes at once from the close button, with medium feedback', async () => {
    const onClose = jest.fn();
    const { user } = renderWithProviders(<SwipeableModal header="Title" onClose={onClose} />);
    await user.press(screen.getByTestId('swipeable-modal-close'));
    // Checked straight after the press, with no wait for a slide as in the other ways of closing.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(triggerHaptic).toHaveBeenCalledWith('impactMedium');
  });

  it('closes from a backdrop tap only once the 200 ms slide has ended', async () => {
    // Comes before the render, so that the timers started by the double below run on the test's
    // clock.
    jest.useFakeTimers();
    // A timing double that honours its duration, which jest's animations do not.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      // Never moves the animated value; it only reports the end once the duration is over, which
      // is all this test needs.
      const slide = {
        start: (done?: Animated.EndCallback) =>
          void setTimeout(() => done?.({ finished: true }), config.duration ?? 0),
        stop: () => {},
        reset: () => {},
      };
      return slide;
    });
    const onClose = jest.fn();
    const { user } = renderWithProviders(<SwipeableModal onClose={onClose} />);
    await user.press(screen.getByTestId('swipeable-modal-backdrop'));
    // The sheet was at rest, so its target is the plain 300.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 300, duration: 200 }),
    );
    // One millisecond short of the end, then the last one: a callback fired at the start of the
    // slide would fail here.
    act(() => jest.advanceTimersByTime(199));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes once after a drag of 101, sliding on past the release point', async () => {
    const onClose = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    renderWithProviders(<SwipeableModal onClose={onClose} />);
    // One point past the limit, and too slow for speed to matter.
    drag([40, 101], { translationY: 101, velocityY: 0.2 });
    await flushScheduled();
    // The slide adds its 300 to the release point, 101 + 300 = 401, so the sheet keeps moving down
    // instead of jumping back first.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 401, duration: 200 }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('springs back from a slow drag of 90 and brings the backdrop tap back', async () => {
    const onClose = jest.fn();
    const spring = jest.spyOn(Animated, 'spring');
    renderWithProviders(<SwipeableModal onClose={onClose} />);
    // Released under the limit of 100, so the sheet must return.
    drag([10, 90], { translationY: 90, velocityY: 0.1 });
    await flushScheduled();
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0 }));
    expect(onClose).not.toHaveBeenCalled();
    // The tap area has to be there again once the sheet is back; otherwise a drag given up halfway
    // would leave no way to close from outside.
    expect(screen.getByTestId('swipeable-modal-backdrop')).toBeTruthy();
  });

  it('keeps the backdrop tap away after a fast upward release', async () => {
    renderWithProviders(<SwipeableModal onClose={jest.fn()} />);
    // A travel of 30 is too short to close, and a speed of -1 is beyond -0.5 while the sheet is
    // off its rest. That is the `springBackKeepMark` case.
    drag([10, 60], { translationY: 30, velocityY: -1 });
    await flushScheduled();
    // The difference from the slow release above: the sheet returns, but the backdrop stays out of
    // reach.
    expect(screen.queryByTestId('swipeable-modal-backdrop')).toBeNull();
  });

  it('cannot be dragged without the handle, but still closes from the backdrop', async () => {
    const onClose = jest.fn();
    const { user } = renderWithProviders(
      <SwipeableModal onClose={onClose} header="Sign" dragHandler={false} />,
    );
    expect(screen.queryByTestId('drag-handle-icon')).toBeNull();
    // 150 would close a sheet that can be dragged. The gesture is still looked up by its test ID,
    // so it has to stay registered even when the handle is hidden.
    drag([150], { translationY: 150, velocityY: 1 });
    await flushScheduled();
    expect(onClose).not.toHaveBeenCalled();

    // Counted from zero after the drag, so the single call must come from this tap.
    await user.press(screen.getByTestId('swipeable-modal-backdrop'));
    await flushScheduled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
