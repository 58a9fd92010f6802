/*
 * Checks the footer row through the buttons it really draws: their order, shared width, colours
 * and presses. Only the haptics module is replaced, so the tests can count feedback without a
 * device. The cases cover a footer with both buttons, one without a cancel button, and one that
 * turns feedback off.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { triggerHaptic } from '../../platform/haptics/haptics';
import { FooterButtons } from './FooterButtons';

// The mock has to name the same module the buttons end up calling, otherwise the counts below
// would stay at 0.
jest.mock('../../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));

describe('FooterButtons', () => {
  it('puts the outlined button left of the filled one, both sharing the row', async () => {
    const user = userEvent.setup();
    const onClear = jest.fn();
    const onSubmit = jest.fn();
    render(
      <FooterButtons
        cancel={{ testID: 'clear', label: 'Clear', onPress: onClear }}
        submit={{ testID: 'submit', label: 'Submit', onPress: onSubmit }}
        buttonStyle={{ height: 48 }}
      />,
    );
    // Elements come back in tree order, which in a row layout is left to right.
    const [left, right] = screen.getAllByRole('button');
    expect(left).toBe(screen.getByTestId('clear'));
    expect(left).toHaveStyle({ flex: 1, height: 48, borderWidth: 1, borderColor: '#1079BF' });
    expect(right).toHaveStyle({ flex: 1, height: 48, backgroundColor: '#1079BF' });
    // The outline belongs to the cancel button's defaults and must not spread to the filled one.
    expect(right).not.toHaveStyle({ borderWidth: 1 });

    await user.press(left);
    await user.press(right);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // One call for each press, although neither button asked for haptics: the footer turns it on.
    expect(triggerHaptic).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a cancel button: the filled one alone', null, ['Submit']],
    [
      'a cancel button of its own colour',
      { label: 'Cancel', outlineColor: '#4A4B4D' },
      ['Cancel', 'Submit'],
    ],
  ])('%s', (_name, cancel, labels) => {
    render(<FooterButtons cancel={cancel} submit={{ label: 'Submit' }} />);
    expect(screen.getAllByRole('button')).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The caller's outlineColor replaces the primary colour because its props are spread after the
    // footer's defaults.
    if (cancel) expect(screen.getAllByRole('button')[0]).toHaveStyle({ borderColor: '#4A4B4D' });
  });

  // An explicit `haptics: false` has to win over the footer's default on both buttons.
  it('gives no feedback where a form asks for none', async () => {
    const user = userEvent.setup();
    render(
      <FooterButtons
        cancel={{ label: 'Clear', haptics: false }}
        submit={{ label: 'Apply', haptics: false }}
      />,
    );
    await user.press(screen.getByText('Clear'));
    await user.press(screen.getByText('Apply'));
    expect(triggerHaptic).not.toHaveBeenCalled();
  });
});
