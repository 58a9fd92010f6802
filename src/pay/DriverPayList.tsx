/*
 * Draws the Driver Pay tab: two chips, and below them either today's pay or the pay history. The
 * chosen chip lives in a shared store rather than in component state, so a press on a chip changes
 * the store and the tab redraws from it, and the choice survives the screen being unmounted.
 * Gaining focus also triggers a check of the online status.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { checkOnlineStatus } from '../offline/onlineStatus';
import { TorvelChip } from '../ui/controls/TorvelChip';
import { AppColors } from '../ui/theme';
import { DriverPayHistory } from './DriverPayHistory';
import { DriverPayToday } from './DriverPayToday';
import { useDriverPayStore, type PayQuickFilter } from './useDriverPayStore';
import { useTodayPayDate } from './useTodayPayDate';

/**
 * The key is the text handed to the translator for the label; the name is the value kept in the
 * store and used in the test id, so it does not change with the language.
 */
const CHIPS: { key: string; name: PayQuickFilter['name'] }[] = [
  { key: 'Today', name: 'TODAY' },
  { key: 'History', name: 'HISTORY' },
];

/** The Today and History chips. */
export function DriverPaySearchAndFilter() {
  const { t } = useTranslation();
  const selected = useDriverPayStore((state) => state.appliedQuickFilter.name);
  const applyQuickFilter = useDriverPayStore((state) => state.applyQuickFilter);
  return (
    <View style={styles.bar}>
      {CHIPS.map(({ key, name }) => (
        <TorvelChip
          key={name}
          testID={`pay-chip-${name}`}
          title={t(key)}
          isSelected={selected === name}
          onPress={() => applyQuickFilter({ description: t(key), name })}
        />
      ))}
    </View>
  );
}

/** Today's pay, following the day. */
function TodayView() {
  // The date hook sits in this small component so that it runs just while the Today view is
  // mounted, not under History.
  return <DriverPayToday selectedDailyActivityDate={useTodayPayDate()} />;
}

/** The Driver Pay tab: the chips above today's pay or the pay history. */
export function DriverPayList() {
  const view = useDriverPayStore((state) => state.appliedQuickFilter.name);
  // The empty dependency list keeps the callback's identity, so the check runs on focus and not
  // again on each redraw.
  useFocusEffect(
    useCallback(() => {
      checkOnlineStatus();
    }, []),
  );
  return (
    <View style={styles.container}>
      <DriverPaySearchAndFilter />
      {view === 'HISTORY' && <DriverPayHistory />}
      {view === 'TODAY' && <TodayView />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
