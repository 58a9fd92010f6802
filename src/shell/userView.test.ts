/*
 * Checks which drawer stacks and bottom tabs a stored user gets, one table of cases for each. The
 * drawer's answer depends on the view preference buried in the person record together with the
 * rights flags, so its cases mostly come from a builder that nests the preference. The tabs depend
 * on flags alone, so their cases are plain flag objects. Flag sets shared by both tables are
 * spread into the cases and never changed.
 */
import type { UserRecord } from '../login/UserRecord';
import type { StoredUser } from '../core/storedUser';
import { bottomTabNames, drawerStackNames } from './userView';

/**
 * Written out instead of read from ScreenNames, so a changed value there fails here.
 */
const HOME = 'HOME_STACK';
const TRIP = 'TRIP_STACK';
const JOB = 'JOB_STACK';
const APPT = 'APPOINTMENT_STACK';
const PROFILE = 'MY_PROFILE_STACK';

/**
 * The flags the drawer depends on; the chat flag is left out because it only adds a tab.
 */
type Flags = Pick<
  UserRecord,
  'isTripUser' | 'isDriverUser' | 'isAppointmentCustomerWrite' | 'isViewAppointment'
>;

/** A stored user whose first profile holds `view` as the view preference. */
function userIn(view: string | null | undefined, flags: Flags = {}): Partial<UserRecord> {
  // Two decoys hold TRIP: another preference of the same profile, and the view preference of a
  // second user. Were either taken, a trip user with the view 'JOB' would get the home and trip
  // stacks instead of the profile alone.
  return {
    ...flags,
    personDTO: {
      id: 1,
      users: [
        {
          profiles: [
            {
              preferences: [
                { name: 'languagePreference', value: 'TRIP' },
                { name: 'drovikMobileViewPreference', value: view },
              ],
            },
          ],
        },
        { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: 'TRIP' }] }] },
      ],
    },
  };
}

const trip = { isTripUser: true } as const;
const driver = { isDriverUser: true } as const;
const write = { isAppointmentCustomerWrite: true } as const;
const view = { isViewAppointment: true } as const;
/**
 * Tells the two views apart: under 'TRIP' it gives home, trip and profile, under 'JOB' job,
 * appointments and profile.
 */
const everything = { ...trip, ...driver, ...write, ...view };
const driverWithRights = { ...driver, ...write };

// In the trip view the trip flag decides: with it, driver and appointment flags add nothing;
// without it, the job stack comes even with no flags. In the job view the job stack needs the
// driver flag.
describe('drawerStackNames', () => {
  test.each<[string, StoredUser, string[]]>([
    // Trip view.
    ['trip view, trip user', userIn('TRIP', trip), [HOME, TRIP, PROFILE]],
    ['trip view, trip user with every flag', userIn('TRIP', everything), [HOME, TRIP, PROFILE]],
    ['trip view, not a trip user, may write', userIn('TRIP', write), [JOB, APPT, PROFILE]],
    ['trip view, not a trip user, may view', userIn('TRIP', view), [JOB, APPT, PROFILE]],
    ['trip view, not a trip user, no rights', userIn('TRIP', driver), [JOB, PROFILE]],
    ['trip view, no flags at all', userIn('TRIP'), [JOB, PROFILE]],
    // Job view.
    ['job view, driver with rights', userIn('JOB', driverWithRights), [JOB, APPT, PROFILE]],
    ['job view, trip driver with rights', userIn('JOB', everything), [JOB, APPT, PROFILE]],
    ['job view, driver without rights', userIn('JOB', driver), [JOB, PROFILE]],
    ['job view, rights only', userIn('JOB', view), [APPT, PROFILE]],
    ['job view, trip user only', userIn('JOB', trip), [PROFILE]],
    ['job view, no flags', userIn('JOB'), [PROFILE]],
    // A missing or empty preference is the job view.
    ['no stored user', null, [PROFILE]],
    ['no person', { ...driverWithRights }, [JOB, APPT, PROFILE]],
    ['no users', { ...driverWithRights, personDTO: { id: 1, users: [] } }, [JOB, APPT, PROFILE]],
    [
      'no profiles',
      { ...driverWithRights, personDTO: { id: 1, users: [{ profiles: null }] } },
      [JOB, APPT, PROFILE],
    ],
    [
      'no preferences',
      { ...driverWithRights, personDTO: { id: 1, users: [{ profiles: [{}] }] } },
      [JOB, APPT, PROFILE],
    ],
    [
      'no view entry',
      {
        ...driverWithRights,
        personDTO: {
          id: 1,
          users: [{ profiles: [{ preferences: [{ name: 'x', value: 'TRIP' }] }] }],
        },
      },
      [JOB, APPT, PROFILE],
    ],
    ['a null value', userIn(null, { ...everything }), [JOB, APPT, PROFILE]],
    ['an absent value', userIn(undefined, { ...everything }), [JOB, APPT, PROFILE]],
    ['an empty value', userIn('', { ...everything }), [JOB, APPT, PROFILE]],
    // Any other value gives the profile stack alone.
    ['an unknown view', userIn('MAP', everything), [PROFILE]],
    ['a lower-case view', userIn('trip', everything), [PROFILE]],
    ['a padded view', userIn(' JOB', everything), [PROFILE]],
  ])('%s', (_name, user, stacks) => {
    // The order counts too, since the first stack is the initial route.
    expect(drawerStackNames(user)).toEqual(stacks);
  });
});

// The view preference plays no part here. The casts to never let wrongly typed flags past the
// compiler: 'true' and 1 are truthy, yet must give no tab, whereas the drawer takes truthy flags.
describe('bottomTabNames', () => {
  const TRIPS = 'TRIPS';
  const PAY = 'DRIVER_PAY';
  const CHAT = 'CHAT_STACK';

  test.each<[string, StoredUser, string[]]>([
    ['every flag', { ...everything, isChatEnabled: true }, [TRIPS, PAY, APPT, CHAT]],
    ['a trip user always has Driver Pay beside Trips', { ...trip }, [TRIPS, PAY]],
    ['either right gives Appointments', { ...view, isChatEnabled: true }, [APPT, CHAT]],
    ['exactly one tab: Appointments', { ...write }, [APPT]],
    ['exactly one tab: Chat', { isChatEnabled: true }, [CHAT]],
    ['chat null', { ...trip, isChatEnabled: null }, [TRIPS, PAY]],
    ['chat false', { ...trip, isChatEnabled: false }, [TRIPS, PAY]],
    ['chat as text', { ...trip, isChatEnabled: 'true' as never }, [TRIPS, PAY]],
    ['chat as 1', { ...trip, isChatEnabled: 1 as never }, [TRIPS, PAY]],
    ['rights as text', { isViewAppointment: 'true' as never }, []],
    ['trip user as 1', { isTripUser: 1 as never }, []],
    ['no stored user', null, []],
  ])('%s', (_name, user, tabs) => {
    // An empty list is a valid answer: unlike the drawer, the tabs have no entry that is always
    // there.
    expect(bottomTabNames(user)).toEqual(tabs);
  });
});
