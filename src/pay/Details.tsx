/*
 * Shows the label and value pairs given as route params, in the order given, and puts the given
 * title in the navigation header. It fetches and formats nothing, so the caller must pass finished
 * text; without params the result is an empty card under the title Details.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';

/** A label above its value, one entry after another. */
export function Details() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'DRIVER_PAY_TOTAL_PAY_DETAILS'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'DRIVER_PAY_TOTAL_PAY_DETAILS'>>();
  const title = params?.title ?? '';
  // A layout effect runs before paint, so the header does not first flash another title. An empty
  // title is never passed to t, and an empty translation also falls back to Details.
  useLayoutEffect(() => {
    navigation.setOptions({ title: (title ? t(title) : '') || t('Details') });
  }, [navigation, t, title]);
  const entries = params?.displayData ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card} testID="pay-details">
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={styles.divider} />}
            <View style={styles.entry}>
              <Text style={styles.label}>{entry.label}</Text>
              <Text style={styles.value}>{entry.value}</Text>
            </View>
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The shadow properties serve iOS and elevation serves Android, so a change of depth has to touch
 * both.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  entry: { padding: 12 },
  label: { fontFamily: AppFonts['semi-bold'], fontSize: 14, color: AppColors.textPrimary },
  value: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textSecondary },
  divider: { height: 1, backgroundColor: AppColors.grey0, marginHorizontal: 12 },
});
