import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { HomeStack } from '../shell/HomeStack';
import { homeRoad, renderAppStack, type RouteStep } from '../testing/renderAppStack';
import { clearTestQueryClients } from '../testing/renderWithProviders';
import { createActivity, createExpense } from './DriverPayApi';

// Where the pay forms leave the driver: back on the pay screen that opened them, the form gone.

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  createActivity: jest.fn(),
  createExpense: jest.fn(),
}));
// The picker as a row of buttons, one per choice.
jest.mock(
  '../ui/controls/TorvelDropdown',
  () => jest.requireActual('../testing/controlFakes').dropdown,
);

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});

const ACTIVITY = {
  id: 901,
  workorderNumber: 'WO-1',
  activityType: 'Driving',
  origin: 'Oakland',
  hours: 8,
};

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    primaryEmailAddress: 'tom@bay.example',
    isTripUser: true,
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: true, data: [] });
  jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: true, data: [] });
  jest.mocked(createActivity).mockResolvedValue({ status: true, errorMessage: '' } as never);
  jest
    .mocked(createExpense)
    .mockResolvedValue({ data: { status: true, errorMessage: '' } } as never);
});
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

test.each<[string, RouteStep, () => void, string]>([
  [
    'a new activity',
    { name: ScreenNames.DRIVER_PAY_NEW_ACTIVITY, params: { activity: { date: '03/05/2024' } } },
    () => {
      fireEvent.press(screen.getByText('Sleeper Berth'));
      fireEvent.changeText(screen.getByPlaceholderText('Enter Hours'), '8');
    },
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
    () => {
      fireEvent.press(screen.getByText('WO-1 - Driving - Oakland - 8h'));
      fireEvent.press(screen.getByText('Reimbursement'));
      fireEvent.changeText(screen.getByPlaceholderText('Enter description'), 'Fuel');
      fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '25.50');
    },
    'expense-submit',
  ],
])(
  '%s sent from the pay tab lands on the pay tab, the form gone',
  async (_, form, fill, submit) => {
    const { onTop, navigation } = renderAppStack(HomeStack, homeRoad(ScreenNames.DRIVER_PAY, form));
    fill();
    await act(async () => fireEvent.press(screen.getByTestId(submit)));
    await act(async () => {});
    expect(onTop().name).toBe(ScreenNames.DRIVER_PAY);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      ScreenNames.APP_BOTTOM_TABS,
    ]);
  },
);
