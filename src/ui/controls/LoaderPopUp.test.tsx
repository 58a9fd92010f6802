/*
 * Sends touches to the loader and checks the swipe rule twice: directly, by calling `isSwipeUp`
 * with plain numbers, and through the mounted component. A stroke is just a grant followed by a
 * release, because the loader compares only the two ends of a touch. Whether it shows is judged by
 * finding its indicator or message on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { isSwipeUp, LoaderPopUp } from './LoaderPopUp';
import { renderWithProviders } from '../../testing/renderWithProviders';

// A stroke over the loader from (y, ms) to (y, ms).
function stroke(from: [number, number], to: [number, number]) {
  const loader = screen.getByTestId('loader-pop-up');
  // Carries the two native event fields that the loader reads, and no others.
  const at = ([pageY, timestamp]: [number, number]) => ({ nativeEvent: { pageY, timestamp } });
  fireEvent(loader, 'responderGrant', at(from));
  fireEvent(loader, 'responderRelease', at(to));
}

/**
 * Rises 120 points, past the 60 that are enough alone, so its 150 ms play no part.
 */
const swipeUp = () => stroke([500, 0], [380, 150]);

describe('LoaderPopUp', () => {
  it('shows the grey indicator and the message while visible', () => {
    renderWithProviders(<LoaderPopUp visible message="Uploading" />);
    expect(screen.getByTestId('loader-pop-up-indicator')).toHaveProp('color', 'grey');
    expect(screen.getByText('Uploading')).toBeTruthy();
  });

  it.each([
    ['hidden', false],
    ['shown', true],
  ])('draws nothing more than the indicator when %s without a message', (_name, visible) => {
    renderWithProviders(<LoaderPopUp visible={visible} />);
    expect(screen.queryByTestId('loader-pop-up-indicator') !== null).toBe(visible);
    expect(screen.queryByText(/./)).toBeNull();
  });

  // The stroke of 70 passes on distance despite 900 ms, and the flick of 20 in 20 ms passes at 1
  // point per ms. The slow one reaches only 30 / 400 = 0.075, and the jitter, though 1.6 per ms,
  // stays under the floor of 15.
  it.each([
    ['a long stroke up', [500, 0], [430, 900], true],
    ['a short quick flick up', [500, 0], [480, 20], true],
    ['a short slow stroke up', [500, 0], [470, 400], false],
    ['a tap', [500, 0], [500, 80], false],
    ['a quick stroke down', [400, 0], [600, 100], false],
    ['a jitter of a few points', [500, 0], [492, 5], false],
  ] as const)('tells whether %s is a swipe upward', (_name, from, to, expected) => {
    const touch = ([pageY, timestamp]: readonly [number, number]) => ({ pageY, timestamp });
    expect(isSwipeUp(touch(from), touch(to))).toBe(expected);
  });

  it('stays on a stroke that is not a swipe upward', () => {
    renderWithProviders(<LoaderPopUp visible message="Saving" />);
    stroke([400, 0], [600, 100]);
    expect(screen.getByText('Saving')).toBeTruthy();
  });

  it('goes away on a swipe upward and shows again for the next request', () => {
    renderWithProviders(<LoaderPopUp visible message="Saving" />);
    swipeUp();
    expect(screen.queryByText('Saving')).toBeNull();

    // Drawing again with `visible` still true is the same showing, so the dismissal must hold;
    // only the turn to false and back below ends it.
    screen.rerender(<LoaderPopUp visible message="Saving" />);
    expect(screen.queryByText('Saving')).toBeNull();

    screen.rerender(<LoaderPopUp visible={false} message="Saving" />);
    screen.rerender(<LoaderPopUp visible message="Saving" />);
    expect(screen.getByText('Saving')).toBeTruthy();
  });
});
