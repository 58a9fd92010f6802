/*
 * Draws the chip inside the app's providers and checks the styles it ends up with, its counter
 * badge, its press and the way a caller's props win. Each test renders through one helper that
 * gives the test ID "chip", so that ID finds the outer touch area and "chip.frame" the drawn chip
 * inside it.
 */
import { screen } from '@testing-library/react-native';

import { TorvelChip, type TorvelChipProps } from './TorvelChip';
import { renderWithProviders } from '../../testing/renderWithProviders';

/**
 * The case's props are spread last, so they can replace even the test ID and the title.
 */
const renderChip = (props: Partial<TorvelChipProps> = {}) =>
  renderWithProviders(<TorvelChip testID="chip" title="Today" {...props} />);

describe('TorvelChip', () => {
  it.each<[string, Partial<TorvelChipProps>, Record<string, string>, string]>([
    [
      'a selected chip',
      { isSelected: true },
      { backgroundColor: '#1079BF', borderColor: '#1079BF' },
      '#ffffff',
    ],
    ['an unselected chip', {}, { backgroundColor: '#E7F1F8', borderColor: '#1079bf66' }, '#1079BF'],
    [
      'an unselected chip with its own inactive colour',
      { inActiveColor: '#FFFFFF' },
      { backgroundColor: '#FFFFFF', borderColor: '#1079bf66' },
      '#1079BF',
    ],
  ])('draws %s', (_name, props, frame, titleColour) => {
    renderChip(props);
    expect(screen.getByTestId('chip.frame')).toHaveStyle({
      ...frame,
      margin: 4,
      paddingHorizontal: 12,
    });
    expect(screen.getByText('Today')).toHaveStyle({
      color: titleColour,
      fontFamily: 'Overpass-SemiBold',
      fontSize: 13,
    });
  });

  it.each<[string, Partial<TorvelChipProps>, boolean]>([
    ['a counter of 3: a badge', { useCounter: true, count: 3, isSelected: true }, true],
    ['a counter of 0: no badge', { useCounter: true, count: 0 }, false],
    ['a count but no counter: no badge', { count: 3 }, false],
  ])('with %s', (_name, props, shown) => {
    renderChip(props);
    // Both cases with a count use 3, so one lookup serves them; the lookup of "0" further down
    // catches a badge drawn for a count of zero.
    const badge = screen.queryByText('3');
    if (!shown) {
      expect(badge).toBeNull();
      expect(screen.queryByText('0')).toBeNull();
      return;
    }
    expect(badge).toHaveStyle({ color: '#1079BF', fontFamily: 'Overpass-Bold', fontSize: 11 });
    expect(screen.getByTestId('chip.frame')).toHaveStyle({ backgroundColor: '#1079BF' });
  });

  it('calls onPress on a press, from a touch area a fingertip high around its drawing', async () => {
    const onPress = jest.fn();
    const { user } = renderChip({ onPress, accessibilityLabel: 'Today' });
    const chip = screen.getByRole('button', { name: 'Today' });
    expect(chip).toHaveStyle({ minHeight: 44, minWidth: 44 });
    expect(screen.getByTestId('chip.frame')).toHaveStyle({ minHeight: 26 });
    // The press lands on the text and travels up to the touchable around it, which is what holds
    // the handler.
    await user.press(screen.getByText('Today'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("lets the caller's props replace its own", () => {
    // Both styles replace the chip's own ones whole, they are not merged with them.
    renderChip({ containerStyle: { margin: 10 }, labelStyle: { color: '#FFFFFF' } });
    expect(screen.getByTestId('chip.frame')).toHaveStyle({ margin: 10 });
    expect(screen.getByText('Today')).toHaveStyle({ color: '#FFFFFF' });
  });
});
