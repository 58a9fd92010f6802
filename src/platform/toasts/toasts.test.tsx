import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toasts';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws a shown message in the host', () => {
    render(<ToastHost />);
    act(() => showToast('Updates are not allowed, Please accept the trip.', { type: 'error' }));
    expect(screen.getByText('Updates are not allowed, Please accept the trip.')).toBeTruthy();
  });
});
