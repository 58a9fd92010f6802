import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, AppFonts } from '../theme';
import { NoData } from './NoData';
import { useAppText } from '../../i18n/appText';

export type ListStateProps = {
  /** The first load runs and nothing is held yet. */
  loading?: boolean;
  /** The last load failed or gave nothing readable. */
  failed?: boolean;
  /** A good load with nothing in it. */
  empty?: boolean;
  /** The empty view's title (a key of the English table); `emptyView` replaces the view. */
  emptyTitle?: string;
  emptyView?: ReactNode;
  /** The error line, in the driver's language; the app's unexpected-error line by default. */
  errorText?: string;
  /** The first load's spinner; the primary colour unless a list draws it otherwise. */
  spinnerColor?: string;
  /** Parts are `${testID}-loading`, `${testID}-error` and `${testID}-empty`. */
  testID?: string;
  style?: ViewStyle;
};

/**
 * What stands where a server's list or record would: the spinner of a first load, the error
 * of a failed one, or the empty view. A failure never shows the empty view: nothing there
 * would tell the driver that what he sees is not his data.
 */
export function ListState({
  loading = false,
  failed = false,
  empty = false,
  emptyTitle = 'No Data',
  emptyView,
  errorText,
  spinnerColor = AppColors.primary,
  testID = 'list',
  style,
}: ListStateProps) {
  const tApp = useAppText();
  const showEmpty = empty && !loading && !failed;
  if (!loading && !failed && !showEmpty) return null;
  return (
    <View style={style}>
      {loading ? (
        <ActivityIndicator size="large" color={spinnerColor} testID={`${testID}-loading`} />
      ) : null}
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${testID}-error`}>
          {errorText ?? tApp('unexpectedError')}
        </Text>
      ) : null}
      {showEmpty ? (
        <View testID={`${testID}-empty`}>{emptyView ?? <NoData title={emptyTitle} />}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    marginHorizontal: 16,
    marginVertical: 8,
    textAlign: 'center',
    fontFamily: AppFonts['semi-bold'],
    fontSize: 14,
    color: AppColors.alertError,
  },
});
