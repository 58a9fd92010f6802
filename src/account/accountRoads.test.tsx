/*
 * Drives the real profile stack through its forms and checks which screen is left on top and which
 * one Back uncovers. Each test starts from a prepared history, so it can begin deep in the stack
 * without pressing through earlier screens. Requests are answered from one table of canned
 * replies, and dialogs, toasts, location, the sheet wrapper and the photo field are replaced. The
 * stored user, the request spies and the language are set afresh before each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { InitialState } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { chooseOption } from '../testing/chooseOption';
import { measureViewsAsFields } from '../testing/measureViews';
import { renderAppStack, road } from '../testing/renderAppStack';
import { clearTestQueryClients, type TestUser } from '../testing/renderWithProviders';
import { ProfileStack } from './ProfileStack';

// Where the profile stack's forms leave the user: the screen on top, and the one Back shows.

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
// The permission question stays pending for good, so no answer can arrive and redraw a screen in
// the middle of a test.
jest.mock('../platform/location/location', () => ({
  getLocationPermissionState: jest.fn(() => new Promise(() => {})),
  requestLocationPermission: jest.fn(),
  openAppSettings: jest.fn(),
}));
jest.mock('../ui/controls/SwipeableModal', () => ({
  SwipeableModal: ({ children }: { children: unknown }) => children,
}));
// The photo field hands over a small picture when pressed.
jest.mock(
  '../ui/controls/UploadButton',
  () => jest.requireActual('../testing/controlFakes').photoField,
);

// Icon fonts are loaded before the first render, so icons do not load them later and update state
// outside a test's own steps.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});

const HARBOR = { partycode: 'HRTR', partyname: 'Harbor & Rail Transport' };
const OFFICE = { partycode: 'HRTR-OAK', partyname: 'Harbor & Rail Oakland' };
const RECORD = { id: 5301, licenceNumber: 'D4417229' };
const LICENCE = { type: 'LICENCE_ATTACHMENT', name: "Driver's License", id: 'D4417229' };

/**
 * Matched by substring, case included, and the first row that fits wins: updateDriverDetails does
 * not match driverdetails, but a path holding both preferences and profile gets the preferences
 * reply. Put a narrower name before a wider one.
 */
const REPLIES: [string, unknown][] = [
  ['getUserOrgs', { status: true, metaData: { affiliatesOrg: [], parentOrg: HARBOR } }],
  ['searchBranchReceivers', { status: true, metaData: { receiverOrg: [OFFICE] } }],
  ['searchParentReceiversByName', { status: true, metaData: { receiverOrg: [HARBOR] } }],
  ['addUserToOrg', { status: true }],
  ['decryptProviderCode', { status: true, metaData: { organization: HARBOR } }],
  ['driverdetails', RECORD],
  ['updateDriverDetails', { status: true }],
  ['preferences', { status: true }],
  ['profile', { status: false }],
];

function answer(path: string) {
  const reply = REPLIES.find(([part]) => path.includes(part));
  // A path outside the table still succeeds, without metaData, so a misspelt row shows up as
  // missing data and not as a failed request.
  return reply ? reply[1] : { status: true };
}

beforeEach(async () => {
  measureViewsAsFields();
  KeyValueStore.clearAll();
  // Written after the wipe and before any render, as the tests hand the screens no user in any
  // other way.
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    isDriverUser: true,
    personDTO: { id: 7, users: [{ profiles: [{ preferences: [] }] }] },
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  for (const method of ['get', 'post', 'put'] as const) {
    jest
      .spyOn(ApiClient, method)
      .mockImplementation((async (path: string) => answer(path)) as never);
  }
  await TranslationEngine.changeLanguage('en_US');
});
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

/**
 * Bare names carry no params; a history whose top screen needs an organisation or a document is
 * built with road directly.
 */
const profileRoad = (...names: string[]): InitialState =>
  road({ name: ScreenNames.MY_PROFILE }, ...names.map((name) => ({ name })));

async function chooseOfficeAndJoin(user: TestUser) {
  await chooseOption(user, 'office-dropdown', OFFICE.partycode);
  await user.press(screen.getByTestId('join-request'));
}

test('by invite code: the join sheet takes the place of the code sheet; a join lands on the affiliates', async () => {
  const { onTop, back, navigation, user } = renderAppStack(
    ProfileStack,
    profileRoad(ScreenNames.AFFILIATE_ORGANIZATION, ScreenNames.JOIN_BY_CODE),
  );
  await user.type(await screen.findByTestId('invite-code-input'), 'HRTR-4M9P');
  await user.press(screen.getByTestId('invite-next'));
  expect(onTop().name).toBe(ScreenNames.JOIN_ORGANIZATION);
  // The whole route list is compared because the top alone cannot tell a replaced code sheet from
  // a covered one: a push would leave four routes here, not three.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
    ScreenNames.MY_PROFILE,
    ScreenNames.AFFILIATE_ORGANIZATION,
    ScreenNames.JOIN_ORGANIZATION,
  ]);

  await chooseOfficeAndJoin(user);
  await waitFor(() => expect(onTop().name).toBe(ScreenNames.AFFILIATE_ORGANIZATION));
  back();
  expect(onTop().name).toBe(ScreenNames.MY_PROFILE);
});

test('by name: a join lands on the search with its results, and Back on the affiliates', async () => {
  const { onTop, back, user } = renderAppStack(
    ProfileStack,
    road(
      { name: ScreenNames.MY_PROFILE },
      { name: ScreenNames.AFFILIATE_ORGANIZATION },
      { name: ScreenNames.JOIN_BY_ORG_NAME },
      { name: ScreenNames.JOIN_ORGANIZATION, params: { organization: HARBOR, joinByName: true } },
    ),
  );
  await chooseOfficeAndJoin(user);
  await waitFor(() => expect(onTop().name).toBe(ScreenNames.JOIN_BY_ORG_NAME));
  back();
  expect(onTop().name).toBe(ScreenNames.AFFILIATE_ORGANIZATION);
});

test('a saved language lands on the settings', async () => {
  const { onTop, user } = renderAppStack(ProfileStack, profileRoad(ScreenNames.MANAGE_PREFERENCES));
  await user.press(screen.getByTestId('language-save'));
  await waitFor(() => expect(onTop().name).toBe(ScreenNames.MY_PROFILE));
});

test('a saved document lands on the documents, and Back on the settings', async () => {
  // Fake timers start before the render, and the user events are given the means to advance them,
  // or their own delays would never end.
  jest.useFakeTimers();
  const { onTop, back, user } = renderAppStack(
    ProfileStack,
    road(
      { name: ScreenNames.MY_PROFILE },
      { name: ScreenNames.DOCUMENTS_AND_ENDORSEMENTS },
      { name: ScreenNames.UPLOAD_DOCUMENT, params: { document: LICENCE, driverDetails: RECORD } },
    ),
    { advanceTimers: jest.advanceTimersByTime },
  );
  await user.type(screen.getByTestId('document-expiry-input'), '2099/05/31');
  await user.press(screen.getByTestId('take-photo'));
  await user.press(screen.getByTestId('document-submit'));
  // One second of fake time, inside act so the state updates it sets off are applied before the
  // screen is read.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(onTop().name).toBe(ScreenNames.DOCUMENTS_AND_ENDORSEMENTS);
  back();
  expect(onTop().name).toBe(ScreenNames.MY_PROFILE);
  jest.useRealTimers();
});
