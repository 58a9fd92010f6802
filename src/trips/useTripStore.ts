import { create } from 'zustand';

import { registerStoreReset, resetsToInitialState } from '../core/storeResets';

export interface TripState {
  // Flipped to make the trip list fetch its trips again; only the change matters.
  refreshTrip: boolean;
  setRefreshTrip: (refreshTrip: boolean) => void;
}

export const useTripStore = create<TripState>()((set) => ({
  refreshTrip: false,
  setRefreshTrip: (refreshTrip) => set({ refreshTrip }),
}));

registerStoreReset(resetsToInitialState(useTripStore));

export default useTripStore;
