/*
 * Checks a group of three buttons through the names a screen reader gets, which carry the selected
 * state as well as the label, and then a lone disabled button. The group keeps the choice itself,
 * so the test never feeds the pressed value back in.
 */
import { screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RadioButton, RadioGroup } from './RadioButton';
import { renderWithProviders } from '../../testing/renderWithProviders';

/**
 * An owner that only listens: the reported value is not handed back as a new initial value.
 */
function Choice({ onValueChange }: { onValueChange: (value: string) => void }) {
  // Stays 'B' for the life of the component, so the group sees no new initial value that would
  // undo a press.
  const [initial] = useState('B');
  return (
    <RadioGroup initialValue={initial} onValueChange={onValueChange}>
      {['A', 'B', 'C'].map((value) => (
        <RadioButton
          key={value}
          testID={`radio-${value}`}
          value={value}
          label={`Choice ${value}`}
        />
      ))}
    </RadioGroup>
  );
}

describe('RadioGroup', () => {
  it('shows its initial choice and moves the choice to the pressed button', async () => {
    const onValueChange = jest.fn();
    const { user } = renderWithProviders(<Choice onValueChange={onValueChange} />);
    // What a screen reader says of each button.
    const expectNames = (names: string[]) =>
      ['A', 'B', 'C'].forEach((value, index) =>
        expect(screen.getByTestId(`radio-${value}`)).toHaveAccessibleName(names[index]),
      );
    expectNames(['unselected. Choice A', 'selected. Choice B', 'unselected. Choice C']);

    // The press lands on the label, showing that the whole row takes it and not the circle alone.
    await user.press(screen.getByText('Choice C'));
    expect(onValueChange).toHaveBeenCalledWith('C');
    expectNames(['unselected. Choice A', 'unselected. Choice B', 'selected. Choice C']);
  });

  it('ignores a press on a disabled button', async () => {
    const onPress = jest.fn();
    // Stands outside a group, so its own `onPress` is what makes it pressable at all.
    const { user } = renderWithProviders(
      <RadioButton testID="r" label="Off" disabled onPress={onPress} />,
    );
    await user.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
