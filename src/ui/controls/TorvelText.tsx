import { useTheme } from '@rneui/themed/dist/config/ThemeProvider';
import { StyleSheet, Text, View } from 'react-native';

import { ValueUtils } from '../ValueUtils';
import { AppFonts } from '../theme';

export type TorvelTextProps = {
  label?: string;
  value?: string | number | null;
  labelColor?: string;
  valueColor?: string;
  labelFlex?: number;
  valueFlex?: number;
};

/** One label-and-value row; a row without a value is left out entirely, label and all. */
export function TorvelText({
  label,
  value,
  labelColor,
  valueColor,
  labelFlex = 0.5,
  valueFlex = 1,
}: TorvelTextProps) {
  const { theme } = useTheme();
  // A zero count or amount is as good as no value on these rows.
  if (ValueUtils.isEmpty(value) || value === 0) return null;

  return (
    <View style={styles.row}>
      {!ValueUtils.isEmpty(label) && (
        <Text
          style={[
            styles.label,
            { flex: labelFlex, color: labelColor ?? theme.colors.textSecondary },
          ]}
        >
          {label}
        </Text>
      )}
      <Text
        style={[styles.value, { flex: valueFlex, color: valueColor ?? theme.colors.textPrimary }]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { fontFamily: AppFonts.regular, fontSize: 14, lineHeight: 22 },
  value: {
    fontFamily: AppFonts.bold,
    fontSize: 14,
    lineHeight: 22,
    marginHorizontal: 4,
    flexWrap: 'wrap',
  },
});
