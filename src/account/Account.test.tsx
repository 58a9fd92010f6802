/*
 * Renders the Account screen against the real key-value storage and app store, with navigation,
 * location, the browser and the icons replaced by mocks. Tests write a user record and switch
 * records to storage first and render afterwards, because the screen reads them while mounting.
 * They then check which rows appear, what the switches show and store, and how many requests a
 * double flip sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { AccountApi } from '../login/AccountApi';
import type { UserRecord } from '../login/UserRecord';
import { deferred } from '../testing/testDeferred';
import { Account } from './Account';
import { renderWithProviders } from '../testing/renderWithProviders';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names begin with 'mock', so the prefix has to stay.
 */
const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () => ({
  // The variable is read when the hook is called during rendering, by which time it has its value,
  // and not when the factory runs.
  useNavigation: () => ({ navigate: mockNavigate }),
  // Focus is the mounting here; its cleanup the unmounting.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
// The permission promise never settles, so the screen keeps its initial null permission and no
// late state update lands outside act.
jest.mock('../platform/location/location', () => ({
  getLocationPermissionState: jest.fn(() => new Promise(() => {})),
  requestLocationPermission: jest.fn(),
  openAppSettings: jest.fn(),
}));
jest.mock('../platform/inAppBrowser/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));
// The icon becomes its own name as text, so no font has to load. Text is required inside the
// factory because an imported one would be out of its reach.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Icon({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Icon({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});

/**
 * Writes the record the screen reads. A null view leaves the preference list empty, which is
 * different from a stored 'JOB', and the flags go on the top level beside the user name.
 */
function storeUser(view: string | null, flags: Partial<UserRecord>): void {
  const preferences = view ? [{ name: 'drovikMobileViewPreference', value: view }] : [];
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    ...flags,
    personDTO: {
      id: 7,
      firstName: 'Ann',
      lastName: 'Lee',
      users: [{ profiles: [{ preferences }] }],
    },
  });
}

const ROWS = [
  'row-my-organization',
  'row-default-view',
  'row-geofence',
  'row-auto-geofence',
  'row-view-all-jobs',
  'row-duty',
  'row-language',
];
/**
 * The result follows the order of ROWS and not that of the screen, so the comparisons prove which
 * rows are present, not how they are arranged. Rows missing from ROWS, such as row-documents, go
 * unnoticed.
 */
const shownRows = () => ROWS.filter((id) => screen.queryByTestId(id) !== null);

// Storage and the app store are shared by the whole module and would carry switches from one test
// into the next.
beforeEach(() => {
  KeyValueStore.clearAll();
  useAppStore.setState({ enableDisableGeofence: {}, onDutyStatus: {} });
});

describe('Account', () => {
  test.each<[string, string | null, Partial<UserRecord>, string[]]>([
    ['neither driver nor trip user', 'JOB', {}, ['row-language']],
    [
      'a driver only',
      'JOB',
      { isDriverUser: true, viewAllJobs: true },
      [
        'row-my-organization',
        'row-geofence',
        'row-auto-geofence',
        'row-view-all-jobs',
        'row-duty',
        'row-language',
      ],
    ],
    [
      'a trip user in the trip view',
      'TRIP',
      { isDriverUser: true, isTripUser: true, viewAllJobs: true },
      [
        'row-my-organization',
        'row-default-view',
        'row-geofence',
        'row-auto-geofence',
        'row-duty',
        'row-language',
      ],
    ],
    [
      'a trip user in the job view',
      'JOB',
      { isDriverUser: true, isTripUser: true, viewAllJobs: true },
      ROWS,
    ],
  ])('%s sees the rows meant for him', (_case, view, flags, rows) => {
    storeUser(view, flags);
    renderWithProviders(<Account />);
    expect(shownRows()).toEqual(rows);
    expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
  });

  // The space at the end of the label is part of the text the screen passes for translation, so
  // the lookup needs it too.
  test('a trip user without a view preference sees the switch off, titled as the job view', () => {
    storeUser(null, { isDriverUser: true, isTripUser: true });
    renderWithProviders(<Account />);
    expect(screen.getByLabelText('Default View - Job ')).not.toBeChecked();
    expect(screen.getByText('Turn on for Trip View')).toBeOnTheScreen();
  });

  test('the stored switches are seeded on focus; automatic geofence is locked while geofence is off', () => {
    storeUser('JOB', { isDriverUser: true });
    // Only storage is written here while the store was just emptied, so a checked switch proves
    // that the screen copied the record over.
    KeyValueStore.setItem(StorageKeyNames.ON_DUTY_OFF_DUTY_STATUS, {
      value: true,
      dateTime: 'then',
    });
    renderWithProviders(<Account />);
    expect(screen.getByLabelText('On Duty')).toBeChecked();
    const automatic = screen.getByLabelText('Automatic Geofence');
    expect(automatic).not.toBeChecked();
    expect(automatic).toBeDisabled();
  });

  test('with geofence on, the automatic switch stores true at its first press', () => {
    storeUser('JOB', { isDriverUser: true });
    KeyValueStore.setItem(StorageKeyNames.ENABLE_DISABLE_GEOFENCE, {
      value: true,
      dateTime: 'then',
    });
    renderWithProviders(<Account />);
    // The event carries false, yet true is stored: the handler ignores the value it is given and
    // flips the one it holds.
    fireEvent(screen.getByLabelText('Automatic Geofence'), 'valueChange', false);
    expect(KeyValueStore.getItem(StorageKeyNames.AUTO_GEOFENCE)).toBe(true);
    expect(screen.getByLabelText('Automatic Geofence')).toBeChecked();
  });

  // A switch that reports to the server: two flips in one frame send one request.
  test.each<[string, string, 'updateDefaultPreferences' | 'addDriverActivity']>([
    ['the default view', 'Default View - Job ', 'updateDefaultPreferences'],
    ['the duty', 'Off Duty', 'addDriverActivity'],
  ])('%s: two flips in one tick send once', async (_name, label, call) => {
    storeUser('JOB', { isDriverUser: true, isTripUser: true });
    const reply = deferred<unknown>();
    // The request stays pending until the test resolves it, so the second flip arrives while the
    // first is still being sent.
    const sent = jest.spyOn(AccountApi, call).mockReturnValue(reply.promise as never);
    renderWithProviders(<Account />);
    const toggle = screen.getByLabelText(label);
    // Both flips share one act call, with no redraw between them. The disabled property cannot
    // stop the second in time, so the guard has to work without it.
    act(() => {
      fireEvent(toggle, 'valueChange', true);
      fireEvent(toggle, 'valueChange', true);
    });
    // The reply is released inside act so that the updates following it are finished before the
    // count is taken.
    await act(async () => reply.resolve({ status: true }));
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
  });

  test('the rows open their screens', async () => {
    storeUser('JOB', { isDriverUser: true });
    const { user } = renderWithProviders(<Account />);
    await user.press(screen.getByTestId('row-documents'));
    await user.press(screen.getByTestId('profile-card'));
    expect(mockNavigate.mock.calls).toEqual([['DOCUMENTS_AND_ENDORSEMENTS'], ['MY_ACCOUNT']]);
  });
});
