import { useAppText } from '../i18n/appText';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../ui/theme';

/** Who is typing, as a line at the foot of the messages; nothing while nobody is. */
export function TypingIndicator({ labels }: { labels: (string | null)[] }) {
  const tApp = useAppText();
  if (labels.length === 0) return null;
  const named = labels.filter((label): label is string => label !== null);
  const text = named.length
    ? tApp('namesTyping', { names: named.join(', ') })
    : tApp('someoneTyping');
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 4 },
  text: { color: AppColors.grey2, fontSize: 12, fontStyle: 'italic' },
});

export default TypingIndicator;
