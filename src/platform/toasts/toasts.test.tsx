/*
 * Renders the toast host and shows messages through showToast, with fake timers driving the
 * library's animation and hiding.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toasts';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run before real ones return, inside act because they may update the mounted
    // host.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws a shown message in the host', () => {
    render(<ToastHost />);
    act(() => showToast('Updates are not allowed, Please accept the trip.', { type: 'error' }));
    expect(screen.getByText('Updates are not allowed, Please accept the trip.')).toBeTruthy();
  });

  it('shows a long message whole, its box growing with it', () => {
    const text = ' Gate In actual reported successfully for stop Harbor Container Terminal Gate 4';
    render(<ToastHost />);
    act(() => showToast(text, { type: 'success' }));
    // Zero means no line limit in React Native; the style check rules out the library's fixed
    // height.
    expect(screen.getByText(text).props.numberOfLines).toBe(0);
    expect(screen.getByTestId('toastTouchableContainer')).not.toHaveStyle({ height: 60 });
  });
});
