import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { turnOffFontScaling } from './fontScaling';

describe('turnOffFontScaling', () => {
  beforeAll(() => {
    turnOffFontScaling();
    turnOffFontScaling();
  });

  it('defaults texts and inputs to fixed sizes, keeping an explicit choice', () => {
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="scaled" allowFontScaling>
          b
        </Text>
        <TextInput testID="input" />
      </>,
    );
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });

  it('keeps refs and statics of the input', () => {
    expect(TextInput.State).toBeDefined();
  });
});
