/*
 * Checks how the number of chosen filters changes the chip's look, and that the chip can be found
 * by its label and pressed. Each case draws the chip inside the app's theme and reads the frame,
 * icon and counter from the result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ThemeProvider } from '@rneui/themed';
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppTheme } from '../theme';
import { FilterChip } from './FilterChip';

/**
 * Returns the press handler, so a test that passes none can still count the calls on the default
 * mock.
 */
function renderChip(count: number, onPress = jest.fn()) {
  render(
    <ThemeProvider theme={AppTheme}>
      <FilterChip testID="filter" count={count} onPress={onPress} />
    </ThemeProvider>,
  );
  return onPress;
}

describe('FilterChip', () => {
  it.each<[string, number, string, string, string | null]>([
    [
      'nothing chosen: plain, the icon in the primary colour, no badge',
      0,
      '#E7F1F8',
      '#1079BF',
      null,
    ],
    ['two chosen: drawn as chosen, a white icon, the count as badge', 2, '#1079BF', '#FFFFFF', '2'],
  ])('%s', (_name, count, background, iconColour, badge) => {
    renderChip(count);
    expect(screen.getByTestId('filter.frame')).toHaveStyle({ backgroundColor: background });
    // The icon carries no test ID, so it is found by its component type and its props are compared
    // directly.
    const icon = screen.UNSAFE_getByType(MaterialIcons);
    expect(icon.props).toMatchObject({ name: 'tune', size: 16, color: iconColour });
    if (badge === null) expect(screen.queryByTestId('filter.counter')).toBeNull();
    else expect(screen.getByTestId('filter.counter')).toHaveTextContent(badge);
  });

  it('is named Filter and opens on a press', async () => {
    const user = userEvent.setup();
    const onPress = renderChip(1);
    await user.press(screen.getByLabelText('Filter'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
