import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Fills the open add-stop form as a driver does: a stop type, "After", the reference stop, a
 * place found by the (debounced) search, and the hours. Needs jest's fake timers; the search
 * reply must hold `place`, the stop types "Stop off", the stop list `stop`.
 */
export async function fillAddStopForm({
  stop = 'Hobart Rail Yard',
  place = 'Valley Cold Storage',
  hours = '1',
}: { stop?: string; place?: string; hours?: string } = {}): Promise<void> {
  await act(async () => {});
  fireEvent.press(screen.getByTestId('add-stop-type'));
  fireEvent.press(await screen.findByText('Stop off'));
  fireEvent.press(screen.getByTestId('add-stop-when'));
  fireEvent.press(await screen.findByText('After'));
  fireEvent.press(screen.getByTestId('add-stop-reference'));
  fireEvent.press(await screen.findByText(stop));
  fireEvent.changeText(screen.getByTestId('add-stop-location'), 'valley');
  await act(async () => jest.advanceTimersByTime(500));
  fireEvent.press(await screen.findByText(place));
  fireEvent.changeText(screen.getByTestId('add-stop-hours'), hours);
}
