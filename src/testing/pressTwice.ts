import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Two presses before React draws again, as a quick double tap lands in one frame: a guard that
 * reads drawn state (a disabled prop, a mutation's pending flag) lets both through.
 */
export function pressTwiceInOneTick(element: ReactTestInstance): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
