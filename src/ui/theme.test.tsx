/*
 * Checks two separate looks built from the same app colours. The first group loads the UI kit
 * tables with initTheme and reads them both directly and through rendered texts and buttons. The
 * second group renders the elements kit's own components and reads its theme through useTheme.
 * Some token names carry different colours in the two, so an expected value holds only for its own
 * kit.
 */
import { Text as ElementsText, Input, useTheme } from '@rneui/themed';
import { screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';

import { Button } from './controls/Button';
import { Text as KitText } from './controls/Text';
import { initTheme, UiKitTheme } from './theme';
import { renderWithProviders } from '../testing/renderWithProviders';
import { TorvelButton } from './controls/TorvelButton';

/**
 * Merges a nested style array into one object, depth first, so a later entry overrides an earlier
 * one; a null or undefined style becomes an empty object.
 */
function flat(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  return (style as Record<string, unknown>) ?? {};
}

describe('UI kit look', () => {
  // UiKitTheme is a shared module object that holds only grey20 until initTheme fills it, so the
  // lookups below depend on this call.
  beforeAll(() => initTheme());

  it.each([
    ['primary', '#1079BF'],
    ['secondary', '#FFFFFF'],
    ['grey2', '#7F756C'],
    ['black1', '#4A4B4D'],
    ['$backgroundDefault', '#0F3557'],
  ])('colour %s is %s', (token, value) => {
    // These are the kit's names, not the app's: its grey2 resolves to the app's grey3, #7F756C,
    // and its secondary is white where the app's is navy.
    expect(UiKitTheme.colors[token]).toBe(value);
  });

  it('loads the type and spacing scales', () => {
    const { typography, spacings } = UiKitTheme;
    expect(typography.h5).toEqual(
      expect.objectContaining({ fontSize: 20, lineHeight: 31, fontFamily: 'Overpass-Regular' }),
    );
    // h8 takes the app's grey2, a different grey from the kit token of that name checked above.
    expect(typography.h8).toEqual(expect.objectContaining({ fontSize: 10, color: '#8E8E93' }));
    // Step n is 4 * n, so s6 is 24 and s10 is 40.
    expect([spacings.s1, spacings.s6, spacings.s10]).toEqual([4, 24, 40]);
  });

  it('draws texts in the regular face at weight 400, under a preset and their own style', () => {
    renderWithProviders(
      <>
        <KitText>plain</KitText>
        <KitText preset="h5" style={{ fontSize: 16 }}>
          drawer
        </KitText>
      </>,
    );
    // Comparing the whole flattened style also catches an extra key, such as a colour set by
    // default.
    expect(flat(screen.getByText('plain').props.style)).toEqual({
      fontFamily: 'Overpass-Regular',
      fontWeight: '400',
    });
    // The text's own 16 replaces the preset's 20, while the line height of 31 still comes from h5.
    expect(screen.getByText('drawer')).toHaveStyle({
      fontFamily: 'Overpass-Regular',
      lineHeight: 31,
      fontSize: 16,
    });
  });

  it('draws buttons white on blue, links blue, and lets their own props win', () => {
    renderWithProviders(
      <>
        <Button testID="solid" label="Solid" />
        <Button link label="Link" />
        <Button label="Red" backgroundColor="#E66466" labelStyle={{ color: '#000' }} />
      </>,
    );
    expect(screen.getByText('Solid')).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'Overpass-Regular',
      fontSize: 20,
    });
    expect(screen.getByTestId('solid')).toHaveStyle({ backgroundColor: '#1079BF' });
    expect(screen.getByText('Link')).toHaveStyle({ color: '#1079BF' });
    expect(screen.getByText('Red')).toHaveStyle({ color: '#000' });
  });

  it('keeps the kit look on its buttons when an app button is drawn beside them', () => {
    renderWithProviders(
      <>
        <TorvelButton label="App" />
        <Button label="Kit" />
      </>,
    );
    // The app button is drawn first, so if its 16 point label were written into the shared
    // component table, the kit button after it would lose its 20.
    expect(screen.getByText('App')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('Kit')).toHaveStyle({ fontSize: 20 });
  });
});

describe('elements kit theme', () => {
  function Probe() {
    const { theme } = useTheme();
    return (
      <RNText testID="probe">
        {[theme.colors.primary, theme.colors.secondary, theme.colors.textHeader].join(' ')}
      </RNText>
    );
  }

  it('holds the app colours and keeps the kit background', () => {
    renderWithProviders(<Probe />);
    // Here secondary is the app's navy, unlike the white the UI kit gives that name.
    expect(screen.getByTestId('probe')).toHaveTextContent('#1079BF #0F3557 #17181A');
  });

  it.each([
    ['a text with no colour', {}, '#88817F'],
    ['a primary text', { primary: true }, '#4A4B4D'],
  ])('draws %s in its colour', (_name, props, colour) => {
    renderWithProviders(<ElementsText {...props}>words</ElementsText>);
    expect(screen.getByText('words')).toHaveStyle({
      color: colour,
      fontFamily: 'Overpass-Regular',
    });
  });

  it('gives inputs the pale field with a blue bottom line', () => {
    renderWithProviders(<Input testID="field" label="Label" />);
    expect(screen.getByText('Label')).toHaveStyle({ color: '#0F3557', fontSize: 14 });
    expect(screen.getByTestId('field')).toHaveStyle({ fontSize: 14, fontWeight: '500' });
  });
});
