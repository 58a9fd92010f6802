import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LoaderPopUp } from './LoaderPopUp';

function swipeUp() {
  act(() => {
    fireGestureHandler(getByGestureTestId('loader-pop-up-swipe'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

describe('LoaderPopUp', () => {
  it('shows the grey indicator and the message while visible', () => {
    render(<LoaderPopUp visible message="Uploading" />);
    expect(screen.getByTestId('loader-pop-up-indicator').props.color).toBe('grey');
    expect(screen.getByText('Uploading')).toBeTruthy();
  });

  it.each([
    ['hidden', false],
    ['shown', true],
  ])('draws nothing more than the indicator when %s without a message', (_name, visible) => {
    render(<LoaderPopUp visible={visible} />);
    expect(screen.queryByTestId('loader-pop-up-indicator') !== null).toBe(visible);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('goes away on a swipe upward and shows again for the next request', () => {
    render(<LoaderPopUp visible message="Saving" />);
    swipeUp();
    expect(screen.queryByText('Saving')).toBeNull();

    screen.rerender(<LoaderPopUp visible message="Saving" />);
    expect(screen.queryByText('Saving')).toBeNull();

    screen.rerender(<LoaderPopUp visible={false} message="Saving" />);
    screen.rerender(<LoaderPopUp visible message="Saving" />);
    expect(screen.getByText('Saving')).toBeTruthy();
  });
});
