import { fireEvent, render, screen } from '@testing-library/react-native';

import { Switch } from './Switch';

describe('Switch', () => {
  it.each([
    ['an off switch asks for on', false, false, [[true]], '#4D5963'],
    ['an on switch asks for off', true, false, [[false]], '#1079BF'],
    ['a disabled switch asks for nothing', true, true, [], '#D2D6D8'],
  ])('%s', (_name, value, disabled, calls, track) => {
    const onValueChange = jest.fn();
    render(<Switch testID="sw" value={value} disabled={disabled} onValueChange={onValueChange} />);
    const control = screen.getByRole('switch');
    expect(control).toHaveProp('accessibilityState', { disabled, checked: value });
    expect(control).toHaveStyle({ backgroundColor: track, width: 42, height: 24 });
    fireEvent.press(control);
    expect(onValueChange.mock.calls).toEqual(calls);
  });
});
