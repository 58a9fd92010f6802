import { create } from 'zustand';

import { APPOINTMENT_LIST_TYPES } from '../core/AppConstants';
import { registerStoreReset, resetsToInitialState } from '../core/storeResets';
import { buildSearchExpression, type FilterGroups } from './searchExpression';

// The filter groups the lists know, under the field names the server searches by.
const APPOINTMENT_SEARCH_FIELDS = {
  appointmentType: 'appointmentType',
  appointmentReadyStatus: 'appointmentReady',
  appointmentStatus: 'status',
} as const;

type QuickFilter = { name: string; description: string };

type AppointmentState = {
  appliedFilters: FilterGroups;
  appliedQuickFilter: QuickFilter;
  searchQuery: string;
  applyFilters: (filters: FilterGroups) => void;
  setSearchQuery: (text: string) => void;
  applyQuickFilter: (entry: QuickFilter) => void;
  getSearchQuery: () => string;
  clearSelectedFilters: () => void;
};

export const useAppointmentStore = create<AppointmentState>()((set, get) => ({
  appliedFilters: {},
  appliedQuickFilter: { ...APPOINTMENT_LIST_TYPES.TO_BE_SCHEDULED },
  searchQuery: '',
  applyFilters: (filters) => set({ appliedFilters: filters }),
  setSearchQuery: (text) => set({ searchQuery: text }),
  applyQuickFilter: (entry) => {
    // Two updates: the lists see the emptied filters before the new tab.
    set({ appliedFilters: {} });
    set({ appliedQuickFilter: entry });
  },
  getSearchQuery: () => buildSearchExpression(get().appliedFilters, APPOINTMENT_SEARCH_FIELDS),
  clearSelectedFilters: () => set({ appliedFilters: {} }),
}));

// Filters and tab belong to the signed-in user.
registerStoreReset(resetsToInitialState(useAppointmentStore));

export type { FilterGroups };
