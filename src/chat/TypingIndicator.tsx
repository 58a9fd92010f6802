import { StyleSheet, Text, View } from 'react-native';

import { useAppText, type AppTextLookup } from '../i18n/appText';
import { AppColors } from '../ui/theme';

/**
 * The typing line for the members typing now, by name where known (null where not). Two names
 * at most are shown; the rest are counted, so each language words the whole line itself.
 */
export function typingLine(labels: readonly (string | null)[], tApp: AppTextLookup): string {
  const named = labels.filter((label): label is string => label !== null);
  const [first, second] = named;
  if (first === undefined) {
    return labels.length === 1
      ? tApp('someoneTyping')
      : tApp('peopleTyping', { count: labels.length });
  }
  if (labels.length === 1) return tApp('typingOne', { name: first });
  if (labels.length === 2 && second !== undefined) return tApp('typingTwo', { first, second });
  return tApp('typingWithOthers', { name: first, count: labels.length - 1 });
}

/** Who is typing, as a line at the foot of the messages; nothing while nobody is. */
export function TypingIndicator({ labels }: { labels: (string | null)[] }) {
  const tApp = useAppText();
  if (labels.length === 0) return null;
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{typingLine(labels, tApp)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 4 },
  text: { color: AppColors.grey2, fontSize: 12, fontStyle: 'italic' },
});
