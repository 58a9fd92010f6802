/*
 * Draws the filter sheet and keeps its choices in a draft until they are applied. The draft starts
 * as the store's applied filters, each chip press passes it through toggleFilter, and Apply writes
 * it back whole and closes the sheet. Clear goes past the draft: it empties the store at once and
 * leaves the sheet open. The chips come from the enum query, which the draft does not wait for, so
 * Apply and Clear work while the values are missing.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { APPOINTMENT_LIST_TYPES } from '../core/AppConstants';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { FooterButtons } from '../ui/controls/FooterButtons';
import { TorvelChip } from '../ui/controls/TorvelChip';
import { AppColors, AppFonts } from '../ui/theme';

import type { AppointmentEnums, EnumEntry } from './appointmentTypes';
import { useAppointmentStore } from './hooks';
import type { FilterGroups } from './searchExpression';
import type { AppointmentStackNavigation } from '../core/navigationTypes';
import { useAppointmentEnumsQuery } from './appointmentQueries';

/**
 * The key names the group in the draft and in the store, values the field of the enum reply that
 * fills its chips, and hiddenOn the list on which the group is left out.
 */
type Group = { title: string; key: string; values: keyof AppointmentEnums; hiddenOn: string };

/**
 * The order here is the order on the sheet. The ready status is left out on the scheduled list and
 * the appointment status on the list still to be scheduled.
 */
const GROUPS: Group[] = [
  { title: 'Appointment Type', key: 'appointmentType', values: 'AppointmentType', hiddenOn: '' },
  {
    title: 'Appointment Ready Status',
    key: 'appointmentReadyStatus',
    values: 'AppointmentReadyStatus',
    hiddenOn: APPOINTMENT_LIST_TYPES.SCHEDULED.name,
  },
  {
    title: 'Appointment Status',
    key: 'appointmentStatus',
    values: 'AppointmentStatus',
    hiddenOn: APPOINTMENT_LIST_TYPES.TO_BE_SCHEDULED.name,
  },
];

/** A value not yet ticked goes to the end of its group; the last one out removes the group. */
export function toggleFilter(draft: FilterGroups, key: string, value: EnumEntry): FilterGroups {
  const current = draft[key] ?? [];
  // Compared by name, because a value in the draft may stem from an earlier reply and be another
  // object than the one the chip holds.
  const ticked = current.some((item) => item.name === value.name);
  // A copy, because the draft starts as the store's own object: writing into it would change the
  // applied filters before Apply, and React would skip the drawing for an unchanged reference.
  const next = { ...draft };
  if (!ticked) next[key] = [...current, value];
  else {
    // With Pickup and Drop ticked, a press on Pickup leaves Drop; a press on Drop then leaves
    // nothing, and the key goes too, so the draft equals one in which the group was not touched.
    const left = current.filter((item) => item.name !== value.name);
    if (left.length > 0) next[key] = left;
    else delete next[key];
  }
  return next;
}

/** Route APPOINTMENTS_FILTER: ticks filter values in a draft, applied on "Apply". */
export function AppointmentsFilter() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'APPOINTMENTS_FILTER'>>();
  // Decides which groups are drawn, not what the draft holds: values under a group hidden here
  // stay in the draft and are applied with the rest.
  const shown = useAppointmentStore((state) => state.appliedQuickFilter.name);
  // Read once, when the sheet opens, so a later change in the store does not overwrite the ticks.
  // Leaving without Apply drops the draft together with the screen.
  const [draft, setDraft] = useState<FilterGroups>(
    () => useAppointmentStore.getState().appliedFilters,
  );
  const enums = useAppointmentEnumsQuery();

  const handleChipPress = (key: string, value: EnumEntry) =>
    setDraft((current) => toggleFilter(current, key, value));
  // Both must be emptied: the store so that the filters are gone at once, the draft so that the
  // chips lose their ticks and a following Apply does not bring the old filters back.
  const handleClearPress = () => {
    useAppointmentStore.getState().clearSelectedFilters();
    setDraft({});
  };
  const handleApplyPress = () => {
    useAppointmentStore.getState().applyFilters(draft);
    navigation.goBack();
  };

  return (
    <SwipeableModal header={t('Filter')} onClose={() => navigation.goBack()}>
      <ScrollView style={styles.groups}>
        {GROUPS.filter((group) => group.hiddenOn !== shown).map((group) => {
          // Undefined until the enum values have loaded, and after a failed first load; the group
          // then shows its title without chips.
          const values = enums.data?.[group.values];
          return (
            <View key={group.key} style={styles.group}>
              <Text style={styles.title}>{t(group.title)}</Text>
              <View style={styles.chips}>
                {(Array.isArray(values) ? values : []).map((value) => {
                  // Looked up in the draft and not in the store, so that a press shows before it
                  // is applied.
                  const selected = (draft[group.key] ?? []).some(
                    (item) => item.name === value.name,
                  );
                  return (
                    <TorvelChip
                      key={value.name}
                      title={value.description}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      isSelected={selected}
                      onPress={() => handleChipPress(group.key, value)}
                    />
                  );
                })}
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.divider} />
      <FooterButtons
        cancel={{
          label: t('Clear'),
          haptics: false,
          backgroundColor: AppColors.white,
          labelStyle: { color: AppColors.primary },
          onPress: handleClearPress,
        }}
        submit={{ label: t('Apply'), haptics: false, onPress: handleApplyPress }}
        style={styles.buttons}
      />
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  groups: { paddingHorizontal: 16 },
  group: { marginVertical: 8 },
  title: { fontFamily: AppFonts['semi-bold'], fontSize: 15, color: AppColors.textHeader },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  divider: { height: 1, backgroundColor: AppColors.grey0, marginVertical: 8 },
  // The row's 16 and each button's former 6 of margin: 22 at the edges, 12 between.
  buttons: { paddingHorizontal: 22, paddingBottom: 16 },
});
