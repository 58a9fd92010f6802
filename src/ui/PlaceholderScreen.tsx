import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from './theme';

// Stands in for a screen of the app that a later step builds.
export default function PlaceholderScreen({
  title,
  children,
}: {
  title: string;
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

/** A screen component that shows only its translated title. */
export function placeholder(title: string) {
  function Placeholder() {
    const { t } = useTranslation();
    return <PlaceholderScreen title={t(title)} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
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
