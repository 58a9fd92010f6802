/*
 * Lists the driver's pay as one card per month, each with a header of totals and a row per pay
 * period. usePayHistory delivers the groups already totalled, and the cards only format them.
 * Pressing a row opens the details with both that period and its whole month. The same refetch
 * serves the pull gesture and the return of focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import type { BottomTabNavigation } from '../core/navigationTypes';
import { ListState } from '../ui/controls/ListState';
import { AppColors, AppFonts } from '../ui/theme';
import { useRefreshByUser } from '../ui/useRefreshByUser';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { formatPayDate } from './payDates';
import {
  formatAmount,
  monthPayText,
  shownNumber,
  twoDecimals,
  type PayMonthGroup,
} from './payFigures';
import { usePayHistory } from './payQueries';

/** One month: its totals in the header band, then a row per pay period. */
export function DriverPayItem({ driverPay }: { driverPay: PayMonthGroup }) {
  // Nothing is added up here: the header reads the group's totals and each row its own item's. A
  // period's driverPaySummaryDTO and its totalWorkActivity may be null, so hours and distance are
  // read with optional chaining, and the formatters must cope with undefined. Rows are keyed by
  // period id, which therefore has to be unique within a month.
  const { t } = useTranslation();
  const navigation = useNavigation<BottomTabNavigation<'DRIVER_PAY'>>();
  return (
    <View style={styles.card} testID={`pay-month-${driverPay.category}`}>
      <View style={styles.header}>
        <View style={styles.line}>
          <Text style={styles.headerTitle}>{driverPay.category}</Text>
          <Text style={styles.headerTitle}>{monthPayText(driverPay)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.headerText}>{`${twoDecimals(driverPay.totalHours)} Hours`}</Text>
          <Text style={styles.headerText}>
            {`${twoDecimals(driverPay.totalDistance)} ${t('Miles')}`}
          </Text>
        </View>
      </View>
      {driverPay.items.map((item, index) => (
        <Fragment key={String(item.id)}>
          {index > 0 && <View style={styles.divider} />}
          <TouchableOpacity
            style={styles.row}
            testID={`pay-period-${item.id}`}
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate(ScreenNames.DRIVER_PAY_DETAILS, {
                currentPay: item,
                driverPay,
              })
            }
          >
            <View style={styles.rowBody}>
              <View style={styles.line}>
                <Text style={styles.rowTitle}>
                  {`${formatPayDate(item.startDate, 'ddd MMM DD')} - ${formatPayDate(item.endDate, 'ddd MMM DD')}`}
                </Text>
                <Text
                  style={styles.rowTitle}
                >{`${formatAmount(item.totalPay)} ${item.currency}`}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.rowText}>
                  {`${shownNumber(item.driverPaySummaryDTO?.totalWorkActivity?.hours)} Hours`}
                </Text>
                <Text style={styles.rowText}>
                  {`${twoDecimals(item.driverPaySummaryDTO?.totalWorkActivity?.distance)} Miles`}
                </Text>
              </View>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={AppColors.primary} />
          </TouchableOpacity>
        </Fragment>
      ))}
    </View>
  );
}

/** The pay periods by month, newest month first. */
export function DriverPayHistory() {
  // The list is rendered whatever ListState shows. Before the first data it gets an empty array,
  // so the pull gesture is there even after a failed first read. The category is both the month's
  // heading and its list key, so two groups must not share one.
  const { query, failed, errorText, refetch } = usePayHistory();
  // The spinner follows isRefetchingByUser and not a fetching flag of the query, which keeps the
  // pull indicator tied to the gesture rather than to each background read.
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);
  useRefreshOnFocus(refetch);
  return (
    <View style={styles.container}>
      <ListState
        loading={query.isLoading}
        failed={failed}
        errorText={errorText}
        testID="pay-read"
      />
      <FlatList
        data={query.data ?? []}
        keyExtractor={(group) => group.category}
        renderItem={({ item }) => <DriverPayItem driverPay={item} />}
        refreshControl={
          <RefreshControl refreshing={isRefetchingByUser} onRefresh={() => void refetchByUser()} />
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The card's overflow setting clips the square header band to the rounded corners. In a row, the
 * flex of rowBody takes the free width and so holds the chevron at the right edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { padding: 12, paddingBottom: 32 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.grey0,
    marginBottom: 12,
    overflow: 'hidden',
  },
  header: { backgroundColor: AppColors.backgroundPrimary, padding: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerTitle: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 16 },
  headerText: { color: AppColors.white, fontFamily: AppFonts.regular, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowBody: { flex: 1, marginRight: 8 },
  rowTitle: { color: AppColors.textPrimary, fontFamily: AppFonts['semi-bold'], fontSize: 14 },
  rowText: { color: AppColors.textSecondary, fontFamily: AppFonts.regular, fontSize: 13 },
  divider: { height: 1, backgroundColor: AppColors.grey0, marginHorizontal: 12 },
});
