import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, screen } from '@testing-library/react-native';

import type { PersonDTO, UserRecord } from '../login/UserRecord';
import { DrawerContent } from './DrawerContent';
import { KeyValueStore } from '../core/KeyValueStore';
import { logOut } from './logOut';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { deferred } from '../testing/testDeferred';
import { storeUserRecord } from '../login/storeUserRecord';
import { expectTestIDs } from '../testing/expectTexts';
import { renderWithProviders } from '../testing/renderWithProviders';

/**
 * The "mock" prefix lets the factory below refer to it, and the hook reads it at call time, after
 * this constant is set. The log-out test expects this same object as its db.
 */
const mockDb = { name: 'the open database' };

jest.mock('../offline/ObjectDbProvider', () => ({ useObjectDb: () => mockDb }));
jest.mock('./logOut', () => ({ logOut: jest.fn() }));

type Name = Pick<PersonDTO, 'firstName' | 'lastName'>;

/**
 * One object serves all drawings, so calls made after a redraw land on the same mocks.
 */
const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };

// The drawer's state as its navigator hands it over: open unless told otherwise.
const drawerProps = (status: 'open' | 'closed') =>
  ({
    navigation,
    state: { history: status === 'open' ? [{ type: 'drawer', status: 'open' }] : [] },
    descriptors: {},
  }) as unknown as DrawerContentComponentProps;
const drawer = (status: 'open' | 'closed' = 'open') => <DrawerContent {...drawerProps(status)} />;
const renderDrawer = () => renderWithProviders(drawer());

/**
 * The view preference sits deep inside the person's first user and profile, whereas the flags lie
 * at the top of the record. Each call replaces the whole record, so flags from an earlier call do
 * not linger.
 */
function storeUser(
  view: string,
  flags: Partial<UserRecord> = {},
  name: Name = { firstName: 'Ann', lastName: 'Lee' },
) {
  KeyValueStore.setItem(StorageKeyNames.USER, {
    ...flags,
    personDTO: {
      id: 7,
      ...name,
      users: [
        { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: view }] }] },
      ],
    },
  });
}

/**
 * Searches by prefix, so an unexpected extra entry fails the check as well as a missing one.
 */
const expectEntries = (labels: string[]) =>
  expectTestIDs(
    screen.queryAllByTestId(/^drawer-entry-/),
    labels.map((label) => `drawer-entry-${label}`),
  );
const loader = () => screen.queryByTestId('loader-pop-up-indicator') !== null;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // Several tests store no user at all and need the store empty.
  KeyValueStore.clearAll();
});

describe('DrawerContent', () => {
  test('shows the user and the entries the stored record allows, read at each drawing', () => {
    storeUser('TRIP', { isTripUser: true, isViewAppointment: true });
    renderDrawer();
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Ann Lee');
    expectEntries(['Trips', 'Appointments', 'Settings']);
    expect(screen.getByText('Logout')).toBeOnTheScreen();

    // Both flags are set, yet the job view lists Jobs and no Trips: the preference chooses between
    // them. The store is written directly here, so the test redraws by hand.
    storeUser('JOB', { isTripUser: true, isDriverUser: true });
    screen.rerender(drawer());
    expectEntries(['Jobs', 'Settings']);
  });

  test('redraws at once when the user record is rewritten through its one writer', () => {
    storeUser('TRIP', { isTripUser: true, isDriverUser: true });
    renderDrawer();
    expectEntries(['Trips', 'Settings']);
    const user = KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)!;
    // No rerender follows: writing through storeUserRecord must itself cause the redraw. The flags
    // are copied unchanged, so the switch from Trips to Jobs comes from the preference alone.
    act(() =>
      storeUserRecord({
        ...user,
        personDTO: {
          ...user.personDTO,
          users: [
            { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: 'JOB' }] }] },
          ],
        },
      }),
    );
    expectEntries(['Jobs', 'Settings']);
  });

  test.each<[string, Name | null, string]>([
    ['no stored user', null, ''],
    ['no names', {}, ''],
    ['null names', { firstName: null, lastName: null }, ''],
    ['a first name only', { firstName: 'Ann' }, 'Ann'],
    ['a last name only', { firstName: '', lastName: 'Lee' }, 'Lee'],
  ])('a user row without both names shows what there is: %s', (_label, name, shown) => {
    // The null row leaves the store empty. The {} row stores a person without names, since a
    // passed object keeps the default Ann Lee from applying.
    if (name) storeUser('JOB', {}, name);
    renderDrawer();
    // Exact, so a stray "null" or "undefined" beside a lone first or last name would fail.
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent(shown, { exact: true });
  });

  // Appointments appears twice because its target depends on the view: a tab inside the home stack
  // for TRIP, a drawer stack of its own for JOB.
  test.each<[string, string, Partial<UserRecord>, object]>([
    [
      'Trips',
      'TRIP',
      { isTripUser: true },
      ['HOME_STACK', { screen: 'APP_BOTTOM_TABS', params: { screen: 'TRIPS' } }],
    ],
    ['Jobs', 'JOB', { isDriverUser: true }, ['JOB_STACK', { screen: 'JOBS' }]],
    [
      'Appointments',
      'TRIP',
      { isTripUser: true, isViewAppointment: true },
      ['HOME_STACK', { screen: 'APP_BOTTOM_TABS', params: { screen: 'APPOINTMENT_STACK' } }],
    ],
    ['Appointments', 'JOB', { isViewAppointment: true }, ['APPOINTMENT_STACK', undefined]],
    ['Settings', 'JOB', {}, ['MY_PROFILE_STACK', undefined]],
  ])('%s in the %s view navigates and closes the drawer', async (label, view, flags, args) => {
    storeUser(view, flags);
    const { user } = renderDrawer();
    await user.press(screen.getByTestId(`drawer-entry-${label}`));
    expect(navigation.navigate.mock.calls).toEqual([args]);
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number proves that navigate ran before
    // closeDrawer.
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.closeDrawer.mock.invocationCallOrder[0],
    );
  });

  test('Appointments with a view other than trip or job does nothing', async () => {
    storeUser('MAP', { isTripUser: true, isAppointmentCustomerWrite: true });
    const { user } = renderDrawer();
    // getByTestId throws if the entry is absent, so the entry is shown for this view and the press
    // itself has no effect.
    await user.press(screen.getByTestId('drawer-entry-Appointments'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  test('the close icon closes the drawer', async () => {
    const { user } = renderDrawer();
    await user.press(screen.getByLabelText('Close menu'));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test("closed, the panel is out of the reader's tree; open, its switch is named with its state", () => {
    storeUser('TRIP', { isTripUser: true });
    renderWithProviders(drawer('closed'));
    // Still drawn (beside the screen), but nothing of it is reachable.
    expect(screen.getByTestId('drawer-panel', { includeHiddenElements: true })).toBeTruthy();
    // Role queries skip hidden elements by default, which is why the panel above needed
    // includeHiddenElements to be found.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();

    screen.rerender(drawer('open'));
    // The test sets no online choice, so this is also the state the switch starts in.
    expect(screen.getByRole('switch', { name: 'Online' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Trips' })).toBeOnTheScreen();
  });

  test('the online switch sits between the entries and the log-out row', () => {
    storeUser('JOB', { isDriverUser: true });
    renderDrawer();
    // The ids are joined into one anchored pattern, and matches come back in tree order. Comparing
    // them with this same list therefore checks position as well as presence.
    const order = [
      'drawer-entry-Jobs',
      'drawer-entry-Settings',
      'online-offline-switch',
      'drawer-logout',
    ];
    // Drawn in this order, from the top.
    expectTestIDs(screen.getAllByTestId(new RegExp(`^(${order.join('|')})$`)), order);
  });

  test('Logout runs the log-out with the loader shown while it runs', async () => {
    // Keeps the log-out pending until the test resolves it, so the loader can be observed in
    // between.
    const running = deferred<boolean>();
    jest.mocked(logOut).mockImplementationOnce(({ setLoading }) => {
      setLoading(true);
      return running.promise.finally(() => setLoading(false));
    });
    const { user } = renderDrawer();

    await user.press(screen.getByTestId('drawer-logout'));
    expect(logOut).toHaveBeenCalledWith({
      db: mockDb,
      setLoading: expect.any(Function),
      t: expect.any(Function),
    });
    expect(loader()).toBe(true);

    // Resolving inside an async act lets the finally step run and the panel redraw. The loader
    // goes although the result is false, because finally ignores the value.
    await act(async () => running.resolve(false));
    expect(loader()).toBe(false);
  });
});
