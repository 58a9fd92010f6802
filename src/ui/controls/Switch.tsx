/*
 * Draws a pill switch that is controlled by its caller: `value` decides both the track colour and
 * the side of the thumb, and a press only reports the opposite value. The thumb moves once the new
 * `value` comes back as a prop, when an effect animates one position between 0 and 1 that is
 * turned into a horizontal shift. A caller that ignores the callback therefore leaves the switch
 * where it was.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { touchArea } from '../touchArea';
import { AppColors } from '../theme';

const INNER_PADDING = 2;

export type SwitchProps = {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  width?: number;
  height?: number;
  thumbSize?: number;
  onColor?: string;
  offColor?: string;
  disabledColor?: string;
  thumbColor?: string;
  style?: ViewStyle;
  testID?: string;
  accessibilityLabel?: string;
};

/** A pill switch whose thumb slides to the side of `value`; a press asks for the other side. */
export function Switch({
  value = false,
  onValueChange,
  disabled = false,
  width = 42,
  height = 24,
  thumbSize = 20,
  onColor = AppColors.primary,
  offColor = AppColors.switchOff,
  disabledColor = AppColors.controlDisabled,
  thumbColor = AppColors.white,
  style,
  testID,
  accessibilityLabel,
}: SwitchProps) {
  // Starts at the side of the first `value`, so a switch mounted as on does not slide over from
  // off. The lazy initialiser keeps one animated value across renders.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  // Animating the same value again replaces a running slide, so a quick change back turns the
  // thumb from where it is.
  useEffect(() => {
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      easing: Easing.bezier(0.77, 0.0, 0.175, 1.0),
      useNativeDriver: false,
    }).start();
  }, [value, position]);

  // The room left beside the thumb: with the defaults 42 - (2 * 2 + 20) = 18, so the thumb shifts
  // from 0 to 18.
  const travel = width - (2 * INNER_PADDING + thumbSize);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });

  // The pressable is the touch area, at least a fingertip square; the pill drawn inside keeps
  // its size. A hit slop would not do: the browser build ignores it.
  return (
    <TouchableOpacity
      testID={testID}
      accessible
      accessibilityRole="switch"
      aria-label={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      activeOpacity={1}
      style={[styles.touchArea, style]}
      onPress={() => {
        // A disabled switch drops the press here. The new position is not stored, because the prop
        // remains the one source of it.
        if (!disabled) onValueChange?.(!value);
      }}
    >
      <View
        testID={testID && `${testID}.track`}
        style={[
          styles.track,
          {
            width,
            height,
            backgroundColor: disabled ? disabledColor : value ? onColor : offColor,
          },
        ]}
      >
        <Animated.View
          style={{
            width: thumbSize,
            height: thumbSize,
            borderRadius: thumbSize / 2,
            backgroundColor: thumbColor,
            transform: [{ translateX }],
          }}
        />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touchArea,
  track: { borderRadius: 999, justifyContent: 'center', padding: INNER_PADDING },
});
