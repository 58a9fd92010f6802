/*
 * Pins the storage key names to the exact texts they stand for. One table of name and text drives
 * both tests: the first compares each pair, the second compares the set of names as a whole. A key
 * that is changed, removed or added without touching the table therefore fails.
 */
import { StorageKeyNames } from './StorageKeyNames';

// A changed key text loses what drivers have stored under the old one on an update.
describe('StorageKeyNames', () => {
  // `as const` keeps the names as literal types, so `StorageKeyNames[name]` type-checks without a
  // cast.
  const expected = [
    ['USER', '@user'],
    ['DEVICE_TOKEN', '@token'],
    ['ACCESS_TOKEN', '@accessToken'],
    ['ACTIVE_TRACKING_JOB', '@activeTrackingJob'],
    ['ONLINE_STATUS', '@lastOnlineStatus'],
    ['ON_DUTY_OFF_DUTY_STATUS', '@onDutyStatus'],
    ['ENABLE_DISABLE_GEOFENCE', '@enableDisableGeofence'],
    ['VIEW_ALL_JOBS', '@viewAllJobs'],
    ['AUTO_GEOFENCE', '@autoGeofence'],
    ['GEOFENCE_DATA', '@geofenceData'],
    ['GEOFENCE_EVENT', '@geofenceEvent'],
    ['UNIQUE_STOPS', '@uniqueStops'],
    ['PENDING_API_CALLS', '@pendingApiCalls'],
    ['TODAYS_TRIP', '@todaysTrip'],
    ['GEOFENCE_STATUS', '@geofenceStatus'],
    ['WATCH_ID', '@watchId'],
    ['GENERATED_GEOFENCE_EVENTS', '@generatedGeofenceEvents'],
    ['ACTIVE_JOBS', '@activeJobs'],
    ['ACTIVE_TRACKING_WO', '@activeTrackingWo'],
    ['OFFLINE_REPORTED_EVENTS', '@offlineReportedEvents'],
    ['OFFLINE_STARTED_TRIP', '@offlineTripStarted'],
    ['STORED_TRIP_ACCEPTS', '@storedTripAccepts'],
    ['IS_GATE_IN_ALERT_SHOWN', '@isGateInAlertShown'],
    ['IS_GATE_OUT_ALERT_SHOWN', '@isGateOutAlertShown'],
    ['API_CALL_IN_PROGRESS', '@apiCallInProgress'],
  ] as const;

  test.each(expected)('%s is %s', (name, key) => {
    expect(StorageKeyNames[name]).toBe(key);
  });

  // Catches a key added to StorageKeyNames but not to the table, which the pair test cannot see.
  // Both sides are sorted, so declaration order does not matter.
  test('holds exactly these keys', () => {
    expect(Object.keys(StorageKeyNames).sort()).toEqual(expected.map(([name]) => name).sort());
  });
});
