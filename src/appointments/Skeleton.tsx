/*
 * Draws a column of placeholder bars, as many as the caller asks for.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { SkeletonPulse, SkeletonShape } from '../ui/controls/SkeletonPulse';

/** Grey bars that pulse while a list loads. */
export function Skeleton({ count }: { count: number }) {
  // The hook renders again when the window changes size, so the bars follow a rotation. At a width
  // of 390 each bar is 306 wide.
  const { width } = useWindowDimensions();
  return (
    <SkeletonPulse testID="appointment-skeleton" style={styles.column}>
      {Array.from({ length: count }, (_, index) => (
        <SkeletonShape key={index} style={[styles.bar, { width: width - 84 }]} />
      ))}
    </SkeletonPulse>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 16 },
  bar: { height: 80, borderRadius: 4, marginVertical: 14 },
});
