/*
 * Pins down what the button adds around the kit's own: haptic feedback on a press, and passing on
 * the press, the children and the link look. The haptics module is mocked, so feedback is seen as
 * a call with its kind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { triggerHaptic } from '../../platform/haptics/haptics';
import { TorvelButton } from './TorvelButton';

jest.mock('../../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));

describe('TorvelButton', () => {
  // The last column is the kind of feedback expected, null for none. A kind alone does not switch
  // feedback on; `haptics` does, with 'impactLight' as its default.
  it.each([
    ['haptics without a kind', { haptics: true }, 'impactLight'],
    [
      'haptics with a kind',
      { haptics: true, hapticsType: 'impactMedium' as const },
      'impactMedium',
    ],
    ['a kind without haptics', { hapticsType: 'impactMedium' as const }, null],
    ['neither', {}, null],
  ])('%s', (_name, props, expected) => {
    const onPress = jest.fn();
    render(<TorvelButton label="Save" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByText('Save'), { nativeEvent: { tag: 1 } });
    if (expected) expect(triggerHaptic).toHaveBeenCalledWith(expected);
    else expect(triggerHaptic).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler gets an object that holds the press under `event`, not the bare event.
    expect(onPress.mock.calls[0][0].event).toEqual({ nativeEvent: { tag: 1 } });
  });

  // Feedback must not depend on there being a handler.
  it('gives only the feedback when it has no onPress', () => {
    render(<TorvelButton label="Tap" haptics />);
    fireEvent.press(screen.getByText('Tap'));
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
  });

  it('passes child content and the link look through to the kit', () => {
    render(
      <TorvelButton link label="Link">
        <Text>icon</Text>
      </TorvelButton>,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    // The label is drawn along with the child, not replaced by it.
    const label = screen.getByText('Link');
    expect(label).toHaveStyle({ color: '#1079BF', fontFamily: 'Overpass-Regular', fontSize: 16 });
  });

  it('draws other buttons with a white label', () => {
    render(<TorvelButton label="Go" />);
    expect(screen.getByText('Go')).toHaveStyle({ color: '#FFFFFF' });
  });
});
