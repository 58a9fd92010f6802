/*
 * Draws the search and filter bar and, below it, the one list whose name equals the quick filter
 * applied in the appointment store. The bar writes that quick filter and this screen reads it
 * back, so a press on a tab swaps the list without any props passing between them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { APPOINTMENT_LIST_TYPES } from '../core/AppConstants';
import { checkOnlineStatus } from '../offline/onlineStatus';
import { AppColors } from '../ui/theme';
import { AppointmentSearchAndFilter } from './AppointmentSearchAndFilter';
import { useAppointmentStore } from './hooks';
import { ScheduledAppointment } from './ScheduledAppointment';
import { ToBeScheduledAppointment } from './ToBeScheduledAppointment';

/** Route APPOINTMENT_LIST: the search bar over the list that is shown. */
export function AppointmentList() {
  const shown = useAppointmentStore((state) => state.appliedQuickFilter.name);

  // A warning only: the lists are asked for all the same.
  useFocusEffect(
    useCallback(() => {
      checkOnlineStatus();
    }, []),
  );

  // The two conditions exclude each other, and a name that matches neither leaves the bar alone on
  // the screen.
  return (
    <View style={styles.screen}>
      <AppointmentSearchAndFilter />
      {shown === APPOINTMENT_LIST_TYPES.SCHEDULED.name ? <ScheduledAppointment /> : null}
      {shown === APPOINTMENT_LIST_TYPES.TO_BE_SCHEDULED.name ? <ToBeScheduledAppointment /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
