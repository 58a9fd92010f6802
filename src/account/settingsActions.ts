import type { LocationPermissionState } from '../platform/location/location';
import { showAlert } from '../platform/dialogs/dialogs';
import { ActivityType } from '../core/AppConstants';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore, type TimedSwitch } from '../core/useAppStore';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { AccountApi } from '../login/AccountApi';
import { storeUserRecord } from '../login/storeUserRecord';
import type { PersonUser, UserRecord } from '../login/UserRecord';
import { checkOnlineStatus } from '../offline/onlineStatus';
import { appText } from '../i18n/appText';
import { readStoredUser, preferenceEntry, VIEW_PREFERENCE } from '../core/storedUser';
import { serverMessageOf, isConfirmedReply, replyRecord } from '../core/replyShape';
import { hasTripsToday } from '../core/todaysTrips';

// Logged where the server said nothing.
const NO_MESSAGE = 'no message';

export const TRIP_VIEW = 'TRIP';
export const JOB_VIEW = 'JOB';

const t = (key: string) => TranslationEngine.t(key);

function viewEntry(user: UserRecord | null | undefined) {
  return preferenceEntry(user, VIEW_PREFERENCE);
}

/** Anything but "TRIP", an absent entry included, is the job view. */
export function isTripView(user: UserRecord | null | undefined): boolean {
  return viewEntry(user)?.value === TRIP_VIEW;
}

export function hasViewPreference(user: UserRecord | null | undefined): boolean {
  return viewEntry(user) !== undefined;
}

/** Which cards and rows the settings screen shows to this user. */
export function accountLayout(user: UserRecord | null | undefined) {
  const tripUser = Boolean(user?.isTripUser);
  const driver = Boolean(user?.isDriverUser);
  const tripView = isTripView(user);
  return {
    organisationCard: driver || tripUser,
    driverCard: driver,
    defaultViewRow: driver && tripUser,
    viewAllJobsRow: driver && Boolean(user?.viewAllJobs) && !(tripUser && tripView),
    tripView,
  };
}

/**
 * The record with its view preference set to `value` in every profile of the first user;
 * a first profile without the entry gets one.
 */
function withViewPreference(user: UserRecord, value: string): UserRecord {
  const person = user.personDTO ?? {};
  const users: PersonUser[] = [...(person.users ?? [])];
  const first: PersonUser = { ...(users[0] ?? {}) };
  const profiles = [...(first.profiles ?? [])];
  if (profiles.length === 0) profiles.push({ preferences: [] });
  first.profiles = profiles.map((profile, index) => {
    const preferences = (profile?.preferences ?? []).map((entry) =>
      entry?.name === VIEW_PREFERENCE ? { ...entry, value } : entry,
    );
    if (index === 0 && !preferences.some((entry) => entry?.name === VIEW_PREFERENCE)) {
      preferences.push({ name: VIEW_PREFERENCE, value });
    }
    return { ...profile, preferences };
  });
  users[0] = first;
  return { ...user, personDTO: { ...person, users } };
}

function alertFailure(replyOrError: unknown): void {
  showAlert(t('Error'), serverMessageOf(replyOrError) ?? appText('unexpectedError'));
}

// Sends one preference call; true only when the server answered and did not refuse.
async function sentAndAccepted(call: () => Promise<unknown>, where: string): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await call();
  } catch (error) {
    log.error(where, describeErrorForLog(error));
    alertFailure(error);
    return false;
  }
  if (!replyRecord(reply)) {
    log.warn(where, { message: serverMessageOf(reply) ?? NO_MESSAGE });
    alertFailure(reply);
    return false;
  }
  return true;
}

async function refreshPerson(): Promise<void> {
  try {
    const reply = await AccountApi.getUserProfile();
    const person = isConfirmedReply(reply) ? reply.metaData?.personDTO : null;
    if (!person || typeof person !== 'object') {
      log.warn('onAppViewChange::profile', { message: 'the profile reply holds no person' });
      return;
    }
    const fresh = readStoredUser();
    if (fresh) storeUserRecord({ ...fresh, personDTO: person });
  } catch (error) {
    log.error('onAppViewChange::profile', describeErrorForLog(error));
  }
}

/**
 * The default view: changed on the server first, and in "@user" only once it accepted.
 * `setBusy` follows the preference request and the profile request.
 */
export async function onAppViewChange(
  isTrip: boolean,
  setBusy: (busy: boolean) => void = () => {},
): Promise<boolean> {
  if (!checkOnlineStatus()) return false;
  const value = isTrip ? TRIP_VIEW : JOB_VIEW;
  const request = [{ name: VIEW_PREFERENCE, value }];
  const exists = hasViewPreference(readStoredUser());
  setBusy(true);
  try {
    const accepted = await sentAndAccepted(
      () =>
        exists
          ? AccountApi.updateDefaultPreferences(request)
          : AccountApi.createDefaultPreferences(request),
      exists ? 'updateDefaultPreferences' : 'createDefaultPreferences',
    );
    if (!accepted) return false;
    // Read again: the record may have changed while the request ran.
    const fresh = readStoredUser();
    if (fresh) storeUserRecord(withViewPreference(fresh, value));
    if (!exists) await refreshPerson();
    return true;
  } finally {
    setBusy(false);
  }
}

function timed(value: boolean): TimedSwitch {
  return { value, dateTime: new Date().toISOString() };
}

function storeGeofence(on: boolean): void {
  const record = timed(on);
  KeyValueStore.setItem(StorageKeyNames.ENABLE_DISABLE_GEOFENCE, record);
  useAppStore.getState().setEnableDisableGeofence(record);
  // Events detected while it was on must not be reported after it was switched off.
  if (!on) KeyValueStore.deleteItem(StorageKeyNames.GENERATED_GEOFENCE_EVENTS);
}

export type PermissionRequester = () => Promise<string>;

/** The geofence switch; on needs the foreground location permission. */
export async function onSwitchChange(
  on: boolean,
  permission: LocationPermissionState | null,
  requestPermission: PermissionRequester,
  openSettings: () => void,
): Promise<void> {
  if (!on) {
    storeGeofence(false);
    return;
  }
  if (!permission) return;
  if (permission.status === 'denied' && !permission.canAskAgain) {
    showAlert(
      t('Location Permission'),
      t('Please enable location permission from settings'),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Settings'), onPress: openSettings },
      ],
      { cancelable: false },
    );
    return;
  }
  if (permission.granted || !permission.canAskAgain) {
    storeGeofence(true);
    return;
  }
  try {
    if ((await requestPermission()) === 'granted') storeGeofence(true);
  } catch (error) {
    log.error('onSwitchChange::requestPermission', { message: String(error) });
  }
}

/** Stores the opposite of what the switch showed and gives the stored value. */
export function toggleStored(
  key: typeof StorageKeyNames.AUTO_GEOFENCE | typeof StorageKeyNames.VIEW_ALL_JOBS,
  shown: boolean,
): boolean {
  KeyValueStore.setItem(key, !shown);
  return !shown;
}

async function reportDuty(onDuty: boolean, setBusy: (busy: boolean) => void): Promise<void> {
  setBusy(true);
  try {
    let reply: unknown;
    try {
      reply = await AccountApi.addDriverActivity({
        onDutyStatus: onDuty,
        activityType: ActivityType.ON_DUTY_OFF_DUTY,
      });
    } catch (error) {
      log.error('addDriverActivity', describeErrorForLog(error));
      alertFailure(error);
      return;
    }
    if (!replyRecord(reply)) {
      log.warn('addDriverActivity', { message: serverMessageOf(reply) ?? NO_MESSAGE });
      alertFailure(reply);
      return;
    }
    // Only a status the server took shows, so the switch never claims a duty not reported.
    const record = timed(onDuty);
    KeyValueStore.setItem(StorageKeyNames.ON_DUTY_OFF_DUTY_STATUS, record);
    useAppStore.getState().setOnDutyStatus(record);
  } finally {
    setBusy(false);
  }
}

/** The duty switch; going off duty with trips today in the trip view asks first. */
export function onOnDutyOffDutySwitchChange(
  onDuty: boolean,
  setBusy: (busy: boolean) => void = () => {},
): Promise<void> {
  if (!onDuty && isTripView(readStoredUser()) && hasTripsToday()) {
    return new Promise((resolve) => {
      showAlert(
        t('Warning'),
        `${t('You have trips assigned for today. Confirm if you still want to go off Duty')}?`,
        [
          { text: 'Cancel', style: 'destructive', onPress: () => resolve() },
          { text: 'Confirm', onPress: () => void reportDuty(false, setBusy).then(resolve) },
        ],
        { onDismiss: () => resolve() },
      );
    });
  }
  return reportDuty(onDuty, setBusy);
}
