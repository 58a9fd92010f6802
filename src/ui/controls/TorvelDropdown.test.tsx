import { ThemeProvider } from '@rneui/themed';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppTheme } from '../theme';
import { TorvelDropdown, type TorvelDropdownProps } from './TorvelDropdown';

// Icon fonts load asynchronously; a plain text with the glyph name is enough here.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MaterialIcons: ({ name, color }: { name: string; color?: string }) =>
      createElement(Text, { testID: 'arrow', style: { color } }, name),
  };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireMock('@expo/vector-icons').MaterialIcons,
}));

type Measure = (cb: (x: number, y: number, width: number, height: number) => void) => void;

const LANGUAGES = [
  { label: 'English', value: 'en_US' },
  { label: 'Deutsch', value: 'de_DE' },
];

function renderPicker(props: Partial<TorvelDropdownProps> = {}) {
  const setValue = jest.fn();
  render(
    <ThemeProvider theme={AppTheme}>
      <TorvelDropdown
        testID="picker"
        label="Language"
        placeholder="Select Language"
        items={LANGUAGES}
        setValue={setValue}
        {...props}
      />
    </ThemeProvider>,
  );
  return setValue;
}

function stackingOf(labelText: string) {
  return screen.getByText(labelText).parent?.parent?.props.style;
}

describe('TorvelDropdown', () => {
  beforeAll(() => {
    // The list is placed under the measured box; views in tests measure nothing themselves.
    const proto = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
    jest.spyOn(proto, 'measureInWindow').mockImplementation((cb) => cb(0, 100, 300, 48));
  });

  it('shows the label and, closed, the placeholder in grey with a down arrow', () => {
    renderPicker();
    expect(screen.getByText('Language')).toHaveStyle({ color: '#4A4B4D', fontSize: 14 });
    expect(screen.getByText('Select Language')).toHaveStyle({ color: '#7F756C' });
    expect(screen.getByTestId('arrow').props.children).toBe('keyboard-arrow-down');
    expect(screen.queryByText('English')).toBeNull();
  });

  it.each<[string, Partial<TorvelDropdownProps>, number]>([
    ['defaults', {}, 1000],
    ['a list opening downward', { zIndex: 3000, zIndexInverse: 1000 }, 3000],
    ['a list opening upward', { zIndex: 300, zIndexInverse: 2000, dropdownPosition: 'top' }, 2000],
  ])('stacks its area for %s', (_name, props, expected) => {
    renderPicker(props);
    expect(stackingOf('Language')).toEqual(expect.objectContaining({ zIndex: expected }));
  });

  it('opens on a tap and hands the chosen value to setValue, then closes', () => {
    const onChange = jest.fn();
    const setValue = renderPicker({ onChange });
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByText('Deutsch')).toBeTruthy();
    expect(screen.getByTestId('arrow').props.children).toBe('keyboard-arrow-up');
    expect(screen.getByTestId('arrow')).toHaveStyle({ color: '#7F756C' });

    fireEvent.press(screen.getByText('Deutsch'));
    expect(setValue).toHaveBeenCalledWith('de_DE');
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ value: 'de_DE' }));
    expect(screen.queryByText('English')).toBeNull();
  });

  it('uses the field names a caller gives and shows the chosen item', () => {
    const offices = [
      { partyname: 'North Yard', partycode: 'NY1' },
      { partyname: 'South Yard', partycode: 'SY2' },
    ];
    const setValue = renderPicker({
      items: offices,
      labelField: 'partyname',
      valueField: 'partycode',
      value: 'NY1',
    });
    expect(screen.getByText('North Yard')).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();

    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByText('South Yard'));
    expect(setValue).toHaveBeenCalledWith('SY2');
  });

  it('shows the placeholder while the value matches no item', () => {
    renderPicker({ value: 'fr_FR' });
    expect(screen.getByText('Select Language')).toBeTruthy();
  });
});
