/*
 * Tests the actions behind the account settings: the default view, the duty status and the two
 * geofence switches. AccountApi and the alert dialog are mocked, while KeyValueStore and the app
 * store are used directly, so a case stores a user, runs an action and then compares what was
 * stored, mirrored and shown. The view and the duty status may be written only after the server
 * accepts the change; a refusal, a failure or a page in place of a reply shows an alert and leaves
 * the old value.
 */
import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { AccountApi } from '../login/AccountApi';
import type { UserRecord } from '../login/UserRecord';
import { HTML_PAGE } from '../testing/faultReplies';
import { deferred } from '../testing/testDeferred';
import {
  accountLayout,
  onAppViewChange,
  onOnDutyOffDutySwitchChange,
  onSwitchChange,
  toggleStored,
} from './settingsActions';
import { readAutoGeofence } from '../core/storedSwitches';

// The mock only records its arguments, so a dialog stays unanswered until a test calls
// `pressAlertButton`.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../login/AccountApi', () => ({
  AccountApi: {
    updateDefaultPreferences: jest.fn(),
    createDefaultPreferences: jest.fn(),
    getUserProfile: jest.fn(),
    addDriverActivity: jest.fn(),
  },
}));

const api = jest.mocked(AccountApi);
const alert = jest.mocked(showAlert);
/**
 * The fallback text, expected wherever neither the reply nor the error's response body carries an
 * `errorMessage`.
 */
const UNEXPECTED = 'An unexpected error occurred. Please try again';

/**
 * Builds a signed-in user who is both driver and trip user unless `flags` says otherwise. A null
 * `view` leaves the view preference out altogether, which is what sends `onAppViewChange` down its
 * create path.
 */
function userWith(view: string | null, flags: Partial<UserRecord> = {}): UserRecord {
  const preferences = [{ name: 'languagePreference', value: 'en_US' }];
  if (view) preferences.push({ name: 'drovikMobileViewPreference', value: view });
  return {
    mobileUsername: 'tripdriver',
    isDriverUser: true,
    isTripUser: true,
    ...flags,
    personDTO: { id: 7, firstName: 'Ann', users: [{ profiles: [{ preferences }] }] },
  };
}

/**
 * Reads the record anew on each call, so assertions see what the action really wrote.
 */
const stored = () => KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER);
const storedView = () =>
  stored()?.personDTO?.users?.[0]?.profiles?.[0]?.preferences?.find(
    (entry) => entry.name === 'drovikMobileViewPreference',
  )?.value;

/**
 * Presses a button of the latest alert, whose buttons are the third argument. If no alert or no
 * such label exists it silently does nothing, so the assertions that follow must notice.
 */
function pressAlertButton(text: string): void {
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

beforeEach(() => {
  KeyValueStore.clearAll();
  // The app store is one module-wide object that outlives a test. `setState` merges, so the slices
  // these tests look at are emptied by name.
  useAppStore.setState({ user: {}, onDutyStatus: {}, enableDisableGeofence: {} });
  // Also removes arranged answers: an API method returns undefined until a test gives it a reply.
  jest.resetAllMocks();
});

describe('accountLayout', () => {
  // Each row lists only the fields it is about, since the comparison is partial. `viewAllJobs`
  // alone does not decide its row: with a stored TRIP view the row shows for a user who is only a
  // driver, but not for one who is also a trip user. The default view row appears only where both
  // roles are held.
  test.each<[string, Partial<UserRecord>, string | null, object]>([
    [
      'neither driver nor trip user',
      { isDriverUser: false, isTripUser: false },
      'JOB',
      { organisationCard: false, driverCard: false, defaultViewRow: false, viewAllJobsRow: false },
    ],
    [
      'a driver only',
      { isTripUser: false, viewAllJobs: true },
      'TRIP',
      { organisationCard: true, driverCard: true, defaultViewRow: false, viewAllJobsRow: true },
    ],
    [
      'a trip user in the trip view',
      { viewAllJobs: true },
      'TRIP',
      { driverCard: true, defaultViewRow: true, viewAllJobsRow: false, tripView: true },
    ],
    [
      'a trip user in the job view',
      { viewAllJobs: true },
      'JOB',
      { defaultViewRow: true, viewAllJobsRow: true, tripView: false },
    ],
    ['no view preference is the job view', {}, null, { tripView: false }],
    ['without viewAllJobs no such row', { viewAllJobs: false }, 'JOB', { viewAllJobsRow: false }],
    [
      'a trip user who is no driver',
      { isDriverUser: false },
      'TRIP',
      { organisationCard: true, driverCard: false, defaultViewRow: false },
    ],
  ])('%s', (_case, flags, view, expected) => {
    expect(accountLayout(userWith(view, flags))).toMatchObject(expected);
  });
});

describe('onAppViewChange', () => {
  test('an accepted PUT stores the view asked for in a fresh read of the record', async () => {
    KeyValueStore.setItem(StorageKeyNames.USER, userWith('TRIP'));
    // Keeps the PUT open so that the stored record can be changed while it runs.
    const reply = deferred<unknown>();
    api.updateDefaultPreferences.mockReturnValue(reply.promise as Promise<any>);
    const busy = jest.fn();

    // `false` asks for the job view, `true` for the trip view.
    const done = onAppViewChange(false, busy);
    // The record changes while the request runs; the change must survive.
    KeyValueStore.setItem(StorageKeyNames.USER, { ...userWith('TRIP'), isChatEnabled: true });
    reply.resolve({ status: true });
    expect(await done).toBe(true);

    expect(api.updateDefaultPreferences).toHaveBeenCalledWith([
      { name: 'drovikMobileViewPreference', value: 'JOB' },
    ]);
    expect(storedView()).toBe('JOB');
    // Survives only if the action reads the record again after the reply; writing back a copy
    // taken before the request would lose it.
    expect(stored()?.isChatEnabled).toBe(true);
    // The copy in the app store must match the stored record, or screens reading one would
    // disagree with the other.
    expect(useAppStore.getState().user).toEqual(stored());
    // Exactly one busy period, switched on and then off again.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(api.createDefaultPreferences).not.toHaveBeenCalled();
  });

  // The server's message is used whether it comes in a refusing reply or in the body of an error
  // response. A plain error's own text, such as 'Network Error', is not shown.
  test.each<[string, () => void, string]>([
    [
      'refused with a message',
      () =>
        api.updateDefaultPreferences.mockResolvedValue({
          status: false,
          errorMessage: 'No such user',
        }),
      'No such user',
    ],
    [
      'refused without one',
      () => api.updateDefaultPreferences.mockResolvedValue({ status: false }),
      UNEXPECTED,
    ],
    [
      'failed',
      () => api.updateDefaultPreferences.mockRejectedValue(new Error('Network Error')),
      UNEXPECTED,
    ],
    [
      'failed with a message in the error reply',
      () =>
        api.updateDefaultPreferences.mockRejectedValue({
          response: { status: 400, data: { errorMessage: 'Bad view' } },
        }),
      'Bad view',
    ],
    [
      'answered by a page in place of the server',
      () => api.updateDefaultPreferences.mockResolvedValue(HTML_PAGE as never),
      UNEXPECTED,
    ],
  ])('a PUT %s shows "Error" and changes nothing', async (_case, arrange, message) => {
    // The stored view is TRIP and the call asks for JOB, so finding TRIP afterwards proves that
    // nothing was written.
    KeyValueStore.setItem(StorageKeyNames.USER, userWith('TRIP'));
    arrange();
    expect(await onAppViewChange(false)).toBe(false);
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(storedView()).toBe('TRIP');
  });

  test('without the preference it POSTs, stores the view, then takes the profile person', async () => {
    // `isViewAppointment` lies outside `personDTO`, so it shows whether the rest of the record
    // survives when the person is replaced.
    KeyValueStore.setItem(StorageKeyNames.USER, userWith(null, { isViewAppointment: true }));
    api.createDefaultPreferences.mockResolvedValue({ status: true });
    // The changed first name tells this person from the stored 'Ann'.
    const person = {
      id: 7,
      firstName: 'Annie',
      users: [
        { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: 'TRIP' }] }] },
      ],
    };
    api.getUserProfile.mockResolvedValue({ status: true, metaData: { personDTO: person } });

    expect(await onAppViewChange(true)).toBe(true);
    expect(api.updateDefaultPreferences).not.toHaveBeenCalled();
    expect(stored()?.personDTO).toEqual(person);
    expect(stored()?.isViewAppointment).toBe(true);
  });

  // Once the POST is accepted the change counts as made. Reading the profile afterwards only
  // refreshes the person, so its failure must neither undo the view nor alarm the user.
  test.each<[string, () => void]>([
    ['fails', () => api.getUserProfile.mockRejectedValue(new Error('down'))],
    ['is refused', () => api.getUserProfile.mockResolvedValue({ status: false })],
  ])(
    'when the profile after the POST %s, the view is still stored and nothing is shown',
    async (_case, arrange) => {
      KeyValueStore.setItem(StorageKeyNames.USER, userWith(null));
      api.createDefaultPreferences.mockResolvedValue({ status: true });
      arrange();
      expect(await onAppViewChange(true)).toBe(true);
      expect(storedView()).toBe('TRIP');
      // The person is still the stored one, with only the view preference added.
      expect(stored()?.personDTO?.firstName).toBe('Ann');
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('offline mode refuses before any call', async () => {
    KeyValueStore.setItem(StorageKeyNames.USER, userWith('TRIP'));
    // The other tests store no online status at all and their calls go through, so only an
    // explicit `false` counts as offline here.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    expect(await onAppViewChange(false)).toBe(false);
    expect(api.updateDefaultPreferences).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', expect.stringContaining('offline mode'));
    expect(storedView()).toBe('TRIP');
  });
});

describe('onOnDutyOffDutySwitchChange', () => {
  // Null until a status has been written, which lets the tests tell 'never stored' from 'off
  // duty'.
  const storedDuty = () =>
    KeyValueStore.getItem<{ value: boolean }>(StorageKeyNames.ON_DUTY_OFF_DUTY_STATUS);

  test('the report goes first; the status shows only once it is accepted', async () => {
    KeyValueStore.setItem(StorageKeyNames.USER, userWith('JOB'));
    const reply = deferred<unknown>();
    api.addDriverActivity.mockReturnValue(reply.promise as Promise<any>);
    const busy = jest.fn();
    // Not awaited, because the reply is still held back. The report must already have been sent
    // when the call returns, as the next assertion checks.
    const done = onOnDutyOffDutySwitchChange(true, busy);
    expect(api.addDriverActivity).toHaveBeenCalledWith({
      onDutyStatus: true,
      activityType: 'ON_DUTY_OFF_DUTY',
    });
    // While the report is unanswered nothing is stored, so the switch cannot show a status the
    // server may yet refuse.
    expect(storedDuty()).toBeNull();
    expect(busy).toHaveBeenLastCalledWith(true);

    reply.resolve({ status: true });
    await done;
    expect(storedDuty()).toMatchObject({ value: true });
    expect(useAppStore.getState().onDutyStatus).toEqual(storedDuty());
    expect(busy).toHaveBeenLastCalledWith(false);
  });

  // The same three kinds of failure as for the view: the status code text of the error stays
  // hidden, and the server's own message is preferred to the fallback.
  test.each<[string, () => void, string]>([
    [
      'fails',
      () =>
        api.addDriverActivity.mockRejectedValue(new Error('Request failed with status code 500')),
      UNEXPECTED,
    ],
    [
      'is refused',
      () =>
        api.addDriverActivity.mockResolvedValue({ status: false, errorMessage: 'Not a driver' }),
      'Not a driver',
    ],
    [
      'is answered by a page in place of the server',
      () => api.addDriverActivity.mockResolvedValue(HTML_PAGE as never),
      UNEXPECTED,
    ],
  ])('a report that %s shows "Error" and leaves the status', async (_case, arrange, message) => {
    KeyValueStore.setItem(StorageKeyNames.USER, userWith('JOB'));
    arrange();
    await onOnDutyOffDutySwitchChange(true);
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(storedDuty()).toBeNull();
    // Still the empty object from `beforeEach`, so the in-memory status was not changed ahead of
    // the report either.
    expect(useAppStore.getState().onDutyStatus).toEqual({});
  });

  describe('going off duty in the trip view with trips today', () => {
    // Runs after the outer `beforeEach`, so neither the cleared storage nor the mock reset undoes
    // it. It sets up what the question depends on: the trip view and a trip for today. The report
    // is arranged to succeed, leaving the pressed button to decide the outcome.
    beforeEach(() => {
      KeyValueStore.setItem(StorageKeyNames.USER, userWith('TRIP'));
      KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, { data: [{ id: 1 }] });
      KeyValueStore.setItem(StorageKeyNames.ON_DUTY_OFF_DUTY_STATUS, {
        value: true,
        dateTime: 'then',
      });
      api.addDriverActivity.mockResolvedValue({ status: true });
    });

    test('Cancel changes nothing and sends nothing', async () => {
      // The promise settles only after a button is pressed, so awaiting it here would hang the
      // test.
      const done = onOnDutyOffDutySwitchChange(false);
      expect(alert).toHaveBeenCalledWith(
        'Warning',
        'You have trips assigned for today. Confirm if you still want to go off Duty?',
        [
          expect.objectContaining({ text: 'Cancel', style: 'destructive' }),
          expect.objectContaining({ text: 'Confirm' }),
        ],
        expect.anything(),
      );
      pressAlertButton('Cancel');
      await done;
      expect(api.addDriverActivity).not.toHaveBeenCalled();
      // The on-duty status from the set-up is untouched.
      expect(storedDuty()).toMatchObject({ value: true });
    });

    test('Confirm reports and stores off duty', async () => {
      const done = onOnDutyOffDutySwitchChange(false);
      pressAlertButton('Confirm');
      await done;
      expect(api.addDriverActivity).toHaveBeenCalledWith({
        onDutyStatus: false,
        activityType: 'ON_DUTY_OFF_DUTY',
      });
      expect(storedDuty()).toMatchObject({ value: false });
    });
  });

  test('in the job view going off duty asks nothing, whatever trips are stored', async () => {
    KeyValueStore.setItem(StorageKeyNames.USER, userWith('JOB'));
    // The same trips as in the cases above; only the view differs, so it is the view that
    // suppresses the question.
    KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, { data: [{ id: 1 }] });
    api.addDriverActivity.mockResolvedValue({ status: true });
    await onOnDutyOffDutySwitchChange(false);
    expect(alert).not.toHaveBeenCalled();
    expect(storedDuty()).toMatchObject({ value: false });
  });
});

describe('onSwitchChange', () => {
  const storedGeofence = () =>
    KeyValueStore.getItem<{ value: boolean }>(StorageKeyNames.ENABLE_DISABLE_GEOFENCE);

  // The columns after the name: the permission as read so far, the status the request returns, and
  // the stored switch value. A null answer means that no request is expected, and a null stored
  // value means that the switch was never written.
  test.each<
    [
      string,
      {
        status: 'granted' | 'denied' | 'undetermined';
        granted: boolean;
        canAskAgain: boolean;
      } | null,
      string | null,
      boolean | null,
    ]
  >([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, null, true],
    [
      'not asked yet, then granted',
      { status: 'undetermined', granted: false, canAskAgain: true },
      'granted',
      true,
    ],
    [
      'not asked yet, then refused',
      { status: 'undetermined', granted: false, canAskAgain: true },
      'denied',
      null,
    ],
    ['refused for good', { status: 'denied', granted: false, canAskAgain: false }, null, null],
    ['not read yet', null, null, null],
  ])('turning on, permission %s', async (_case, permission, answer, stored) => {
    const request = jest.fn().mockResolvedValue(answer);
    await onSwitchChange(true, permission, request, jest.fn());
    // `?? null` turns the undefined of a missing record into the null used in the table.
    expect(storedGeofence()?.value ?? null).toBe(stored);
    // The system prompt is due only when the permission is undetermined. One already granted,
    // refused for good or not yet read must not trigger it.
    expect(request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  test('refused for good offers the settings page, and cannot be dismissed', async () => {
    const openSettings = jest.fn();
    await onSwitchChange(
      true,
      { status: 'denied', granted: false, canAskAgain: false },
      jest.fn(),
      openSettings,
    );
    // With `cancelable: false` the dialog can be left only through one of its buttons.
    expect(alert).toHaveBeenCalledWith(
      'Location Permission',
      'Please enable location permission from settings',
      expect.any(Array),
      { cancelable: false },
    );
    pressAlertButton('Settings');
    expect(openSettings).toHaveBeenCalled();
  });

  test('turning off stores off and drops the events detected while on', async () => {
    KeyValueStore.setItem(StorageKeyNames.GENERATED_GEOFENCE_EVENTS, [{ id: 1 }]);
    // The permission is null here, as turning off must work without one.
    await onSwitchChange(false, null, jest.fn(), jest.fn());
    expect(storedGeofence()).toMatchObject({ value: false });
    expect(useAppStore.getState().enableDisableGeofence).toEqual(storedGeofence());
    // The key itself is removed, not overwritten with an empty list.
    expect(KeyValueStore.hasKey(StorageKeyNames.GENERATED_GEOFENCE_EVENTS)).toBe(false);
  });
});

describe('automatic geofence', () => {
  test('never written shows off, as geofence reporting reads it; the first press stores true', () => {
    // A missing key reads as false, not null, so the switch has a definite position before its
    // first use.
    expect(readAutoGeofence()).toBe(false);
    // `toggleStored` takes the value shown now, stores its opposite and returns it: false gives
    // true here, and the second press below turns that true back into false.
    expect(toggleStored(StorageKeyNames.AUTO_GEOFENCE, readAutoGeofence())).toBe(true);
    expect(KeyValueStore.getItem(StorageKeyNames.AUTO_GEOFENCE)).toBe(true);
    expect(toggleStored(StorageKeyNames.AUTO_GEOFENCE, readAutoGeofence())).toBe(false);
  });
});
