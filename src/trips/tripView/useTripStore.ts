/*
 * Holds what the driver has applied to the trip list (filter groups, quick filters, search text)
 * and a flag that asks for a new fetch. Setters replace whole values, and getSearchCriteriaList
 * turns the current filters into request criteria through a function that needs no store. The
 * criteria are worked out on each call and not kept, so they follow both the filters and the
 * clock.
 */
import dayjs from 'dayjs';
import { create } from 'zustand';

import { registerStoreReset, resetsToInitialState } from '../../core/storeResets';
import type { SearchCriterion } from '../../core/TripApi';
import type { FilterMap, FilterOption } from '../../core/tripTypes';

export type { FilterMap, FilterOption, SearchCriterion };

/**
 * The starting choice; it adds no criterion of its own, so a fresh store gives an empty list.
 */
const ACTIVE_QUICK_FILTER: FilterOption = { name: 'ACTIVE', description: 'Active' };

/**
 * The zeros are not format tokens and come out as written, so 23:30 still formats as midnight of
 * that day.
 */
const CRITERION_DATE = 'YYYY-MM-DD 00:00:00';

export interface TripState {
  appliedFilters: FilterMap;
  // One status option and at most one day option, in the order they were chosen.
  appliedQuickFilters: FilterOption[];
  searchValue: string;
  // Flipped to make the trip list fetch its trips again; only the change matters.
  refreshTrip: boolean;
  setRefreshTrip: (refreshTrip: boolean) => void;
  applyFilters: (filters: FilterMap) => void;
  applyQuickFilters: (quickFilters: FilterOption[]) => void;
  setSearchValue: (searchValue: string) => void;
  clearSelectedFilters: () => void;
  getSearchCriteriaList: () => SearchCriterion[];
}

/** The trips request's criteria for the given filters; the day is read from the clock now. */
export function buildSearchCriteriaList(
  appliedFilters: FilterMap,
  appliedQuickFilters: readonly FilterOption[],
): SearchCriterion[] {
  // Only the originator group is read here; other groups, such as stop, add nothing. Originators
  // come first, in chosen order.
  const criteria: SearchCriterion[] = (appliedFilters.originator ?? []).map((option) => ({
    fieldName: 'originator',
    operator: 'LIKE',
    value: option.name,
  }));
  // Looked up before the loop so that Completed counts even when it was chosen after the day.
  const completed = appliedQuickFilters.some((option) => option.name === 'COMPLETED');
  for (const option of appliedQuickFilters) {
    // Status options add nothing themselves: Completed without a day leaves the list as it is.
    if (option.name !== 'TODAY' && option.name !== 'TOMORROW') continue;
    const day = dayjs()
      .add(option.name === 'TOMORROW' ? 1 : 0, 'day')
      .format(CRITERION_DATE);
    // A completed trip is matched on its actual dates, so one day option gives two criteria with
    // the same day; otherwise it gives one, on the estimated start.
    if (completed) {
      criteria.push({ fieldName: 'actualStartDate', operator: 'EQUALITY', value: day });
      criteria.push({ fieldName: 'actualEndDate', operator: 'EQUALITY', value: day });
    } else {
      criteria.push({ fieldName: 'estimatedStartDate', operator: 'EQUALITY', value: day });
    }
  }
  return criteria;
}

export const useTripStore = create<TripState>()((set, get) => ({
  appliedFilters: {},
  appliedQuickFilters: [ACTIVE_QUICK_FILTER],
  searchValue: '',
  refreshTrip: false,
  setRefreshTrip: (refreshTrip) => set({ refreshTrip }),
  applyFilters: (appliedFilters) => set({ appliedFilters }),
  applyQuickFilters: (appliedQuickFilters) => set({ appliedQuickFilters }),
  setSearchValue: (searchValue) => set({ searchValue }),
  // Quick filters and search text stay as they are.
  clearSelectedFilters: () => set({ appliedFilters: {} }),
  getSearchCriteriaList: () =>
    buildSearchCriteriaList(get().appliedFilters, get().appliedQuickFilters),
}));

// Lets resetAllStores bring this store back to its initial state, as log-out needs.
registerStoreReset(resetsToInitialState(useTripStore));
