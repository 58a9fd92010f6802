/*
 * Makes a child fail while drawing and checks when the boundary shows its message and when it
 * draws the child again. A module-level switch decides whether the child throws, so a test can
 * mend the screen without the boundary knowing. That separates a mended child from a boundary that
 * was reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read only when Screen draws; changing it causes no redraw by itself.
 */
let broken = true;
function Screen() {
  if (broken) throw new Error('drawing failed');
  return <Text>Trip list</Text>;
}

function boundary(props: { canGoBack: boolean; shown?: boolean; goBack?: () => void }) {
  const { canGoBack, shown, goBack = jest.fn() } = props;
  return (
    <ErrorBoundary canGoBack={() => canGoBack} goBack={goBack} shown={shown}>
      <Screen />
    </ErrorBoundary>
  );
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  // Tests leave the switch off, so it is turned on again for the next one.
  broken = true;
  // React reports errors caught by a boundary through console.error, which would fill the test
  // output.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

test('with somewhere to go back to, the button goes back; the root one draws again after it', () => {
  const goBack = jest.fn();
  const view = render(boundary({ canGoBack: true, goBack }));
  expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
  // Mended before the press, so the message still showing afterwards proves that no reset took
  // place.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(goBack).toHaveBeenCalledTimes(1);
  // a screen's own boundary leaves the drawing to the way back
  expect(screen.queryByText('Trip list')).toBeNull();
  // The same component in the same place keeps its failed state; adding resetOnGoBack clears
  // nothing until the next press.
  view.rerender(
    <ErrorBoundary canGoBack={() => true} goBack={goBack} resetOnGoBack>
      <Screen />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen.getByText('Trip list')).toBeOnTheScreen();
});

test('with nowhere to go back to, the button tries the screen again', () => {
  render(boundary({ canGoBack: false }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The reset did draw the child again, but it still throws, so the boundary returns to the
  // message.
  expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Trip list')).toBeOnTheScreen();
});

test('a screen left and shown again is drawn again', () => {
  const view = render(boundary({ canGoBack: true, shown: true }));
  broken = false;
  // Leaving the screen does not reset it; only the change of shown from false to true does.
  act(() => view.rerender(boundary({ canGoBack: true, shown: false })));
  expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
  act(() => view.rerender(boundary({ canGoBack: true, shown: true })));
  expect(screen.getByText('Trip list')).toBeOnTheScreen();
});
