/*
 * Draws a centred title with any given content below it, as a plain full-size screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from './theme';

// Stands in for a screen of the app that a later step builds.
export default function PlaceholderScreen({
  title,
  children,
}: {
  /**
   * Used twice: as the visible header and as the accessibility label of the whole container.
   */
  title: string;
  /**
   * When left out, the title stands alone.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.container} accessibilityLabel={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 22,
    marginBottom: 12,
    color: AppColors.secondary,
  },
});
