import { create } from 'zustand';

// Only the pay tab's Today/History choice: nothing of the user, so it outlives log-outs.

export type PayQuickFilter = { description: string; name: 'TODAY' | 'HISTORY' };

type DriverPayState = {
  appliedQuickFilter: PayQuickFilter;
  applyQuickFilter: (filter: PayQuickFilter) => void;
};

export const useDriverPayStore = create<DriverPayState>()((set) => ({
  appliedQuickFilter: { description: 'History', name: 'HISTORY' },
  applyQuickFilter: (filter) => set({ appliedQuickFilter: filter }),
}));
