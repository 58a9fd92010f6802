/*
 * Draws the bar over the appointment lists: a chip that opens the filter sheet, then either the
 * list tabs or a search field, then the toggle between those two. Whatever is picked or typed goes
 * straight into the appointment store, and the bar draws itself from the store again. Local state
 * holds just whether the search field is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { APPOINTMENT_LIST_TYPES } from '../core/AppConstants';
import { filterCount } from '../core/filterCount';
import { ScreenNames } from '../core/ScreenNames';
import { FilterChip } from '../ui/controls/FilterChip';
import { TorvelChip } from '../ui/controls/TorvelChip';
import { AppColors, AppFonts, FIELD_BACKGROUND, PLACEHOLDER_COLOR } from '../ui/theme';
import { useAppointmentStore } from './hooks';
import { touchArea } from '../ui/touchArea';
import type { AppointmentStackNavigation } from '../core/navigationTypes';

/**
 * The names are what the store's quick filter is compared with, so they come from the shared
 * constants. The labels are English keys, translated at drawing, so that a change of language
 * reaches the chips.
 */
const TABS = [
  { name: APPOINTMENT_LIST_TYPES.TO_BE_SCHEDULED.name, label: 'To be Scheduled' },
  { name: APPOINTMENT_LIST_TYPES.SCHEDULED.name, label: 'Scheduled' },
];

export function AppointmentSearchAndFilter() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'APPOINTMENT_LIST'>>();
  // A search kept in the store from an earlier screen still narrows the list: its field opens
  // with it, so the driver sees what narrows the list.
  const [searchOpen, setSearchOpen] = useState(
    () => useAppointmentStore.getState().searchQuery !== '',
  );
  // One selector for each field, so that a change elsewhere in the store does not by itself draw
  // the bar again.
  const appliedFilters = useAppointmentStore((state) => state.appliedFilters);
  const appliedQuickFilter = useAppointmentStore((state) => state.appliedQuickFilter);
  const searchQuery = useAppointmentStore((state) => state.searchQuery);
  // The actions are taken without subscribing, since nothing drawn depends on them.
  const { applyQuickFilter, setSearchQuery } = useAppointmentStore.getState();
  const count = filterCount(appliedFilters);

  const toggleSearch = () => {
    // The updater form works from the latest state, so two quick presses open and close the field
    // instead of both opening it.
    setSearchOpen((open) => !open);
    // Needed above all on closing: the tabs then take the place of the field, and text left in the
    // store would go on narrowing the list with nothing on the screen to show it.
    setSearchQuery('');
  };

  return (
    <View style={styles.bar}>
      <FilterChip
        testID="appointment-filter-chip"
        count={count}
        onPress={() => navigation.navigate(ScreenNames.APPOINTMENTS_FILTER)}
      />
      {searchOpen ? (
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          testID="appointment-search-input"
          style={styles.input}
          placeholder={t('Search')}
          keyboardType="default"
          autoCapitalize="none"
          autoFocus
          value={searchQuery}
          onChangeText={setSearchQuery}
        />
      ) : (
        // Longer languages scroll the chips sideways instead of running them under the toggle.
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          {TABS.map((tab) => (
            <TorvelChip
              key={tab.name}
              testID={`appointment-tab-${tab.name}`}
              title={t(tab.label)}
              accessibilityRole="button"
              accessibilityState={{ selected: appliedQuickFilter.name === tab.name }}
              isSelected={appliedQuickFilter.name === tab.name}
              onPress={() => applyQuickFilter({ name: tab.name, description: t(tab.label) })}
            />
          ))}
        </ScrollView>
      )}
      <Pressable
        testID="appointment-search-toggle"
        accessibilityRole="button"
        accessibilityLabel={searchOpen ? t('Close') : t('Search')}
        style={styles.toggle}
        onPress={toggleSearch}
      >
        <MaterialIcons
          name={searchOpen ? 'close' : 'search'}
          size={28}
          color={AppColors.textPrimary}
        />
      </Pressable>
    </View>
  );
}

/**
 * The tabs and the field both take flex 1, so whichever is drawn fills the room between the filter
 * chip and the toggle, and the toggle keeps its place when they swap.
 */
const styles = StyleSheet.create({
  // The 28-point glyph in a fingertip square, grown only into the bar's own padding: to the
  // left it would lie over the chips.
  toggle: { ...touchArea, marginVertical: -6, marginRight: -8 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  tabs: { flex: 1 },
  input: {
    flex: 1,
    marginHorizontal: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: AppFonts.regular,
  },
});
