/*
 * Renders the picker with its list and drives it as a user would, by pressing the field and then a
 * row. The tests cover the label and placeholder, the stacking order, the value handed back on a
 * choice and the use of other field names. Icons are swapped for text so the arrow can be read,
 * and view measuring is faked before the first test because the list needs a measured box to open
 * under.
 */
import { screen } from '@testing-library/react-native';

import { measureViewsAsFields } from '../../testing/measureViews';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { TorvelDropdown, type TorvelDropdownProps } from './TorvelDropdown';

// Icon fonts load asynchronously; a plain text with the glyph name is enough here.
jest.mock('@expo/vector-icons', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React and Text itself
  // instead of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The colour is kept as a style so that a test can tell the open arrow's grey.
    MaterialIcons: ({ name, color }: { name: string; color?: string }) =>
      createElement(Text, { testID: 'arrow', style: { color } }, name),
  };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireMock('@expo/vector-icons').MaterialIcons,
}));

const LANGUAGES = [
  { label: 'English', value: 'en_US' },
  { label: 'Deutsch', value: 'de_DE' },
];

/**
 * Each call makes a fresh `setValue` spy and returns it with the user that presses. The props are
 * spread last, so a test can replace the items or even take the test ID away.
 */
function renderPicker(props: Partial<TorvelDropdownProps> = {}) {
  const setValue = jest.fn();
  const { user } = renderWithProviders(
    <TorvelDropdown
      testID="picker"
      label="Language"
      placeholder="Select Language"
      items={LANGUAGES}
      setValue={setValue}
      {...props}
    />,
  );
  return { setValue, user };
}

// The picker's own area: the view around its label and field.
const pickerArea = () => screen.getByTestId('picker-label').parent!.parent!;

describe('TorvelDropdown', () => {
  // The list is placed under the measured box.
  beforeAll(measureViewsAsFields);

  it('shows the label and, closed, the placeholder in grey with a down arrow', () => {
    renderPicker();
    expect(screen.getByTestId('picker-label')).toHaveTextContent('Language');
    expect(screen.getByTestId('picker-label')).toHaveStyle({ color: '#4A4B4D', fontSize: 14 });
    expect(screen.getByTestId('picker-value')).toHaveTextContent('Select Language');
    expect(screen.getByTestId('picker-value')).toHaveStyle({ color: '#7F756C' });
    expect(screen.getByTestId('arrow')).toHaveTextContent('keyboard-arrow-down');
    expect(screen.queryByText('English')).toBeNull();
  });

  // The third case gives the upward list the larger number: 2000 is expected although `zIndex` is
  // 300, so taking the wrong one of the two fails.
  it.each<[string, Partial<TorvelDropdownProps>, number]>([
    ['defaults', {}, 1000],
    ['a list opening downward', { zIndex: 3000, zIndexInverse: 1000 }, 3000],
    ['a list opening upward', { zIndex: 300, zIndexInverse: 2000, dropdownPosition: 'top' }, 2000],
  ])('stacks its area for %s', (_name, props, expected) => {
    renderPicker(props);
    expect(pickerArea()).toHaveStyle({ zIndex: expected });
  });

  it('opens on a tap and hands the chosen value to setValue, then closes', async () => {
    const onChange = jest.fn();
    const { setValue, user } = renderPicker({ onChange });
    await user.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('picker-option-en_US')).toHaveTextContent('English');
    expect(screen.getByTestId('picker-option-de_DE')).toHaveTextContent('Deutsch');
    expect(screen.getByTestId('arrow')).toHaveTextContent('keyboard-arrow-up');
    expect(screen.getByTestId('arrow')).toHaveStyle({ color: '#7F756C' });

    await user.press(screen.getByTestId('picker-option-de_DE'));
    // `setValue` gets the bare value, `onChange` the whole item it came from.
    expect(setValue).toHaveBeenCalledWith('de_DE');
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ value: 'de_DE' }));
    expect(screen.queryByTestId('picker-option-en_US')).toBeNull();
  });

  it('names no parts when it has no test ID of its own', async () => {
    const { user } = renderPicker({ testID: undefined });
    // With no test ID to go by, the field is found through its placeholder text.
    await user.press(screen.getByText('Select Language'));
    expect(screen.getByText('Deutsch')).toBeOnTheScreen();
    expect(screen.queryByTestId(/option|label|value/)).toBeNull();
  });

  it('uses the field names a caller gives and shows the chosen item', async () => {
    const offices = [
      { partyname: 'North Yard', partycode: 'NY1' },
      { partyname: 'South Yard', partycode: 'SY2' },
    ];
    // Neither item has a `label` or `value` field, so the texts and the "SY2" handed over can only
    // come through the two field names given here.
    const { setValue, user } = renderPicker({
      items: offices,
      labelField: 'partyname',
      valueField: 'partycode',
      value: 'NY1',
    });
    expect(screen.getByTestId('picker-value')).toHaveTextContent('North Yard');

    await user.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('picker-option-SY2')).toHaveTextContent('South Yard');
    await user.press(screen.getByTestId('picker-option-SY2'));
    expect(setValue).toHaveBeenCalledWith('SY2');
  });

  it('shows the placeholder while the value matches no item', () => {
    // The items hold only en_US and de_DE, so nothing can be shown as chosen.
    renderPicker({ value: 'fr_FR' });
    expect(screen.getByTestId('picker-value')).toHaveTextContent('Select Language');
  });
});
