import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/**
 * The driver pulls the list with test ID `list` down (or the only list on screen). Test views
 * draw no gestures: the list's refresh control gets its refresh as the phone would send it.
 */
export async function pullToRefresh(list?: string): Promise<void> {
  const control = list
    ? screen.getByTestId(list).findByType(RefreshControl)
    : screen.UNSAFE_getByType(RefreshControl);
  await act(async () => fireEvent(control, 'refresh'));
}
