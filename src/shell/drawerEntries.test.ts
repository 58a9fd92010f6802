/*
 * Checks which drawer entries a user gets, in which order, and where a tap on each leads. Every
 * case builds a small user record from a view preference and some role flags, passes it to
 * drawerEntries and compares label and target pairs. The view decides which stacks exist, and the
 * entries follow from those stacks.
 */
import type { UserRecord } from '../login/UserRecord';
import { drawerEntries, type DrawerTarget } from './drawerEntries';

/**
 * Puts the preference at the depth of a stored record: person, first user, first profile. An
 * undefined view gives an empty preference list, which is not the same case as an unknown value
 * such as 'MAP'.
 */
function userIn(view: string | undefined, flags: Partial<UserRecord> = {}): Partial<UserRecord> {
  const preferences =
    view === undefined ? [] : [{ name: 'drovikMobileViewPreference', value: view }];
  return { ...flags, personDTO: { id: 1, users: [{ profiles: [{ preferences }] }] } };
}

/**
 * Route names are written out as text instead of taken from ScreenNames, so a changed constant
 * shows up here as a failure.
 */
const tab = (screen: 'TRIPS' | 'APPOINTMENT_STACK'): DrawerTarget => ({
  name: 'HOME_STACK',
  params: { screen: 'APP_BOTTOM_TABS', params: { screen } },
});
const TRIPS = tab('TRIPS');
const JOBS: DrawerTarget = { name: 'JOB_STACK', params: { screen: 'JOBS' } };
/**
 * Appointments has two possible places: a tab inside the home stack, or a drawer stack of its own.
 */
const APPOINTMENT_TAB = tab('APPOINTMENT_STACK');
const APPOINTMENT_STACK: DrawerTarget = { name: 'APPOINTMENT_STACK' };
const SETTINGS: DrawerTarget = { name: 'MY_PROFILE_STACK' };

const trip = { isTripUser: true };
const driver = { isDriverUser: true };
const rights = { isViewAppointment: true };

// In the trip view the trip flag chooses between Trips and Jobs, and the driver flag is not needed
// for Jobs. In the job view Jobs does need the driver flag.
test.each<[string, Partial<UserRecord> | null, [string, DrawerTarget | null][]]>([
  [
    'trip view, trip user with rights: the home stack tabs',
    userIn('TRIP', { ...trip, ...driver, ...rights }),
    [
      ['Trips', TRIPS],
      ['Appointments', APPOINTMENT_TAB],
      ['Settings', SETTINGS],
    ],
  ],
  [
    'trip view, trip user without rights',
    userIn('TRIP', trip),
    [
      ['Trips', TRIPS],
      ['Settings', SETTINGS],
    ],
  ],
  [
    'trip view, not a trip user, with rights: the drawer stacks',
    userIn('TRIP', { isAppointmentCustomerWrite: true }),
    [
      ['Jobs', JOBS],
      ['Appointments', APPOINTMENT_STACK],
      ['Settings', SETTINGS],
    ],
  ],
  [
    'trip view, not a trip user',
    userIn('TRIP'),
    [
      ['Jobs', JOBS],
      ['Settings', SETTINGS],
    ],
  ],
  [
    'job view, trip driver with rights',
    userIn('JOB', { ...trip, ...driver, ...rights }),
    [
      ['Jobs', JOBS],
      ['Appointments', APPOINTMENT_STACK],
      ['Settings', SETTINGS],
    ],
  ],
  [
    'job view, not a driver: no Jobs',
    userIn('JOB', { ...trip, ...rights }),
    [
      ['Appointments', APPOINTMENT_STACK],
      ['Settings', SETTINGS],
    ],
  ],
  [
    'no preference is the job view',
    userIn(undefined, { ...driver, ...rights }),
    [
      ['Jobs', JOBS],
      ['Appointments', APPOINTMENT_STACK],
      ['Settings', SETTINGS],
    ],
  ],
  [
    'unknown view with rights: Appointments leads nowhere',
    userIn('MAP', { ...trip, ...driver, ...rights }),
    [
      ['Appointments', null],
      ['Settings', SETTINGS],
    ],
  ],
  ['no stored user', null, [['Settings', SETTINGS]]],
])('%s', (_name, user, expected) => {
  // toEqual on the array compares the order as well, so moving an entry in the drawer fails the
  // case.
  expect(drawerEntries(user).map(({ label, target }) => [label, target])).toEqual(expected);
});
