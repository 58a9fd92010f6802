import { create } from 'zustand';

import { registerStoreReset, resetsToInitialState } from '../../core/storeResets';
import type { Job } from '../../core/Job';
import type { FilterMap } from '../../core/tripTypes';

export interface JobState {
  // Rows of the last online list loaded without search text; the local search runs over them.
  localJobs: Job[];
  appliedJobFilters: FilterMap;
  searchValue: string;
  applyJobFilters: (filters: FilterMap) => void;
  setSearchValue: (searchValue: string) => void;
  setLocalJobs: (jobs: Job[]) => void;
}

export const useJobStore = create<JobState>()((set) => ({
  localJobs: [],
  appliedJobFilters: {},
  searchValue: '',
  applyJobFilters: (appliedJobFilters) => set({ appliedJobFilters }),
  setSearchValue: (searchValue) => set({ searchValue }),
  setLocalJobs: (localJobs) => set({ localJobs }),
}));

// A second user on the phone must not see the first one's jobs or search.
registerStoreReset(resetsToInitialState(useJobStore));
