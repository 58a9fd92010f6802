/*
 * Runs five readings of the online state through one table of stored status against live
 * connection. Each case stores its status in `KeyValueStore`, sets the connection in
 * `onlineManager`, then compares the five answers at once. The readings are meant to disagree:
 * with no stored status and no connection, `isOfflineOrUnconnected` says true, and so do both
 * `isOnlineFor...` readings.
 */
import { onlineManager } from '@tanstack/react-query';

import { KeyValueStore } from './KeyValueStore';
import {
  hasConnection,
  isOfflineMode,
  isOfflineOrUnconnected,
  isOnlineForGeofenceReports,
  isOnlineForPositionWatch,
  storedStatusSaysOnline,
} from './onlineState';
import { StorageKeyNames } from './StorageKeyNames';

/**
 * By the table, `isOfflineMode` needs a stored `value` of exactly false and
 * `storedStatusSaysOnline` one of exactly true, so the text 'false' satisfies neither.
 * `isOfflineOrUnconnected` adds a lost connection to the first. `isOnlineForGeofenceReports` takes
 * a missing status as online, but one without `value` as not; `isOnlineForPositionWatch` goes by
 * the connection in that second case.
 */
const readings = {
  isOfflineMode,
  isOfflineOrUnconnected,
  storedStatusSaysOnline,
  isOnlineForGeofenceReports,
  isOnlineForPositionWatch,
};
/**
 * Taken from the object's keys, so a reading added above fails the type check until each case
 * states its answer.
 */
type Reading = keyof typeof readings;

beforeEach(() => KeyValueStore.clearAll());
// The manager is shared by the cases, so one that ends unconnected would otherwise carry over into
// what runs next.
afterEach(() => onlineManager.setOnline(true));

// The readings part where a status is missing, has no `value`, or the connection is gone.
const CASES: [string, unknown, boolean, Record<Reading, boolean>][] = [
  [
    'no stored status, connected',
    undefined,
    true,
    {
      isOfflineMode: false,
      isOfflineOrUnconnected: false,
      storedStatusSaysOnline: false,
      isOnlineForGeofenceReports: true,
      isOnlineForPositionWatch: true,
    },
  ],
  [
    'no stored status, no connection',
    undefined,
    false,
    {
      isOfflineMode: false,
      isOfflineOrUnconnected: true,
      storedStatusSaysOnline: false,
      isOnlineForGeofenceReports: true,
      isOnlineForPositionWatch: true,
    },
  ],
  [
    'online, connected',
    { value: true },
    true,
    {
      isOfflineMode: false,
      isOfflineOrUnconnected: false,
      storedStatusSaysOnline: true,
      isOnlineForGeofenceReports: true,
      isOnlineForPositionWatch: true,
    },
  ],
  [
    'online, but the connection has gone since',
    { value: true },
    false,
    {
      isOfflineMode: false,
      isOfflineOrUnconnected: true,
      storedStatusSaysOnline: true,
      isOnlineForGeofenceReports: true,
      isOnlineForPositionWatch: true,
    },
  ],
  [
    'a status without value, connected',
    { dateTime: '2024-05-01T08:00:00.000Z' },
    true,
    {
      isOfflineMode: false,
      isOfflineOrUnconnected: false,
      storedStatusSaysOnline: false,
      isOnlineForGeofenceReports: false,
      isOnlineForPositionWatch: true,
    },
  ],
  [
    'a status without value, no connection',
    {},
    false,
    {
      isOfflineMode: false,
      isOfflineOrUnconnected: true,
      storedStatusSaysOnline: false,
      isOnlineForGeofenceReports: false,
      isOnlineForPositionWatch: false,
    },
  ],
  [
    'offline mode, connected',
    { value: false, forcedOffline: true },
    true,
    {
      isOfflineMode: true,
      isOfflineOrUnconnected: true,
      storedStatusSaysOnline: false,
      isOnlineForGeofenceReports: false,
      isOnlineForPositionWatch: true,
    },
  ],
  [
    'offline, no connection',
    { value: false },
    false,
    {
      isOfflineMode: true,
      isOfflineOrUnconnected: true,
      storedStatusSaysOnline: false,
      isOnlineForGeofenceReports: false,
      isOnlineForPositionWatch: false,
    },
  ],
  [
    'a value that is not a boolean',
    { value: 'false' },
    true,
    {
      isOfflineMode: false,
      isOfflineOrUnconnected: false,
      storedStatusSaysOnline: false,
      isOnlineForGeofenceReports: false,
      isOnlineForPositionWatch: true,
    },
  ],
];

describe('the online readings', () => {
  test.each(CASES)('%s', (_case, status, connected, expected) => {
    // An undefined status stays unstored, which is a different case from a stored status without
    // `value`.
    if (status !== undefined) KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, status);
    onlineManager.setOnline(connected);
    // Kept out of `readings` because its answer is the connection itself, whatever is stored.
    expect(hasConnection()).toBe(connected);
    const seen = Object.fromEntries(
      Object.entries(readings).map(([name, reading]) => [name, reading()]),
    );
    // Comparing by name shows each differing reading in one failure, not just the first.
    expect(seen).toEqual(expected);
  });
});
