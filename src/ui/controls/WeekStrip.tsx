/*
 * Draws one week of days between two chevrons and reports the day the user picks. Two pieces of
 * state drive it: the selected day and the first day of the week shown. A press on a day changes
 * only the first, while paging changes both, so the selected day stays inside the week on screen.
 * A single test of what is allowed decides which days can be pressed, where a page lands and
 * whether a chevron is enabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@rneui/themed/dist/config/ThemeProvider';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppText } from '../../i18n/appText';
import { AppColors, AppFonts } from '../theme';

const DAY = 'YYYY-MM-DD';

type Props = {
  /** The day selected at first, "YYYY-MM-DD". */
  initialDate: string;
  /**
   * Both bounds are themselves allowed, and must be written as "YYYY-MM-DD" because they are
   * compared as text.
   */
  minDate: string;
  maxDate: string;
  /** Today, "YYYY-MM-DD": the days before it are past. */
  today?: string;
  /** Called once for each change of the selected day. */
  onDateSelected: (day: string) => void;
};

/** One week at a time; days before today or outside the bounds are faded and refuse presses. */
export function WeekStrip({
  initialDate,
  minDate,
  maxDate,
  today = dayjs().format(DAY),
  onDateSelected,
}: Props) {
  const { theme } = useTheme();
  const [selected, setSelected] = useState(initialDate);
  // Runs at the first render only, so a later `initialDate` moves neither the week nor the
  // selection. With weeks starting on Sunday, 2025-03-13 gives 2025-03-09.
  const [weekStart, setWeekStart] = useState(() => dayjs(initialDate).startOf('week'));

  // Days compare as "YYYY-MM-DD" text, which sorts as the calendar does.
  const isAllowed = (day: string) => day >= minDate && day <= maxDate && day >= today;
  // `add` returns a new Dayjs, so `start` is left as it was and can be kept in state.
  const daysOf = (start: Dayjs) =>
    Array.from({ length: 7 }, (_, index) => start.add(index, 'day').format(DAY));
  // Undefined when the week has no allowed day. With today and `minDate` at 2025-03-12, the week
  // of the 9th gives the 12th.
  const firstAllowed = (start: Dayjs) => daysOf(start).find(isAllowed);

  const select = (day: string) => {
    // This check is what keeps `onDateSelected` to one call per change: pressing the selected day
    // again ends here.
    if (day === selected) return;
    setSelected(day);
    onDateSelected(day);
  };

  const page = (weeks: number) => {
    const start = weekStart.add(weeks, 'week');
    const day = firstAllowed(start);
    // Leaves before either state is touched, so the strip never moves to a week in which nothing
    // can be selected.
    if (!day) return;
    setWeekStart(start);
    select(day);
  };

  // Makes the same search as `page`, so an enabled chevron has a day to land on. Both must keep
  // using `firstAllowed`, or a chevron could be enabled and do nothing.
  const canPage = (weeks: number) => firstAllowed(weekStart.add(weeks, 'week')) !== undefined;

  return (
    <View style={styles.strip}>
      <Text style={styles.month}>{weekStart.format('MMMM YYYY')}</Text>
      <View style={styles.row}>
        <PageButton
          testID="week-strip-previous"
          icon="chevron-left"
          enabled={canPage(-1)}
          onPress={() => page(-1)}
        />
        {daysOf(weekStart).map((day) => {
          // The two flags are independent: an initial day outside the bounds is drawn both faded
          // and on the selected colour.
          const allowed = isAllowed(day);
          const isSelected = day === selected;
          return (
            <Pressable
              key={day}
              testID={`week-day-${day}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !allowed, selected: isSelected }}
              disabled={!allowed}
              onPress={() => select(day)}
              style={[
                styles.day,
                !allowed && styles.faded,
                isSelected && { backgroundColor: theme.colors.primary },
              ]}
            >
              <Text style={[styles.weekday, isSelected && styles.selectedText]}>
                {dayjs(day).format('ddd')}
              </Text>
              <Text style={[styles.date, isSelected && styles.selectedText]}>
                {dayjs(day).format('D')}
              </Text>
            </Pressable>
          );
        })}
        <PageButton
          testID="week-strip-next"
          icon="chevron-right"
          enabled={canPage(1)}
          onPress={() => page(1)}
        />
      </View>
    </View>
  );
}

/**
 * The icon also picks the spoken label, so the direction drawn and the direction read out agree.
 * `enabled` feeds the press handling, the accessibility state and the fading alike.
 */
function PageButton(props: {
  testID: string;
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
}) {
  const tApp = useAppText();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={tApp(props.icon === 'chevron-left' ? 'previousWeek' : 'nextWeek')}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.page, !props.enabled && styles.faded]}
    >
      <MaterialIcons name={props.icon} size={24} color={AppColors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 8 },
  month: { textAlign: 'center', fontFamily: AppFonts['semi-bold'], fontSize: 15, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  page: { padding: 4 },
  day: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 6, marginHorizontal: 1 },
  faded: { opacity: 0.6 },
  weekday: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textPrimary },
  date: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.textPrimary },
  selectedText: { color: AppColors.white },
});
