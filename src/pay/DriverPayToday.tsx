import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import type { HomeStackNavigation } from '../core/navigationTypes';
import { ListState } from '../ui/controls/ListState';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { Activity, Endorsements, TotalExpenses, TotalPay } from './DayCards';
import { isoDay, parsePayDate, todayPayDate } from './payDates';
import { useDailyActivity } from './payQueries';
import { PaySpeedDial, type PayDialAction } from './PaySpeedDial';

export type DriverPayTodayProps = {
  /** "MM/DD/YYYY"; none fetches nothing. */
  selectedDailyActivityDate?: string;
  /** Embedded in the pay-period screen, which has its own add button. */
  isWeeklyDetails?: boolean;
};

/** One day's pay, expenses, activities and endorsements. */
export function DriverPayToday({
  selectedDailyActivityDate,
  isWeeklyDetails,
}: DriverPayTodayProps) {
  const navigation = useNavigation<HomeStackNavigation>();
  const day = parsePayDate(selectedDailyActivityDate);
  const { query, failed, noDriver, errorText, refetch } = useDailyActivity(
    day ? isoDay(day) : undefined,
  );
  useRefreshOnFocus(refetch);
  const record = query.data ?? null;
  // A user without a driver record has a day without pay, not one still loading.
  const isLoading = query.data === undefined && !noDriver;

  const actions: PayDialAction[] = [
    {
      key: 'Add Activity',
      icon: 'event-note',
      onPress: () =>
        navigation.navigate(ScreenNames.DRIVER_PAY_NEW_ACTIVITY, {
          activity: { date: todayPayDate() },
        }),
    },
    {
      key: 'Add Expense',
      icon: 'attach-money',
      hidden: (record?.activities?.length ?? 0) === 0,
      onPress: () =>
        navigation.navigate(ScreenNames.DRIVER_PAY_NEW_EXPENSE, {
          activity: record,
          selectedActivityFromFilter: { date: todayPayDate() },
        }),
    },
  ];

  // Embedded, the pay-period screen's scroll holds the cards.
  const Body = isWeeklyDetails ? View : ScrollView;
  const bodyProps = isWeeklyDetails
    ? { style: styles.embedded }
    : { contentContainerStyle: styles.content };
  return (
    <View style={isWeeklyDetails ? undefined : styles.container}>
      <Body {...bodyProps} testID="day-view">
        <ListState failed={failed} errorText={errorText} testID="pay-read" />
        {/* A failed read with nothing held shows no cards: their empty states would read as no pay. */}
        {failed && query.data === undefined ? null : (
          <>
            <TotalPay totalPay={record?.totalPay} isLoading={isLoading} />
            <TotalExpenses dailyActivities={record} isLoading={isLoading} />
            <Activity activities={record?.activities} totalPay={record?.totalPay} />
            <Endorsements endorsements={record?.endorsement} />
          </>
        )}
      </Body>
      {!isWeeklyDetails && <PaySpeedDial actions={actions} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 12, paddingBottom: 96 },
  embedded: { padding: 12 },
});
