/*
 * Draws a rounded chip that shows whether it is selected and can carry a counter on its edge. The
 * app's chip turns selection, theme colours and count into plain style props, the general chip
 * below it lays out label, side elements and badge, and the badge sizes itself around its text.
 * Nothing here keeps state: selection and count come from the caller on every render. Props that
 * the app's chip does not use itself are passed down after its own, so they win.
 */
import { useTheme } from '@rneui/themed/dist/config/ThemeProvider';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE } from '../theme';
import { MIN_TOUCH_SIZE } from '../touchArea';

/**
 * Colours and border are optional; left out, the badge has no border and no background of its own.
 */
type BadgeProps = {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  borderWidth?: number;
  borderColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * `style` is left out because the outer element's style is set by whether the chip can be pressed;
 * the look is changed through `containerStyle` and `labelStyle`.
 */
type ChipProps = Omit<TouchableOpacityProps, 'style'> & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  borderRadius?: number;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  badgeProps?: BadgeProps;
  /** Drops the room the chip keeps around its label. */
  resetSpacings?: boolean;
};

// The chip keeps at least this square, and a badge this height.
const CHIP_SIZE = 26;
const BADGE_SIZE = 20;

/**
 * The border is added to the size, since React Native counts it inside the width and height: a
 * border of 1 gives a badge 22 high with 20 left inside. Only the width is a minimum, so a longer
 * label stretches the badge sideways into a pill. `containerStyle` comes last and can replace any
 * of this.
 */
function Badge({
  label,
  labelStyle,
  backgroundColor,
  borderWidth = 0,
  borderColor,
  containerStyle,
  testID,
}: BadgeProps & { testID?: string }) {
  return (
    <View
      testID={testID}
      style={[
        styles.badgeFrame,
        {
          height: BADGE_SIZE + 2 * borderWidth,
          minWidth: BADGE_SIZE + 2 * borderWidth,
          backgroundColor,
          borderWidth,
          borderColor,
        },
        containerStyle,
      ]}
    >
      <Text style={[styles.badgeText, labelStyle]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A rounded, tappable label with optional elements beside it and a counter badge. */
export function Chip({
  label,
  labelStyle,
  containerStyle,
  backgroundColor,
  borderRadius = 999,
  leftElement,
  rightElement,
  badgeProps,
  resetSpacings,
  onPress,
  testID,
  ...rest
}: ChipProps) {
  // Room goes to the side where the label has no neighbour: 12 at a free edge, 4 beside an
  // element. A badge is tested first, so it decides the spacing even when side elements are given
  // too. `labelStyle` is applied after this and can still change it.
  let labelSpacing: TextStyle | undefined;
  if (!resetSpacings) {
    if (badgeProps) labelSpacing = { marginLeft: 12, marginRight: 4 };
    else if (leftElement && rightElement) labelSpacing = { marginHorizontal: 4 };
    else if (leftElement) labelSpacing = { marginLeft: 4, marginRight: 12 };
    else if (rightElement) labelSpacing = { marginLeft: 12, marginRight: 4 };
    else labelSpacing = { paddingHorizontal: 12 };
  }
  // Without `onPress` the chip is a plain view: it gets no button role by default and no enlarged
  // touch area, so it takes only its drawn size.
  const Container = onPress ? TouchableOpacity : View;
  // The pressable is a fingertip high around the drawn chip (26 high); the browser build
  // ignores hit slops, so the touch area has to be the element itself.
  return (
    <Container
      accessibilityRole={onPress ? 'button' : undefined}
      activeOpacity={1}
      onPress={onPress}
      style={onPress ? styles.touchArea : undefined}
      testID={testID}
      {...rest}
    >
      <View
        testID={testID && `${testID}.frame`}
        style={[
          styles.chip,
          { backgroundColor, borderRadius },
          containerStyle,
          { minWidth: CHIP_SIZE, minHeight: CHIP_SIZE },
        ]}
      >
        {leftElement}
        {label ? (
          <Text
            // A label keeps to the lines it is written in.
            numberOfLines={label.split('\n').length}
            style={[styles.label, labelSpacing, labelStyle]}
            testID={testID && `${testID}.label`}
          >
            {label}
          </Text>
        ) : null}
        {rightElement}
        {badgeProps ? (
          <Badge
            testID={testID && `${testID}.counter`}
            {...badgeProps}
            containerStyle={[resetSpacings ? null : { marginRight: 4 }, badgeProps.containerStyle]}
          />
        ) : null}
      </View>
    </Container>
  );
}

/**
 * The text is called `title` here and is handed on as the general chip's `label`.
 */
export type TorvelChipProps = Omit<ChipProps, 'label' | 'useCounter'> & {
  title?: string;
  isSelected?: boolean;
  /** Background of the chip while it is not selected. */
  inActiveColor?: string;
  /**
   * Turns the badge on; it still shows only for a count above 0.
   */
  useCounter?: boolean;
  count?: number;
};

/**
 * The props named here are taken out of `rest`, so the general chip receives only what is derived
 * from them.
 */
export function TorvelChip({
  title,
  onPress,
  isSelected = false,
  inActiveColor = FIELD_BACKGROUND,
  useCounter = false,
  count = 0,
  ...rest
}: TorvelChipProps) {
  const { theme } = useTheme();
  const { primary, background } = theme.colors;

  // Undefined means no badge at all, which is the result for a count of 0 or less and for a count
  // given without `useCounter`. A count of 3 gives the label "3" in a badge 22 high, its border of
  // 1 included.
  const badgeProps =
    useCounter && count > 0
      ? {
          label: String(count),
          labelStyle: [styles.badgeLabel, { color: primary }],
          backgroundColor: FIELD_BACKGROUND,
          borderWidth: 1,
          borderColor: FIELD_LINE,
          containerStyle: styles.badge,
        }
      : undefined;

  // `rest` has to stay last for a caller's `containerStyle` or `labelStyle` to win. It replaces
  // the whole array: with `{ margin: 10 }` the frame's padding of 12 and its selected border
  // colour go as well. `resetSpacings` is set because that padding already keeps the room around
  // the label.
  return (
    <Chip
      label={title}
      onPress={onPress}
      resetSpacings
      backgroundColor={isSelected ? primary : inActiveColor}
      containerStyle={[styles.frame, { borderColor: isSelected ? primary : FIELD_LINE }]}
      labelStyle={[styles.title, { color: isSelected ? background : primary }]}
      badgeProps={badgeProps}
      {...rest}
    />
  );
}

/**
 * `frame`, `title`, `badge` and `badgeLabel` belong to the app's chip, the rest to the general
 * chip and its badge. The general chip applies its minimum size after the caller's container
 * style, so no style here or outside can draw it under 26.
 */
const styles = StyleSheet.create({
  frame: { margin: 4, borderWidth: 1, paddingHorizontal: 12 },
  title: { fontFamily: AppFonts['semi-bold'], fontSize: 13 },
  // Rides on the chip's right edge instead of taking room inside it.
  badge: { position: 'absolute', top: -8, right: -8 },
  badgeLabel: { fontFamily: AppFonts.bold, fontSize: 11 },
  touchArea: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.controlText,
  },
  label: {
    fontSize: 12,
    fontWeight: '500',
    lineHeight: 16,
    color: AppColors.controlText,
    textAlign: 'center',
  },
  badgeFrame: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 999,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold', lineHeight: 16, color: AppColors.white },
});
