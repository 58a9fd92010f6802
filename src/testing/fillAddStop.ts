import { act, screen } from '@testing-library/react-native';

import type { TestUser } from './renderWithProviders';

/**
 * Fills the open add-stop form as a driver does: a stop type, "After", the reference stop, a
 * place found by the (debounced) search, and the hours. Needs jest's fake timers (and the
 * user set up with them); the search reply must hold `place`, the stop types "Stop off", the
 * stop list `stop`.
 */
export async function fillAddStopForm(
  user: TestUser,
  {
    stop = 'Hobart Rail Yard',
    place = 'Valley Cold Storage',
    hours = '1',
  }: { stop?: string; place?: string; hours?: string } = {},
): Promise<void> {
  await act(async () => {});
  await user.press(screen.getByTestId('add-stop-type'));
  await user.press(await screen.findByText('Stop off'));
  await user.press(screen.getByTestId('add-stop-when'));
  await user.press(await screen.findByText('After'));
  await user.press(screen.getByTestId('add-stop-reference'));
  await user.press(await screen.findByText(stop));
  await user.type(screen.getByTestId('add-stop-location'), 'valley');
  await act(async () => jest.advanceTimersByTime(500));
  await user.press(await screen.findByText(place));
  await user.type(screen.getByTestId('add-stop-hours'), hours);
}
