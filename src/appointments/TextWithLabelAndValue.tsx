/*
 * Shows a value as text under an optional label, or a placeholder when the value counts as empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import { isEmpty } from '../ui/ValueUtils';

type Props = { label?: string; value?: unknown; placeholder?: string };

/** A label over its value, taking an equal share of its row. */
export function TextWithLabelAndValue({ label, value, placeholder = '' }: Props) {
  // String() lets a caller pass a number: 42 is shown as 42. An empty label takes no space, and
  // the default placeholder leaves the value line blank.
  return (
    <View style={styles.cell}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Text style={styles.value}>{isEmpty(value) ? placeholder : String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, marginVertical: 6, paddingRight: 8 },
  label: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textSecondary },
  value: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.textPrimary },
});
