/*
 * Draws a fixed three-letter label on a warning-coloured box that is only as wide as its text, in
 * one of two sizes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../theme';

/** The "OSD" badge of an over, short or damage exception. */
export function OSD({ size = 'md' }: { size?: 'sm' | 'md' }) {
  // Small pairs padding and radius 4 with 10 point text; medium pairs 6 with 13.
  const small = size === 'sm';
  return (
    <View testID="osd-badge" style={[styles.osd, small ? styles.osdSm : styles.osdMd]}>
      <Text style={[styles.osdText, { fontSize: small ? 10 : 13 }]}>OSD</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  osd: { backgroundColor: AppColors.warning, alignSelf: 'flex-start' },
  osdSm: { padding: 4, borderRadius: 4 },
  osdMd: { padding: 6, borderRadius: 6 },
  osdText: { fontFamily: AppFonts['extra-bold'], color: AppColors.textHeader },
});
