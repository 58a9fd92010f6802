/*
 * Lets the user choose filter options as chips and writes the choice to the store of the list that
 * opened the screen. The route parameter picks that store and decides whether stop types are
 * offered beside the originators. Choices live in a local selection, copied from the applied
 * filters on each visit and changed by handleChipPress. Apply stores the selection and goes back;
 * Clear empties it and stays on the screen. Leaving without Apply therefore loses the unsaved
 * choices.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FooterButtons } from '../../ui/controls/FooterButtons';
import { TorvelChip } from '../../ui/controls/TorvelChip';
import { AppColors, AppFonts } from '../../ui/theme';
import { filterCount } from '../../core/filterCount';
import type { FilterMap, FilterOption } from '../../core/tripTypes';
import { useOriginatorList } from './tripQueries';
import { useJobStore } from '../jobView/useJobStore';
import { useTripStore } from './useTripStore';
import type {
  JobStackNavigation,
  JobStackParamList,
  TripStackNavigation,
  TripStackParamList,
} from '../../core/navigationTypes';

// Fixed English labels: the job request sends them as they are.
export const STOP_TYPE_FILTERS: readonly FilterOption[] = [
  { name: 'PICKUP', description: 'Pickup' },
  { name: 'DELIVERY', description: 'Delivery' },
  { name: 'RETURN', description: 'Return' },
  { name: 'LIVE_LOAD', description: 'Live Load' },
  { name: 'LIVE_UNLOAD', description: 'Live Unload' },
  { name: 'DROP_AND_PICK', description: 'Drop and Pick' },
  { name: 'RAIL_MOVE', description: 'Rail Move' },
  { name: 'STOP_OFF', description: 'Stop off' },
];

/** Toggles an option of a group; a group left empty is dropped. */
export function handleChipPress(
  selection: FilterMap,
  group: string,
  option: FilterOption,
): FilterMap {
  // Traced from { originator: [ACME] }: pressing NWSH gives [ACME, NWSH], pressing ACME then gives
  // [NWSH], and pressing NWSH again removes the originator key. A group not chosen from yet counts
  // as an empty list.
  const list = selection[group] ?? [];
  // Options are matched by name, not by identity, because an option kept in a store and the same
  // option from a later request are different objects.
  const next = list.some((item) => item.name === option.name)
    ? list.filter((item) => item.name !== option.name)
    : [...list, option];
  // Takes the group out of a copy, so the given selection, which may share its lists with a store,
  // is not changed. Returning the rest for an empty list means that no key with an empty list
  // remains, and an empty selection is a plain {}.
  const { [group]: _dropped, ...others } = selection;
  return next.length > 0 ? { ...others, [group]: next } : others;
}

/**
 * Sorts by the text the chip shows, which is the name when there is no description. The order
 * therefore follows what the user reads, not the order of the server's reply.
 */
const byDescription = (a: FilterOption, b: FilterOption) =>
  String(a.description ?? a.name).localeCompare(String(b.description ?? b.name));

/**
 * Undefined is allowed because the screen can be opened without parameters, which means the trip
 * list.
 */
export type TripFilterParams = { isJobFilter?: boolean } | undefined;

function Section({
  title,
  group,
  options,
  selection,
  onPress,
}: {
  title: string;
  /**
   * Serves as the key in the selection and as a part of each chip's test ID, so renaming a group
   * changes both the stored filters and the IDs the tests look for.
   */
  group: string;
  options: readonly FilterOption[];
  selection: FilterMap;
  onPress: (group: string, option: FilterOption) => void;
}) {
  const { t } = useTranslation();
  // The group is absent until something in it is chosen.
  const chosen = selection[group] ?? [];
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t(title)}</Text>
      <View style={styles.chips}>
        {[...options].sort(byDescription).map((option) => (
          <TorvelChip
            key={option.name}
            testID={`filter-${group}-${option.name}`}
            title={String(option.description ?? option.name)}
            inActiveColor={AppColors.background}
            isSelected={chosen.some((item) => item.name === option.name)}
            onPress={() => onPress(group, option)}
          />
        ))}
      </View>
    </View>
  );
}

/** The filter screen of the trip list (originators) and of the job list (stop types too). */
export function TripFilter() {
  const { t } = useTranslation();
  const navigation = useNavigation<
    TripStackNavigation<'TRIP_FILTER'> | JobStackNavigation<'TRIP_FILTER'>
  >();
  const route = useRoute<
    RouteProp<TripStackParamList, 'TRIP_FILTER'> | RouteProp<JobStackParamList, 'TRIP_FILTER'>
  >();
  // Anything but an explicit true, including missing parameters, selects the trip list.
  const isJobFilter = route.params?.isJobFilter === true;
  // Reads the store at the moment of the call instead of subscribing, so a later store change does
  // not overwrite choices in progress. The callback changes only with isJobFilter; a new one on
  // each render would make the focus effect below run again and undo every chip press.
  const applied = useCallback(
    (): FilterMap => ({
      ...(isJobFilter
        ? useJobStore.getState().appliedJobFilters
        : useTripStore.getState().appliedFilters),
    }),
    [isJobFilter],
  );
  // Passed as a function, so React calls it for the first render only, and the screen shows the
  // applied filters at once, before the focus effect has run.
  const [selection, setSelection] = useState<FilterMap>(applied);
  // The trip stack keeps this screen after it closes: each visit starts from what is applied,
  // not from choices closed without Apply.
  useFocusEffect(
    useCallback(() => {
      setSelection(applied());
    }, [applied]),
  );
  // While loading there is no data, so the section gets an empty list and a spinner shows below
  // it. Options already chosen still count meanwhile, since the count comes from the selection.
  const originators = useOriginatorList();
  const count = filterCount(selection);

  // Works from the latest selection rather than the one of this render, so two quick presses both
  // take effect.
  const onPress = (group: string, option: FilterOption) =>
    setSelection((now) => handleChipPress(now, group, option));

  // In the job use the job list's filters change only by Apply.
  const clear = () => {
    // Runs for both lists, so the trip list's filters are emptied even when the screen was opened
    // from the job list.
    useTripStore.getState().clearSelectedFilters();
    setSelection({});
  };

  const apply = () => {
    // Hands over the whole map, which replaces the earlier filters: after Clear, Apply stores an
    // empty map. The store is written before going back, so the list already has the new filters
    // when it shows again.
    if (isJobFilter) useJobStore.getState().applyJobFilters(selection);
    else useTripStore.getState().applyFilters(selection);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {isJobFilter ? (
          <Section
            title="Stop"
            group="stop"
            options={STOP_TYPE_FILTERS}
            selection={selection}
            onPress={onPress}
          />
        ) : null}
        <Section
          title="Originator"
          group="originator"
          options={originators.data ?? []}
          selection={selection}
          onPress={onPress}
        />
        {originators.isLoading ? (
          <ActivityIndicator color={AppColors.primary} testID="originators-loading" />
        ) : null}
      </ScrollView>
      <FooterButtons
        cancel={{
          testID: 'filter-clear',
          label: t('Clear'),
          backgroundColor: AppColors.white,
          labelStyle: styles.outlineLabel,
          onPress: clear,
        }}
        submit={{
          testID: 'filter-apply',
          accessibilityLabel: t('Apply'),
          onPress: apply,
          children: (
            <>
              <Text style={styles.applyLabel}>{t('Apply')}</Text>
              {count > 0 ? (
                <View style={styles.badge}>
                  <Text testID="filter-count" style={styles.badgeText}>
                    {count}
                  </Text>
                </View>
              ) : null}
            </>
          ),
        }}
        style={styles.bar}
      />
    </View>
  );
}

/**
 * The badge has a minimum width and side padding, so one digit sits in a round shape and longer
 * counts can widen it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16 },
  section: { marginBottom: 16 },
  sectionTitle: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 16,
    color: AppColors.textPrimary,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  bar: { padding: 16 },
  outlineLabel: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.primary },
  applyLabel: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.white },
  badge: {
    marginLeft: 8,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  badgeText: { fontFamily: AppFonts.bold, fontSize: 12, color: AppColors.primary },
});
