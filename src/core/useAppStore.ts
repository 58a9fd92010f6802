/*
 * Holds the app state shared by screens and other code in one zustand store, created when the
 * module loads. Components can subscribe through the hook, while code outside them uses `getState`
 * and `setState` on the same store. Each setter hands `set` a partial state, which is merged at
 * the top level only: the other fields stay, and the value passed in replaces the old one whole.
 */
import { create } from 'zustand';

import type { UserRecord } from '../login/UserRecord';
import { registerStoreReset, resetsToInitialState } from './storeResets';

export interface OnlineStatus {
  // false means offline mode.
  value: boolean;
  dateTime: string;
  // true when the user switched to offline, null when back to online, absent from the listener.
  forcedOffline?: boolean | null;
}

export interface TimedSwitch {
  value: boolean;
  dateTime: string;
}

export interface AppState {
  isLoggedIn: boolean;
  isCasLoaded: boolean;
  user: Partial<UserRecord>;
  token: string;
  /**
   * An empty object at the start, and null is accepted too, so a reader must allow for both and
   * for a missing `value`.
   */
  enableDisableGeofence: Partial<TimedSwitch> | null;
  onDutyStatus: Partial<TimedSwitch> | null;
  /**
   * Not partial, so a caller has to bring `value` and `dateTime`. A `forcedOffline` that is left
   * out is lost, not carried over from the record before.
   */
  onlineStatus: OnlineStatus;
  imobolize: boolean;
  setIsLoggedIn: (isLoggedIn: boolean) => void;
  setCasLoaded: (isCasLoaded: boolean) => void;
  setUser: (user: Partial<UserRecord>) => void;
  setToken: (token: string) => void;
  setEnableDisableGeofence: (enableDisableGeofence: Partial<TimedSwitch> | null) => void;
  setOnDutyStatus: (onDutyStatus: Partial<TimedSwitch> | null) => void;
  setOnlineStatus: (onlineStatus: OnlineStatus) => void;
  setImobolize: (imobolize: boolean) => void;
}

// In memory only: online until the first network event says otherwise, whatever is stored.
export const useAppStore = create<AppState>()((set) => ({
  isLoggedIn: false,
  isCasLoaded: false,
  user: {},
  token: '',
  enableDisableGeofence: {},
  onDutyStatus: {},
  onlineStatus: { value: true, dateTime: new Date().toISOString() },
  imobolize: false,
  setIsLoggedIn: (isLoggedIn) => set({ isLoggedIn }),
  setCasLoaded: (isCasLoaded) => set({ isCasLoaded }),
  setUser: (user) => set({ user }),
  setToken: (token) => set({ token }),
  setEnableDisableGeofence: (enableDisableGeofence) => set({ enableDisableGeofence }),
  setOnDutyStatus: (onDutyStatus) => set({ onDutyStatus }),
  setOnlineStatus: (onlineStatus) => set({ onlineStatus }),
  setImobolize: (imobolize) => set({ imobolize }),
}));

registerStoreReset(resetsToInitialState(useAppStore));
