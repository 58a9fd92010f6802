/*
 * Shows one pay period: a picker with arrows, the period's totals, a chip for each day, and the
 * chosen day's cards. The period id is the root of the flow: it selects the summary, the summary
 * gives the sorted days, and the chosen day gives the date that the embedded day view reads. The
 * chosen day is worked out on each render from the last tap and the current days, not stored by
 * itself, so it cannot point into another period's summary. The screen also reads the day's record
 * itself, because the add menu needs to know whether the day has activities.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';
import { ListState } from '../ui/controls/ListState';
import { TorvelChip } from '../ui/controls/TorvelChip';
import { TorvelDropdown } from '../ui/controls/TorvelDropdown';
import { AppColors, AppFonts } from '../ui/theme';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import type { PaySummary } from './DriverPayApi';
import { DriverPayToday } from './DriverPayToday';
import { dayOrder, formatPayDate, isoDay, parsePayDate, todayPayDate } from './payDates';
import { currencyOf, formatAmount, shownNumber, type PayMonthGroup } from './payFigures';
import { useDailyActivity, usePaySummary } from './payQueries';
import { PaySpeedDial, type PayDialAction } from './PaySpeedDial';
import { useAppText } from '../i18n/appText';

type Id = number | string;
/**
 * The date is the "MM/DD/YYYY" text as it was sent; it is parsed where needed and passed on
 * unchanged.
 */
type DayEntry = { id: Id; date: string };

/** A summary's days by date, earliest first; entries without a real date are left out. */
function sortedDays(summary: PaySummary | undefined): DayEntry[] {
  // Parsing comes first so that entries whose date gives null are gone before the sort, which is
  // what the two non-null assertions rely on. The sort works on the new array made by map and
  // filter, so the list held in the query cache keeps its order. Days sent as 03/07, 03/05, 03/06
  // come out as 03/05, 03/06, 03/07, and a missing summary gives an empty list.
  return (summary?.driverActivities ?? [])
    .map((entry) => ({ entry, day: parsePayDate(entry.date) }))
    .filter((item) => item.day !== null)
    .sort((a, b) => dayOrder(a.day!) - dayOrder(b.day!))
    .map((item) => item.entry);
}

/**
 * An id that is not among the month's items has no period, and the title is then blank. The period
 * from 03/04/2024 to 03/10/2024 reads "Mar 04, 24 - Mar 10, 24".
 */
function periodTitle(period: { startDate: string; endDate: string } | undefined): string {
  if (!period) return '';
  return `${formatPayDate(period.startDate, 'MMM DD, YY')} - ${formatPayDate(period.endDate, 'MMM DD, YY')}`;
}

/**
 * Chooses a period within one month, by list or by arrow. The selection belongs to the parent;
 * both ways report an id and wait to be redrawn with it.
 */
export function PayPeriodDropdown({
  driverPay,
  selectedWeekId,
  setSelectedWeekId,
}: {
  driverPay: PayMonthGroup;
  selectedWeekId: Id;
  setSelectedWeekId: (id: Id) => void;
}) {
  const tApp = useAppText();
  const { t } = useTranslation();
  const items = driverPay.items;
  const index = items.findIndex((item) => item.id === selectedWeekId);
  // With three items, index 0 allows only the next arrow, 1 allows both and 2 only the previous
  // one. The handlers index the array without a check of their own, so these two flags are what
  // keeps them inside it.
  const canGoBack = index > 0;
  // The lower bound matters for an id that is not found: -1 is below the last index too, and the
  // next arrow would otherwise be enabled and jump to the first item.
  const canGoOn = index >= 0 && index < items.length - 1;
  return (
    <View style={styles.picker}>
      <View style={styles.pickerBox}>
        <TorvelDropdown
          items={items}
          labelField="payPeriodName"
          valueField="id"
          value={selectedWeekId}
          setValue={(value) => setSelectedWeekId(value as Id)}
          placeholder={t('Select week')}
          testID="pay-period-picker"
        />
      </View>
      <TouchableOpacity
        disabled={!canGoBack}
        accessibilityRole="button"
        aria-disabled={!canGoBack}
        accessibilityLabel={tApp('previousPeriod')}
        testID="pay-period-previous"
        onPress={() => setSelectedWeekId(items[index - 1].id)}
      >
        <MaterialIcons
          name="keyboard-arrow-left"
          size={40}
          color={canGoBack ? AppColors.primary : AppColors.grey1}
        />
      </TouchableOpacity>
      <TouchableOpacity
        disabled={!canGoOn}
        accessibilityRole="button"
        aria-disabled={!canGoOn}
        accessibilityLabel={tApp('nextPeriod')}
        testID="pay-period-next"
        onPress={() => setSelectedWeekId(items[index + 1].id)}
      >
        <MaterialIcons
          name="keyboard-arrow-right"
          size={40}
          color={canGoOn ? AppColors.primary : AppColors.grey1}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The period's pay, hours and distance. The box stays in place while the summary loads, with the
 * figures blank, so the layout does not jump.
 */
export function PayPeriodSummary({
  paySummary,
  isLoading,
}: {
  paySummary: PaySummary | undefined;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const amount = paySummary?.totalPay?.totalPay;
  const hours = paySummary?.totalWorkActivity?.hours;
  const distance = paySummary?.totalWorkActivity?.distance;
  // Tests for undefined and null rather than for a falsy value, so a true zero still shows, as in
  // "0.00 USD". The text argument is built before the call even when there is no value, so the
  // formatters also receive undefined and their result is then dropped.
  const show = (value: unknown, text: string) =>
    isLoading || value === undefined || value === null ? '' : text;
  return (
    <View style={styles.box} testID="pay-period-summary">
      <View style={styles.sides}>
        <Text style={styles.title}>{t('Pay Period Summary')}</Text>
        <Text style={styles.title} testID="pay-period-summary-pay">
          {show(amount, `${formatAmount(amount)} ${currencyOf(paySummary?.totalPay?.currency)}`)}
        </Text>
      </View>
      <View style={styles.sides}>
        <Text style={styles.text}>{show(hours, `${shownNumber(hours)} ${t('Hours')}`)}</Text>
        <Text style={styles.text}>{show(distance, `${shownNumber(distance)} ${t('Miles')}`)}</Text>
      </View>
    </View>
  );
}

/**
 * The row of day chips, drawn in the order given; the caller has sorted them. Selection is by id
 * and is held by the parent. The index is part of the React key so that a repeated id still gives
 * distinct keys.
 */
export function DailyActivityFilter({
  driverActivities,
  selectedActivityId,
  setSelectedActivityId,
  isLoading,
}: {
  driverActivities: DayEntry[];
  selectedActivityId: Id | undefined;
  setSelectedActivityId: (id: Id) => void;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{t('Daily Activity')}</Text>
      <View style={styles.divider} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {!isLoading &&
          driverActivities.map((entry, index) => (
            <TorvelChip
              key={`${entry.id}-${index}`}
              testID={`pay-day-chip-${entry.date}`}
              title={formatPayDate(entry.date, 'ddd\nMMM DD')}
              isSelected={entry.id === selectedActivityId}
              inActiveColor={AppColors.white}
              onPress={() => setSelectedActivityId(entry.id)}
            />
          ))}
      </ScrollView>
    </View>
  );
}

/** One pay period day by day. */
export function WeeklyDetails() {
  const navigation = useNavigation<HomeStackNavigation<'DRIVER_PAY_DETAILS'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'DRIVER_PAY_DETAILS'>>();
  const { currentPay, driverPay } = params;
  // The route's period is only the starting value. Later moves with the picker stay in this state
  // and do not change the route params.
  const [periodId, setPeriodId] = useState<Id>(currentPay.id);
  // A tap's choice holds for the summary it was made on; a new summary (first, another
  // period, or a changed one) starts at its earliest day.
  const [tapped, setTapped] = useState<{ days: DayEntry[]; id: Id } | null>(null);

  const summary = usePaySummary(periodId);
  const summaryQuery = summary.query;
  // The summary is asked for once; only a failed one is asked again when the screen is back.
  useRefreshOnFocus(() => (summary.failed ? summary.refetch() : undefined));
  // The memo matters for more than speed: the array's identity marks which summary a tap was made
  // on. Sorting afresh on each render would make a new array each time and drop the user's choice
  // at once.
  const days = useMemo(() => sortedDays(summaryQuery.data), [summaryQuery.data]);
  // With days 15, 16 and 17, a tap on 17 stores that id together with this very array, so 17 stays
  // chosen. After a move to another period the array is a new one, the comparison fails and the
  // first day is taken. With no days the id is undefined.
  const dayId = tapped && tapped.days === days ? tapped.id : days[0]?.id;
  const chosenDay = days.find((entry) => entry.id === dayId);
  const parsedDay = parsePayDate(chosenDay?.date);
  // The day view below refetches the day on focus; this screen reads the same cache entry.
  const dayQuery = useDailyActivity(parsedDay ? isoDay(parsedDay) : undefined).query;
  // A failed refresh that still has an earlier summary keeps the figures on screen under the error
  // line; they are hidden just when there is nothing to show.
  const noSummary = summary.failed && summaryQuery.data === undefined;

  // A layout effect runs before the screen is painted, so the header does not flash the old title
  // when the period changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: periodTitle(driverPay.items.find((item) => item.id === periodId)),
    });
  }, [navigation, driverPay.items, periodId]);

  // Null while the day loads, when its read fails with nothing held, or when no day is chosen; in
  // each case "Add Expense" stays hidden.
  const record = dayQuery.data ?? null;
  const actions: PayDialAction[] = [
    {
      key: 'Add Activity',
      icon: 'event-note',
      // A period without days still allows an activity, dated today; otherwise the chosen day's
      // whole entry is passed, with its id.
      onPress: () =>
        navigation.navigate(ScreenNames.DRIVER_PAY_NEW_ACTIVITY, {
          activity: chosenDay ?? { date: todayPayDate() },
        }),
    },
    {
      key: 'Add Expense',
      icon: 'attach-money',
      hidden: !chosenDay || (record?.activities?.length ?? 0) === 0,
      // The action is hidden unless a day is chosen and its record has activities, so both values
      // are present by the time this can be pressed.
      onPress: () =>
        navigation.navigate(ScreenNames.DRIVER_PAY_NEW_EXPENSE, {
          activity: record,
          selectedActivityFromFilter: chosenDay,
        }),
    },
  ];

  // The picker stays outside the scroll so that it remains in view. The add button comes last, so
  // its backdrop covers everything drawn before it, the picker included unless its zIndex lifts
  // it.
  return (
    <View style={styles.container}>
      <PayPeriodDropdown
        driverPay={driverPay}
        selectedWeekId={periodId}
        setSelectedWeekId={setPeriodId}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ListState failed={summary.failed} errorText={summary.errorText} testID="pay-summary" />
        {/* Without a summary the box, the chips and the day would only show empty figures. */}
        {noSummary ? null : (
          <>
            <PayPeriodSummary paySummary={summaryQuery.data} isLoading={summaryQuery.isLoading} />
            <DailyActivityFilter
              driverActivities={days}
              selectedActivityId={dayId}
              setSelectedActivityId={(id) => setTapped({ days, id })}
              isLoading={summaryQuery.isLoading}
            />
            <DriverPayToday selectedDailyActivityDate={chosenDay?.date} isWeeklyDetails />
          </>
        )}
      </ScrollView>
      <PaySpeedDial actions={actions} />
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button, which reaches
 * 72 up from the edge (16 offset plus 56 height). Boxes have no bottom margin, so the gap between
 * two of them is 12 and not 24.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 96 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: AppColors.white,
    zIndex: 10,
  },
  pickerBox: { flex: 1 },
  box: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey0,
    borderRadius: 6,
    margin: 12,
    marginBottom: 0,
    padding: 12,
  },
  sides: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: AppFonts.bold, fontSize: 15, color: AppColors.textHeader },
  text: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  divider: { height: 1, backgroundColor: AppColors.grey0, marginVertical: 8 },
});
