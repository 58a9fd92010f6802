import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../ui/theme';

export const READ_FAILED = 'An unexpected error occurred. Please try again';

/** Stands where a read that failed with nothing held would otherwise look like no pay. */
export function PayErrorLine() {
  const { t } = useTranslation();
  return (
    <Text style={styles.text} testID="pay-read-error">
      {t(READ_FAILED)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    margin: 16,
    textAlign: 'center',
    fontFamily: 'Overpass-Regular',
    fontSize: 14,
    color: AppColors.error,
  },
});
