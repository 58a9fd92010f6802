/*
 * Runs the pulse on fake timers and reads the styles at rest, at the peak and at rest again. One
 * shape is nested in a plain view and the other is not, so both must get the look at any depth.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SkeletonPulse, SkeletonShape } from './SkeletonPulse';

describe('SkeletonPulse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades and swells every shape together, in the grey of loading shapes, and back', () => {
    render(
      <SkeletonPulse>
        <View>
          <SkeletonShape testID="circle" style={{ width: 50, height: 50 }} />
        </View>
        <SkeletonShape testID="bar" style={{ width: 120, height: 70 }} />
      </SkeletonPulse>,
    );
    // Width is checked too, to show that the pulse leaves a shape's own size alone.
    const expectBoth = (opacity: number, scale: number) => {
      for (const [testID, width] of [
        ['circle', 50],
        ['bar', 120],
      ] as const) {
        expect(screen.getByTestId(testID)).toHaveStyle({
          width,
          opacity,
          transform: [{ scale }],
          backgroundColor: '#E0E0E0',
        });
      }
    };
    expectBoth(0.5, 1);
    // Each half of the pulse takes 1000 ms, so this step lands exactly on the peak.
    act(() => jest.advanceTimersByTime(1000));
    expectBoth(1, 1.2);
    act(() => jest.advanceTimersByTime(1000));
    expectBoth(0.5, 1);
  });
});
