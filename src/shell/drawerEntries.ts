import { ScreenNames } from '../core/ScreenNames';
import type { BottomTabParamList, DrawerParamList } from '../core/navigationTypes';
import { drawerStackNames, hasAppointmentRights } from './userView';
import type { StoredUser } from '../core/storedUser';

type DrawerEntryLabel = 'Trips' | 'Jobs' | 'Appointments' | 'Settings';

/** Arguments of the drawer's `navigate`. */
export type DrawerTarget = {
  [Name in keyof DrawerParamList]: { name: Name; params?: DrawerParamList[Name] };
}[keyof DrawerParamList];

export type DrawerEntry = {
  /** English key of the translator. */
  label: DrawerEntryLabel;
  /** Null when no registered route leads there: the tap then does nothing. */
  target: DrawerTarget | null;
};

const HOME_TAB = (tab: keyof BottomTabParamList): DrawerTarget => ({
  name: ScreenNames.HOME_STACK,
  params: { screen: ScreenNames.APP_BOTTOM_TABS, params: { screen: tab } },
});

// Entries follow the drawer's own registrations, so an entry never points at a stack the
// drawer left out.
export function drawerEntries(user: StoredUser): DrawerEntry[] {
  const stacks = drawerStackNames(user);
  const entries: DrawerEntry[] = [];
  if (stacks.includes(ScreenNames.HOME_STACK)) {
    entries.push({ label: 'Trips', target: HOME_TAB(ScreenNames.TRIPS) });
  }
  if (stacks.includes(ScreenNames.JOB_STACK)) {
    entries.push({
      label: 'Jobs',
      target: { name: ScreenNames.JOB_STACK, params: { screen: ScreenNames.JOBS } },
    });
  }
  if (hasAppointmentRights(user)) {
    let target: DrawerTarget | null = null;
    // The home stack is there exactly for a trip user in the trip view.
    if (stacks.includes(ScreenNames.HOME_STACK)) {
      target = HOME_TAB(ScreenNames.APPOINTMENT_STACK);
    } else if (stacks.includes(ScreenNames.APPOINTMENT_STACK)) {
      target = { name: ScreenNames.APPOINTMENT_STACK };
    }
    entries.push({ label: 'Appointments', target });
  }
  entries.push({ label: 'Settings', target: { name: ScreenNames.MY_PROFILE_STACK } });
  return entries;
}
