/*
 * Drives the two pay forms through the real home navigation: it opens a form above the pay tab,
 * fills it, presses Submit and checks where the driver ends up. The sending calls, network reads,
 * alerts and toasts are faked, so each submit succeeds at once. Both forms share one test body,
 * and a row supplies the route, the filler and the button to press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { HomeStack } from '../shell/HomeStack';
import { fillNewActivity, fillNewExpense } from '../testing/fillPayForms';
import { measureViewsAsFields } from '../testing/measureViews';
import { homeRoad, renderAppStack, type RouteStep } from '../testing/renderAppStack';
import { clearTestQueryClients, type TestUser } from '../testing/renderWithProviders';
import { createActivity, createExpense } from './DriverPayApi';

// Where the pay forms leave the driver: back on the pay screen that opened them, the form gone.

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
// Just the two sending calls are replaced; the module's other exports stay real and reach the
// faked ApiClient set up below.
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  createActivity: jest.fn(),
  createExpense: jest.fn(),
}));

// Loaded up front so that icons need not wait for their font and redraw in the middle of a test.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});

/**
 * The one activity offered to the expense form, handed over in its route params.
 */
const ACTIVITY = {
  id: 901,
  workorderNumber: 'WO-1',
  activityType: 'Driving',
  origin: 'Oakland',
  hours: 8,
};

beforeEach(() => {
  measureViewsAsFields();
  KeyValueStore.clearAll();
  // The stored user has to be there before the screens are drawn, as they read it from storage.
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    primaryEmailAddress: 'tom@bay.example',
    isTripUser: true,
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Reads succeed with an empty list, so the screens settle without a server.
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: true, data: [] });
  jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: true, data: [] });
  // The two replies differ in shape: the activity's status is at the top level, the expense's sits
  // under `data`.
  jest.mocked(createActivity).mockResolvedValue({ status: true, errorMessage: '' } as never);
  jest
    .mocked(createExpense)
    .mockResolvedValue({ data: { status: true, errorMessage: '' } } as never);
});
afterEach(() => {
  // Drops cached replies so that one test's reads cannot answer the next one's.
  clearTestQueryClients();
  jest.restoreAllMocks();
});

test.each<[string, RouteStep, (user: TestUser) => Promise<void>, string]>([
  [
    'a new activity',
    { name: ScreenNames.DRIVER_PAY_NEW_ACTIVITY, params: { activity: { date: '03/05/2024' } } },
    fillNewActivity,
    'activity-submit',
  ],
  [
    'a new expense',
    {
      name: ScreenNames.DRIVER_PAY_NEW_EXPENSE,
      params: {
        activity: { activities: [ACTIVITY] },
        selectedActivityFromFilter: { date: '12/31/2024' },
      },
    },
    fillNewExpense,
    'expense-submit',
  ],
])(
  '%s sent from the pay tab lands on the pay tab, the form gone',
  async (_, form, fill, submit) => {
    const { onTop, navigation, user } = renderAppStack(
      HomeStack,
      homeRoad(ScreenNames.DRIVER_PAY, form),
    );
    await fill(user);
    await user.press(screen.getByTestId(submit));
    // Lets the promises started by the press settle, so the navigation that follows the reply has
    // happened before the checks.
    await act(async () => {});
    expect(onTop().name).toBe(ScreenNames.DRIVER_PAY);
    // The top route alone could not show that the form is gone; the root must hold the tabs and
    // nothing else.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      ScreenNames.APP_BOTTOM_TABS,
    ]);
  },
);
