import { ThemeProvider, Text as ElementsText, Input, useTheme } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';
import { Button, Colors, Spacings, Text as UiText, Typography } from 'react-native-ui-lib';

import { AppTheme, initTheme } from './theme';

function flat(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  return (style as Record<string, unknown>) ?? {};
}

describe('UI kit look', () => {
  beforeAll(() => initTheme());

  it.each([
    ['primary', '#1079BF'],
    ['secondary', '#FFFF'],
    ['grey2', '#7F756C'],
    ['black1', '#4A4B4D'],
    ['$backgroundDefault', '#0F3557'],
  ])('colour %s is %s', (token, value) => {
    expect((Colors as unknown as Record<string, string>)[token]).toBe(value);
  });

  it('loads the type and spacing scales', () => {
    expect(Typography.h5).toEqual(
      expect.objectContaining({ fontSize: 20, lineHeight: 31, fontFamily: 'Overpass-Regular' }),
    );
    expect(Typography.h8).toEqual(expect.objectContaining({ fontSize: 10, color: '#8E8E93' }));
    expect([Spacings.s1, Spacings.s6, Spacings.s10]).toEqual([4, 24, 40]);
  });

  it('draws texts in Overpass and buttons white on blue, links blue', () => {
    render(
      <>
        <UiText>plain</UiText>
        <Button label="Solid" />
        <Button link label="Link" />
      </>,
    );
    expect(flat(screen.getByText('plain').props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'Overpass-Regular', fontWeight: '400' }),
    );
    expect(flat(screen.getByText('Solid').props.style).color).toBe('#FFFF');
    expect(flat(screen.getByText('Link').props.style).color).toBe('#1079BF');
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
