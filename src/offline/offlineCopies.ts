import { create } from 'zustand';

/**
 * Counts the writes of the offline copies (the stored trips, "@activeJobs"), so that a list
 * showing them draws them again once a download has landed.
 */
export const useOfflineCopies = create<{ version: number }>()(() => ({ version: 0 }));

export function noteOfflineCopiesChanged(): void {
  useOfflineCopies.setState((state) => ({ version: state.version + 1 }));
}
