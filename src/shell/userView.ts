import { ScreenNames } from '../core/ScreenNames';
import { JOB_VIEW, TRIP_VIEW, viewPreference, type StoredUser } from '../core/storedUser';

// What the drawer and the tabs offer follows from the stored user, read afresh at each
// drawing, so a change of view or rights shows at the next one.

export function hasAppointmentRights(user: StoredUser): boolean {
  return Boolean(user?.isAppointmentCustomerWrite || user?.isViewAppointment);
}

export type DrawerStackName =
  | typeof ScreenNames.HOME_STACK
  | typeof ScreenNames.TRIP_STACK
  | typeof ScreenNames.JOB_STACK
  | typeof ScreenNames.APPOINTMENT_STACK
  | typeof ScreenNames.MY_PROFILE_STACK;

/** The drawer's stacks in registration order; the first is the initial route. */
export function drawerStackNames(user: StoredUser): DrawerStackName[] {
  const view = viewPreference(user);
  const tripView = view === TRIP_VIEW;
  const jobView = view === JOB_VIEW;
  const tripUser = Boolean(user?.isTripUser);
  const stacks: DrawerStackName[] = [];
  if (tripView && tripUser) stacks.push(ScreenNames.HOME_STACK, ScreenNames.TRIP_STACK);
  if ((jobView && user?.isDriverUser) || (tripView && !tripUser)) {
    stacks.push(ScreenNames.JOB_STACK);
  }
  if (hasAppointmentRights(user) && (jobView || (tripView && !tripUser))) {
    stacks.push(ScreenNames.APPOINTMENT_STACK);
  }
  stacks.push(ScreenNames.MY_PROFILE_STACK);
  return stacks;
}

export type BottomTabName =
  | typeof ScreenNames.TRIPS
  | typeof ScreenNames.DRIVER_PAY
  | typeof ScreenNames.APPOINTMENT_STACK
  | typeof ScreenNames.CHAT_STACK;

/** The home stack's tabs in order; only flags that are exactly true count. */
export function bottomTabNames(user: StoredUser): BottomTabName[] {
  const tabs: BottomTabName[] = [];
  if (user?.isTripUser === true) tabs.push(ScreenNames.TRIPS, ScreenNames.DRIVER_PAY);
  if (user?.isAppointmentCustomerWrite === true || user?.isViewAppointment === true) {
    tabs.push(ScreenNames.APPOINTMENT_STACK);
  }
  if (user?.isChatEnabled === true) tabs.push(ScreenNames.CHAT_STACK);
  return tabs;
}
