import { screen } from '@testing-library/react-native';

import { Switch } from './Switch';
import { renderWithProviders } from '../../testing/renderWithProviders';

describe('Switch', () => {
  it.each([
    ['an off switch asks for on', false, false, [[true]], '#4D5963'],
    ['an on switch asks for off', true, false, [[false]], '#1079BF'],
    ['a disabled switch asks for nothing', true, true, [], '#D2D6D8'],
  ])('%s', async (_name, value, disabled, calls, track) => {
    const onValueChange = jest.fn();
    const { user } = renderWithProviders(
      <Switch
        testID="sw"
        accessibilityLabel="Online"
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
      />,
    );
    // Named, with its state, as a screen reader (and the browser's tree) reads it.
    const control = screen.getByRole('switch', { name: 'Online' });
    if (value) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
    if (disabled) expect(control).toBeDisabled();
    else expect(control).toBeEnabled();
    // The pill keeps its drawing; the pressable around it is a fingertip square.
    expect(screen.getByTestId('sw.track')).toHaveStyle({
      backgroundColor: track,
      width: 42,
      height: 24,
    });
    expect(control).toHaveStyle({ minWidth: 44, minHeight: 44 });
    await user.press(control);
    expect(onValueChange.mock.calls).toEqual(calls);
  });
});
