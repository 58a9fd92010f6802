/*
 * Draws round choices and keeps which one is chosen. The group holds the value in state and hands
 * it down through a context together with a function to change it; each button compares its own
 * value with it and calls that function when pressed. Outside a group a button shows the
 * `selected` prop its owner passes and keeps no choice of its own. A change of selection is
 * animated from an effect, so the mark follows the state rather than the press.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MIN_TOUCH_SIZE } from '../touchArea';
import { useAppText } from '../../i18n/appText';
import { AppColors } from '../theme';

const SIZE = 24;
const DEFAULT_COLOR = AppColors.primary;
const DISABLED_COLOR = AppColors.controlDisabled;
const FADE_MS = 150;

type GroupState = { value?: string; onValueChange?: (value: string) => void };

/**
 * Null means that no group is around, which differs from a group where nothing is chosen yet.
 */
const RadioGroupContext = createContext<GroupState | null>(null);

export type RadioGroupProps = {
  initialValue?: string;
  onValueChange?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** Holds the chosen value of the radio buttons inside it. */
export function RadioGroup({
  initialValue,
  onValueChange,
  style,
  testID,
  children,
}: RadioGroupProps) {
  const [value, setValue] = useState(initialValue);
  // The last initial value seen, kept to notice a new one. After a press on 'C' the group stays on
  // 'C' while the owner still passes 'B'; once the owner passes 'A', the choice becomes 'A'.
  const [initial, setInitial] = useState(initialValue);
  // A new initial value from the owner replaces the chosen one.
  if (initial !== initialValue) {
    // Must be set along with the value: otherwise the two would still differ on the next pass and
    // the render would repeat without end.
    setInitial(initialValue);
    setValue(initialValue);
  }
  // Moves the choice first and then tells the owner, so the group works without a handler too. A
  // press on the button already chosen is reported again.
  const choose = (next: string) => {
    setValue(next);
    onValueChange?.(next);
  };
  return (
    <View style={style} testID={testID}>
      <RadioGroupContext.Provider value={{ value, onValueChange: choose }}>
        {children}
      </RadioGroupContext.Provider>
    </View>
  );
}

export type RadioButtonProps = {
  value?: string;
  /**
   * Counts only outside a group or when the button has no `value`.
   */
  selected?: boolean;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  color?: string;
  disabled?: boolean;
  /** The circle after the label instead of before it. */
  contentOnLeft?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Gets the state from before the press: an unselected button reports false.
   */
  onPress?: (selected: boolean) => void;
  testID?: string;
};

/** A round choice; inside a group it is selected when its value is the group's. */
export function RadioButton({
  value,
  selected: ownSelected = false,
  label,
  labelStyle,
  color = DEFAULT_COLOR,
  disabled = false,
  contentOnLeft = false,
  containerStyle,
  onPress,
  testID,
}: RadioButtonProps) {
  const tApp = useAppText();
  const group = useContext(RadioGroupContext);
  // The check for undefined keeps a button without a value from matching a group in which nothing
  // is chosen.
  const selected = group && value !== undefined ? group.value === value : ownSelected;
  // Created once and kept across renders. Both start at the unselected look, so a button that is
  // selected from the start fades in.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));

  // On selection the fade ends at 150 ms, while the growth starts 60 ms later and ends at 210. On
  // deselection both start at once and end together at 150.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: selected ? 1 : 0,
        duration: FADE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(scale, {
        toValue: selected ? 1 : 0.8,
        delay: selected ? 60 : 0,
        duration: FADE_MS,
        easing: selected ? Easing.bezier(0.165, 0.84, 0.44, 1) : undefined,
        useNativeDriver: false,
      }),
    ]).start();
  }, [selected, opacity, scale]);

  const tint = disabled ? DISABLED_COLOR : color;
  const circle = (
    <View style={[styles.outline, { borderColor: tint }]}>
      <Animated.View
        style={[styles.inner, { backgroundColor: tint, opacity, transform: [{ scale }] }]}
      />
    </View>
  );
  const text = label ? (
    <Text
      style={[styles.label, contentOnLeft ? { marginRight: 12 } : { marginLeft: 12 }, labelStyle]}
      testID={testID && `${testID}.label`}
    >
      {label}
    </Text>
  ) : null;
  // In a group each button takes presses, even without its own `onPress`; outside one, a button
  // without a handler becomes a plain view.
  const pressable = Boolean(onPress || group);
  const press = () => {
    // A disabled button tells neither the group nor its own handler.
    if (disabled) return;
    // The group hears first, then the button's own handler. A button without a value leaves the
    // group's choice alone.
    if (value !== undefined) group?.onValueChange?.(value);
    onPress?.(selected);
  };

  const Container = pressable ? TouchableOpacity : View;
  return (
    <Container
      testID={testID}
      style={[styles.row, containerStyle]}
      activeOpacity={1}
      onPress={pressable ? press : undefined}
      accessible
      accessibilityRole="button"
      accessibilityState={disabled ? { disabled } : undefined}
      accessibilityLabel={tApp(selected ? 'radioSelected' : 'radioNotSelected', {
        label: label ?? '',
      })}
      hitSlop={{ top: 12, bottom: 12 }}
    >
      {contentOnLeft ? null : circle}
      {text}
      {contentOnLeft ? circle : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  // A fingertip high: the browser build ignores the hit slop.
  row: { minHeight: MIN_TOUCH_SIZE, flexDirection: 'row', alignItems: 'center' },
  outline: { borderWidth: 2, width: SIZE, height: SIZE, borderRadius: SIZE / 2, padding: 3 },
  inner: { flex: 1, borderRadius: SIZE / 2 },
  label: { flexShrink: 1, color: AppColors.controlText },
});
