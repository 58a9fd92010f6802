import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RadioButton, RadioGroup } from './RadioButton';

function Choice({ onValueChange }: { onValueChange: (value: string) => void }) {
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
  it('shows its initial choice and moves the choice to the pressed button', () => {
    const onValueChange = jest.fn();
    render(<Choice onValueChange={onValueChange} />);
    const labels = () =>
      ['A', 'B', 'C'].map((value) => screen.getByTestId(`radio-${value}`).props.accessibilityLabel);
    expect(labels()).toEqual([
      'unselected. Choice A',
      'selected. Choice B',
      'unselected. Choice C',
    ]);

    fireEvent.press(screen.getByText('Choice C'));
    expect(onValueChange).toHaveBeenCalledWith('C');
    expect(labels()).toEqual([
      'unselected. Choice A',
      'unselected. Choice B',
      'selected. Choice C',
    ]);
  });

  it('ignores a press on a disabled button', () => {
    const onPress = jest.fn();
    render(<RadioButton testID="r" label="Off" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
