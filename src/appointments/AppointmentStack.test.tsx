/*
 * Checks which routes the appointment stack registers for two kinds of stored user. The user is
 * stored before rendering, because the stack reads it while drawing; the test then waits for the
 * empty list and looks at the navigator's route names.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { renderAppStack } from '../testing/renderAppStack';
import { clearTestQueryClients } from '../testing/renderWithProviders';
import { AppointmentApi } from './AppointmentApi';
import { AppointmentStack } from './AppointmentStack';

// Loaded ahead, so that no icon sets state later, when its font arrives.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]));

const userIn = (view: string, isTripUser: boolean) => ({
  isTripUser,
  personDTO: {
    users: [{ profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: view }] }] }],
  },
});

// Storage outlives a render, so it is emptied to keep one case's user from deciding the view of
// the next.
beforeEach(() => {
  KeyValueStore.clearAll();
  jest
    .spyOn(AppointmentApi, 'getContainerWatchlists')
    .mockResolvedValue({ status: 200, data: { containerWatchlistDTOs: [] } });
});
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

test.each<[string, object, boolean]>([
  ['the job view', userIn('JOB', false), true],
  ['the trip view of a trip user', userIn('TRIP', true), false],
])('in %s', async (_name, user, complete) => {
  KeyValueStore.setItem(StorageKeyNames.USER, user);
  const { navigation } = renderAppStack(AppointmentStack);
  await screen.findByText('No Container Available');
  const routes = navigation.getRootState()?.routeNames ?? [];
  expect(routes[0]).toBe(ScreenNames.APPOINTMENT_LIST);
  // 11 is the list and the ten entries of OTHER_ROUTES; a route added there changes this number.
  expect(routes).toHaveLength(complete ? 11 : 1);
  if (complete) {
    // The order matters for these four; the sheets after them are covered by the count alone.
    expect(routes.slice(1, 5)).toEqual([
      ScreenNames.BOOK_APPOINTMENT,
      ScreenNames.APPOINTMENT_DETAILS,
      ScreenNames.CONTAINER_DETAILS,
      ScreenNames.EDIT_APPOINTMENT,
    ]);
  }
  // Lets pending promises settle inside act, before the test ends.
  await act(async () => {});
});
