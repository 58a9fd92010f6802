import { Text as NativeText, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { UiKitTheme, type UiKitTypography } from '../theme';

type TextPreset = keyof typeof UiKitTypography;

export type KitTextProps = TextProps & { preset?: TextPreset };

/** The UI kit's text: the theme's face and weight, then a typography preset, then its own style. */
export function Text({ preset, style, ...props }: KitTextProps) {
  const themed = UiKitTheme.components.Text?.(props) as
    { style?: StyleProp<TextStyle> } | undefined;
  return (
    <NativeText
      {...props}
      style={[themed?.style, preset ? (UiKitTheme.typography[preset] as TextStyle) : null, style]}
    />
  );
}
