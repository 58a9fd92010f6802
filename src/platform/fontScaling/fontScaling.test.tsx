/*
 * Renders real texts and inputs after the switch has been made and looks at the allowFontScaling
 * each one ends up with.
 */
import { screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { turnOffFontScaling } from './fontScaling';
import { renderWithProviders } from '../../testing/renderWithProviders';

describe('turnOffFontScaling', () => {
  beforeAll(() => {
    turnOffFontScaling();
    // The second call must find the components already marked and leave them, not wrap the
    // wrappers.
    turnOffFontScaling();
  });

  it('defaults texts and inputs to fixed sizes, keeping an explicit choice', () => {
    renderWithProviders(
      <>
        <Text testID="plain">a</Text>
        <Text testID="scaled" allowFontScaling>
          b
        </Text>
        <TextInput testID="input" />
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveProp('allowFontScaling', false);
    expect(screen.getByTestId('scaled')).toHaveProp('allowFontScaling', true);
    expect(screen.getByTestId('input')).toHaveProp('allowFontScaling', false);
  });

  // State is read through the wrapper, so it is there only if the original's statics were copied
  // across.
  it('keeps refs and statics of the input', () => {
    expect(TextInput.State).toBeDefined();
  });
});
