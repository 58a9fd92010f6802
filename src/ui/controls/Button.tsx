/*
 * Draws one pressable surface whose look is settled before anything is rendered. The caller's
 * props first pass through the chosen preset, and the merged result then decides the background,
 * label colour, padding, outline, radius and icon style. The background comes first, because
 * whether the button counts as filled steers its disabled colours. A press hands the merged props
 * back to the caller together with the event.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { AppColors, appButtonTheme, withComponentTheme } from '../theme';
import { MIN_TOUCH_SIZE } from '../touchArea';

type ButtonSize = 'xSmall' | 'small' | 'medium' | 'large';

/** `kit`: the UI kit's button theme loaded at start-up; `app`: the look of the app's buttons. */
export type ButtonPreset = 'kit' | 'app';

type IconStyle = StyleProp<ImageStyle>;

export type ButtonProps = Omit<TouchableOpacityProps, 'onPress' | 'style'> & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Lines the label may take before it is cut; one unless a long label must be read whole. */
  labelLines?: number;
  /** Receives the button's props with the press as `event`. */
  onPress?: (props: ButtonProps & { event: GestureResponderEvent }) => void;
  style?: StyleProp<ViewStyle>;
  size?: ButtonSize;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  color?: string;
  link?: boolean;
  linkColor?: string;
  outline?: boolean;
  outlineColor?: string;
  outlineWidth?: number;
  borderRadius?: number;
  /**
   * Inside Button this only squares the corners; the component sets no width from it.
   */
  fullWidth?: boolean;
  iconSource?: ImageSourcePropType | ((iconStyle: IconStyle[]) => ReactNode);
  iconStyle?: IconStyle;
  iconOnRight?: boolean;
  avoidMinWidth?: boolean;
  avoidInnerPadding?: boolean;
  children?: ReactNode;
  preset?: ButtonPreset;
};

const PADDING = { xSmall: 3, small: 4.5, medium: 6.5, large: 9.5 };
const HORIZONTAL_PADDING = { xSmall: 11, small: 14, medium: 16, large: 20 };
const MIN_WIDTH = { xSmall: 66, small: 70, medium: 77, large: 90 };
/**
 * Extra touch area above and below, larger for smaller sizes: padding and slop together stay
 * between 16.5 (medium, 6.5 + 10) and 18 (xSmall, 3 + 15) a side.
 */
const VERTICAL_HITSLOP = { xSmall: 15, small: 12.5, medium: 10, large: 7.5 };

const WHITE = AppColors.white;
const PRIMARY = AppColors.primary;
const DISABLED = AppColors.controlDisabled;
const DISABLED_OUTLINE = AppColors.outlineDisabled;

// Each preset's defaults under the button's own props; choosing one changes no other button.
const PRESETS: Record<ButtonPreset, (props: ButtonProps) => ButtonProps> = {
  kit: (props) => withComponentTheme('Button', props),
  // Own props are spread last and win, though one passed explicitly as undefined also wipes out
  // the preset's default.
  app: (props) => ({ ...appButtonTheme(props), ...props }),
};

/** The app's button: a label and optional icon on a filled, outlined or link surface. */
export function Button({ preset = 'kit', ...ownProps }: ButtonProps) {
  const props = PRESETS[preset](ownProps);
  const {
    label,
    labelStyle,
    labelLines = 1,
    onPress,
    style,
    size = 'large',
    backgroundColor,
    disabledBackgroundColor,
    color,
    link,
    linkColor,
    outline,
    outlineColor,
    outlineWidth,
    borderRadius,
    fullWidth,
    iconSource,
    iconStyle,
    iconOnRight,
    avoidMinWidth,
    avoidInnerPadding,
    disabled,
    testID,
    children,
    hitSlop,
    ...rest
  } = props;
  const iconOnly = Boolean(iconSource) && !label;

  // Outline and link are tested before disabled, so such a button stays see-through when disabled
  // and shows that state by its label colour.
  const background =
    outline || link
      ? 'transparent'
      : disabled
        ? (disabledBackgroundColor ?? DISABLED)
        : (backgroundColor ?? PRIMARY);
  // Also false for a disabledBackgroundColor of 'transparent', so that label turns grey too.
  const filled = background !== 'transparent';

  // Becomes undefined for an icon alone on a 'transparent' backgroundColor, which lets the icon
  // keep its own colours unless a later step sets one.
  let labelColor: string | undefined = WHITE;
  if (link) labelColor = linkColor ?? PRIMARY;
  else if (outline) labelColor = outlineColor ?? PRIMARY;
  else if (iconOnly) labelColor = backgroundColor === 'transparent' ? undefined : WHITE;
  // Disabled on a see-through surface beats even an explicit `color`: with disabled, outline and
  // color '#FF0000' the label gets DISABLED. A disabled filled button keeps its usual label
  // colour, as the fill already shows the state.
  if (disabled && !filled) labelColor = DISABLED;
  else labelColor = color ?? labelColor;

  const padded = !link && !iconOnly;
  const sizeStyle: ViewStyle = {
    paddingVertical: padded && !avoidInnerPadding ? PADDING[size] : undefined,
    paddingHorizontal: padded && !avoidInnerPadding ? HORIZONTAL_PADDING[size] : undefined,
    minWidth: padded && !avoidMinWidth ? MIN_WIDTH[size] : undefined,
  };
  // An outlineColor alone is enough for a border, so a filled button can keep its fill and still
  // get a line, 1 wide by default.
  const outlineStyle: ViewStyle | undefined =
    (outline || outlineColor) && !link
      ? {
          borderWidth: outlineWidth ?? 1,
          borderColor: disabled ? DISABLED_OUTLINE : (outlineColor ?? PRIMARY),
        }
      : undefined;
  // A link or fullWidth button has square corners even when a borderRadius is passed; the default
  // of 999 gives a pill.
  const radius = link || fullWidth || borderRadius === 0 ? 0 : (borderRadius ?? 999);

  const iconMargin = link ? 4 : size === 'large' || size === 'medium' ? 8 : 4;
  const iconStyles: IconStyle[] = [
    iconOnly ? {} : iconOnRight ? { marginLeft: iconMargin } : { marginRight: iconMargin },
    iconStyle,
  ];
  const iconColor = disabled && !filled ? DISABLED : labelColor;
  // The tint goes first in the list given to a function, so iconStyle can override it, but last
  // for an Image, where the computed tint wins.
  const icon =
    typeof iconSource === 'function' ? (
      iconSource([{ tintColor: iconColor }, ...iconStyles])
    ) : iconSource ? (
      <Image
        source={iconSource}
        style={[...iconStyles, iconColor ? { tintColor: iconColor } : null]}
        testID={testID && `${testID}.icon`}
      />
    ) : null;
  const text = label ? (
    <Text
      style={[
        styles.label,
        labelColor ? { color: labelColor } : null,
        size === 'large' ? null : styles.smallLabel,
        labelLines > 1 ? styles.wrappingLabel : null,
        labelStyle,
      ]}
      numberOfLines={labelLines}
      testID={testID && `${testID}.label`}
    >
      {label}
    </Text>
  ) : null;

  // `style` is last among the styles and `rest` last among the props, so a caller can replace the
  // computed look, the role or the press opacity.
  return (
    <TouchableOpacity
      style={[
        styles.container,
        sizeStyle,
        { backgroundColor: background, borderRadius: radius },
        outlineStyle,
        style,
      ]}
      accessibilityRole="button"
      activeOpacity={0.6}
      disabled={disabled}
      testID={testID}
      hitSlop={hitSlop ?? { top: VERTICAL_HITSLOP[size], bottom: VERTICAL_HITSLOP[size] }}
      onPress={onPress ? (event) => onPress({ ...props, event }) : undefined}
      {...rest}
    >
      {children}
      {iconOnRight ? text : icon}
      {iconOnRight ? icon : text}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Never smaller than a fingertip: the browser build ignores the hit slop below.
  container: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  label: { backgroundColor: 'transparent', fontSize: 16, fontWeight: '400', lineHeight: 24 },
  smallLabel: { fontSize: 14, lineHeight: 20 },
  wrappingLabel: { flexShrink: 1, textAlign: 'center' },
});
