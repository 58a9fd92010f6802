import { ThemeProvider, Text as ElementsText, Input, useTheme } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';

import { Button } from './controls/Button';
import { Text as KitText } from './controls/Text';
import { TorvelButton } from './controls/TorvelButton';
import { AppTheme, initTheme, UiKitTheme } from './theme';

function flat(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  return (style as Record<string, unknown>) ?? {};
}

describe('UI kit look', () => {
  beforeAll(() => initTheme());

  it.each([
    ['primary', '#1079BF'],
    ['secondary', '#FFFFFF'],
    ['grey2', '#7F756C'],
    ['black1', '#4A4B4D'],
    ['$backgroundDefault', '#0F3557'],
  ])('colour %s is %s', (token, value) => {
    expect(UiKitTheme.colors[token]).toBe(value);
  });

  it('loads the type and spacing scales', () => {
    const { typography, spacings } = UiKitTheme;
    expect(typography.h5).toEqual(
      expect.objectContaining({ fontSize: 20, lineHeight: 31, fontFamily: 'Overpass-Regular' }),
    );
    expect(typography.h8).toEqual(expect.objectContaining({ fontSize: 10, color: '#8E8E93' }));
    expect([spacings.s1, spacings.s6, spacings.s10]).toEqual([4, 24, 40]);
  });

  it('draws texts in the regular face at weight 400, under a preset and their own style', () => {
    render(
      <>
        <KitText>plain</KitText>
        <KitText preset="h5" style={{ fontSize: 16 }}>
          drawer
        </KitText>
      </>,
    );
    expect(flat(screen.getByText('plain').props.style)).toEqual({
      fontFamily: 'Overpass-Regular',
      fontWeight: '400',
    });
    expect(flat(screen.getByText('drawer').props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'Overpass-Regular', lineHeight: 31, fontSize: 16 }),
    );
  });

  it('draws buttons white on blue, links blue, and lets their own props win', () => {
    render(
      <>
        <Button testID="solid" label="Solid" />
        <Button link label="Link" />
        <Button label="Red" backgroundColor="#E66466" labelStyle={{ color: '#000' }} />
      </>,
    );
    expect(flat(screen.getByText('Solid').props.style)).toEqual(
      expect.objectContaining({ color: '#FFFFFF', fontFamily: 'Overpass-Regular', fontSize: 20 }),
    );
    expect(screen.getByTestId('solid')).toHaveStyle({ backgroundColor: '#1079BF' });
    expect(flat(screen.getByText('Link').props.style).color).toBe('#1079BF');
    expect(flat(screen.getByText('Red').props.style).color).toBe('#000');
  });

  it('keeps the kit look on its buttons when an app button is drawn beside them', () => {
    render(
      <>
        <TorvelButton label="App" />
        <Button label="Kit" />
      </>,
    );
    expect(flat(screen.getByText('App').props.style)).toEqual(
      expect.objectContaining({ fontSize: 16 }),
    );
    expect(flat(screen.getByText('Kit').props.style)).toEqual(
      expect.objectContaining({ fontSize: 20 }),
    );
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
    render(
      <ThemeProvider theme={AppTheme}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe('#1079BF #0F3557 #17181A');
  });

  it.each([
    ['a text with no colour', {}, '#88817F'],
    ['a primary text', { primary: true }, '#4A4B4D'],
  ])('draws %s in its colour', (_name, props, colour) => {
    render(
      <ThemeProvider theme={AppTheme}>
        <ElementsText {...props}>words</ElementsText>
      </ThemeProvider>,
    );
    expect(flat(screen.getByText('words').props.style)).toEqual(
      expect.objectContaining({ color: colour, fontFamily: 'Overpass-Regular' }),
    );
  });

  it('gives inputs the pale field with a blue bottom line', () => {
    render(
      <ThemeProvider theme={AppTheme}>
        <Input testID="field" label="Label" />
      </ThemeProvider>,
    );
    expect(flat(screen.getByText('Label').props.style)).toEqual(
      expect.objectContaining({ color: '#0F3557', fontSize: 14 }),
    );
    expect(flat(screen.getByTestId('field').props.style)).toEqual(
      expect.objectContaining({ fontSize: 14, fontWeight: '500' }),
    );
  });
});
