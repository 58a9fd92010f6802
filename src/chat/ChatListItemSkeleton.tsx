import { StyleSheet, View } from 'react-native';

import { SkeletonPulse, SkeletonShape } from '../ui/controls/SkeletonPulse';

/** A circle and a bar for each row of the conversation list while it loads. */
export function ChatListItemSkeleton({ count }: { count: number }) {
  return (
    <SkeletonPulse testID="chat-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.row}>
          <SkeletonShape style={styles.circle} />
          <SkeletonShape style={styles.bar} />
        </View>
      ))}
    </SkeletonPulse>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 56, paddingHorizontal: 8 },
  circle: { width: 50, height: 50, borderRadius: 25 },
  bar: { width: '70%', height: 70, marginLeft: 12 },
});
