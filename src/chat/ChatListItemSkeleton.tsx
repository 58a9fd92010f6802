import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

// One value drives every shape, so the rows pulse together.
export function ChatListItemSkeleton({ count }: { count: number }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 1000, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const look = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }) }],
  };
  return (
    <View testID="chat-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.row}>
          <Animated.View style={[styles.circle, look]} />
          <Animated.View style={[styles.bar, look]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 56, paddingHorizontal: 8 },
  circle: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#E0E0E0' },
  bar: { width: '70%', height: 70, marginLeft: 12, backgroundColor: '#E0E0E0' },
});
