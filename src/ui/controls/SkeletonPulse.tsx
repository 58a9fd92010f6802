/*
 * Runs one looping animated value and derives an opacity and a scale from it, which every shape
 * inside picks up through a context. Sharing the single value is what keeps the shapes in step,
 * however deep they sit.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme';

const PULSE_MS = 1000;

type PulseLook = Pick<Animated.AnimatedProps<ViewStyle>, 'opacity' | 'transform'>;

const PulseLookContext = createContext<PulseLook | null>(null);

/**
 * Stands in for a list while it loads: the `SkeletonShape`s inside fade and swell together, each
 * about its own centre.
 */
export function SkeletonPulse({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Ends the endless loop when the placeholder goes away.
    return () => loop.stop();
  }, [pulse]);
  // Built once, so the context value never changes and the shapes are not drawn again by React for
  // each frame. Halfway, at 0.5, the opacity is 0.75 and the scale 1.1.
  const [look] = useState<PulseLook>(() => ({
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }) }],
  }));
  return (
    <PulseLookContext.Provider value={look}>
      <View testID={testID} style={style}>
        {children}
      </View>
    </PulseLookContext.Provider>
  );
}

/** One grey shape of a `SkeletonPulse`; `style` gives its size and corners. */
export function SkeletonShape({
  style,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Null outside a pulse, which leaves a still grey shape. Inside one the look comes last in the
  // style list, so it overrides an opacity or transform given in `style`.
  const look = useContext(PulseLookContext);
  return <Animated.View testID={testID} style={[styles.shape, style, look]} />;
}

const styles = StyleSheet.create({ shape: { backgroundColor: AppColors.skeleton } });
