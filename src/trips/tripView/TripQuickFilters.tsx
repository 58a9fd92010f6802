/*
 * Draws the bar above the trip list: a chip that opens the filter screen, then either the
 * quick-filter chips or the search field, and a button that swaps the two. Filters, chosen chips
 * and search text live in the trip store, where the list reads them to build its query, so nothing
 * here fetches. Only the choice between chips and field is kept in the component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { filterCount } from '../../core/filterCount';
import { ScreenNames } from '../../core/ScreenNames';
import type { BottomTabNavigation } from '../../core/navigationTypes';
import { FilterChip } from '../../ui/controls/FilterChip';
import { TorvelChip } from '../../ui/controls/TorvelChip';
import { AppColors, AppFonts, FIELD_BACKGROUND, PLACEHOLDER_COLOR } from '../../ui/theme';
import { QUICK_FILTERS, tapQuickFilter } from './quickFilters';
import type { FilterOption } from '../../core/tripTypes';
import { useTripStore } from './useTripStore';
import { useAppText } from '../../i18n/appText';

/** Applies a tap on a quick-filter chip; the fetch type follows the chosen status chip. */
export function handleApplyQuickFilters(chip: FilterOption): void {
  // Reads the store at the moment of the tap rather than through a hook, so the function works
  // outside a component and a chip drawn earlier still acts on the current choice.
  const { appliedQuickFilters, applyQuickFilters } = useTripStore.getState();
  // With ACTIVE and TODAY chosen, a tap on COMPLETED gives TODAY and COMPLETED. Without a result
  // the tap changes nothing and the store is left alone.
  const tap = tapQuickFilter(appliedQuickFilters, chip);
  if (tap) applyQuickFilters(tap.quickFilters);
}

/**
 * Each keystroke goes straight to the store, so typing "ACM" sets "A", "AC" and "ACM" in turn. As
 * the field holds no text of its own, it can be unmounted and shows the same text when opened
 * again.
 */
export function TripSearch() {
  const { t } = useTranslation();
  const searchValue = useTripStore((state) => state.searchValue);
  const setSearchValue = useTripStore((state) => state.setSearchValue);
  return (
    <TextInput
      testID="trip-search"
      style={styles.search}
      placeholder={t('Search')}
      placeholderTextColor={PLACEHOLDER_COLOR}
      keyboardType="default"
      autoCapitalize="none"
      value={searchValue}
      onChangeText={setSearchValue}
    />
  );
}

export function TripQuickFilters() {
  const { t } = useTranslation();
  const tApp = useAppText();
  const navigation = useNavigation<BottomTabNavigation<'TRIPS'>>();
  const appliedFilters = useTripStore((state) => state.appliedFilters);
  const appliedQuickFilters = useTripStore((state) => state.appliedQuickFilters);
  // Closing the field only hides it: the search text stays in force while the chips are back. A
  // newly mounted bar starts with the chips, even if a search text is set.
  const [searchMode, setSearchMode] = useState(false);
  // Counts chosen options, not kinds of filter: two originators give 2.
  const count = filterCount(appliedFilters);

  return (
    <View style={styles.bar}>
      <FilterChip
        testID="trip-filter-chip"
        count={count}
        onPress={() =>
          navigation.navigate(ScreenNames.TRIP_STACK, {
            screen: ScreenNames.TRIP_FILTER,
            params: { isJobFilter: false },
          })
        }
      />
      <View style={styles.middle}>
        {searchMode ? (
          <TripSearch />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {QUICK_FILTERS.map((chip) => (
              <TorvelChip
                key={chip.name}
                testID={`quick-filter-${chip.name}`}
                title={t(chip.description ?? chip.name)}
                isSelected={appliedQuickFilters.some((option) => option.name === chip.name)}
                onPress={() => handleApplyQuickFilters(chip)}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <TorvelChip
        testID="trip-search-toggle"
        accessibilityLabel={searchMode ? tApp('closeSearch') : t('Search')}
        rightElement={
          <MaterialIcons name={searchMode ? 'close' : 'search'} size={24} color={AppColors.grey2} />
        }
        onPress={() => setSearchMode((on) => !on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  middle: { flex: 1 },
  search: {
    height: 36,
    marginHorizontal: 4,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
  },
});
