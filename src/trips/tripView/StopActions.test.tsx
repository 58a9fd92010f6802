/*
 * Checks how the two presets draw a bar button: the text as broken or left whole, its line limit
 * and the width style, and that one press calls the handler once.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { StopActionButton } from './StopActions';

jest.mock('../../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));

describe('StopActionButton', () => {
  // Each row ends with the text expected on screen, its numberOfLines and part of the button's
  // style. "More" has no blank to break at, yet keeps the preset's limit of two lines.
  it.each<[string, 'stopBar' | 'reportBar', string, string, number, object]>([
    [
      'the stop bar: one line, an equal share',
      'stopBar',
      'Add Attachment',
      'Add Attachment',
      1,
      { flex: 1 },
    ],
    [
      'the report bar: two words on two lines',
      'reportBar',
      'Add Attachment',
      'Add\nAttachment',
      2,
      { minWidth: 56, flexShrink: 0 },
    ],
    [
      'the report bar: broken at the blank nearest the middle',
      'reportBar',
      'Report Event To',
      'Report\nEvent To',
      2,
      { minWidth: 56 },
    ],
    ['the report bar: one word stays whole', 'reportBar', 'More', 'More', 2, { minWidth: 56 }],
  ])('%s', async (_name, preset, label, drawn, lines, buttonStyle) => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(<StopActionButton preset={preset} label={label} icon={<View />} onPress={onPress} />);
    // Looked up by the unbroken label, which stays the accessible name even where the drawn text
    // is broken.
    const button = screen.getByLabelText(label);
    expect(button).toHaveStyle(buttonStyle);
    const text = screen.getByText(drawn);
    expect(text.props.numberOfLines).toBe(lines);
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
