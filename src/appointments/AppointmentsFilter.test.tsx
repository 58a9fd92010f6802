/*
 * Checks the filter sheet at two levels: toggleFilter as a plain function, then the rendered sheet
 * against the real appointment store, with the request for the enum values replaced. The sheet
 * tests fill the store before rendering, because the sheet takes its draft from there when it
 * opens. Reading the store afterwards tells a change of the draft from an applied one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';

import { resetAllStores } from '../core/storeResets';
import { renderInStack } from '../testing/renderInStack';
import { AppointmentApi } from './AppointmentApi';
import { AppointmentsFilter, toggleFilter } from './AppointmentsFilter';
import { useAppointmentStore } from './useAppointmentStore';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Two appointment types, so that one can be ticked while the other is not. The descriptions are
 * the texts the tests press; the names are what reaches the search expression.
 */
const ENUMS = {
  AppointmentType: [
    { name: 'PICKUP', description: 'Pickup' },
    { name: 'DROP', description: 'Drop' },
  ],
  AppointmentReadyStatus: [{ name: 'YES', description: 'Ready' }],
  AppointmentStatus: [{ name: 'CONFIRMED', description: 'Confirmed' }],
};
const PICKUP = ENUMS.AppointmentType[0];
const DROP = ENUMS.AppointmentType[1];
/**
 * Asked for anew at each check, as a state object kept from before a change would still show the
 * old filters.
 */
const store = () => useAppointmentStore.getState();

/**
 * Kept in a variable so that a single test can make the request fail.
 */
let enums: jest.SpyInstance;
beforeEach(() => {
  // The store outlives a rendered sheet: filters applied in one test would otherwise be ticked in
  // the next.
  resetAllStores();
  enums = jest.spyOn(AppointmentApi, 'getAppointmentsEnums').mockResolvedValue(ENUMS);
});
afterEach(() => jest.restoreAllMocks());

describe('toggling a value in the draft', () => {
  test.each([
    [
      'adds a value at the end',
      { appointmentType: [PICKUP] },
      DROP,
      { appointmentType: [PICKUP, DROP] },
    ],
    [
      'removes a ticked value',
      { appointmentType: [PICKUP, DROP] },
      PICKUP,
      { appointmentType: [DROP] },
    ],
    ['drops a group left empty', { appointmentType: [PICKUP] }, PICKUP, {}],
    [
      'adds a group after the others',
      { appointmentStatus: [ENUMS.AppointmentStatus[0]] },
      PICKUP,
      { appointmentStatus: [ENUMS.AppointmentStatus[0]], appointmentType: [PICKUP] },
    ],
  ])('%s', (_name, draft, value, expected) => {
    const next = toggleFilter(draft, 'appointmentType', value);
    expect(next).toEqual(expected);
    // toEqual looks neither at the order of keys nor at keys whose value is undefined. Comparing
    // the key lists catches both: in the last case appointmentStatus must stay before
    // appointmentType, and a group left empty must be gone altogether.
    expect(Object.keys(next)).toEqual(Object.keys(expected));
  });
});

const show = () => renderInStack(AppointmentsFilter);

describe('the filter sheet', () => {
  test.each([
    ['TO_BE_SCHEDULED', ['Appointment Type', 'Appointment Ready Status'], 'Appointment Status'],
    ['SCHEDULED', ['Appointment Type', 'Appointment Status'], 'Appointment Ready Status'],
  ])('on %s shows its groups', async (tab, shownTitles, hidden) => {
    store().applyQuickFilter({ name: tab, description: tab });
    show();
    // This chip comes with the enum reply, so the titles are checked on a loaded sheet.
    await screen.findByText('Pickup');
    for (const title of shownTitles) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  test('starts from the applied filters and applies the draft only on Apply', async () => {
    store().applyFilters({ appointmentType: [PICKUP] });
    const { user } = show();
    await user.press(await screen.findByText('Drop'));
    await user.press(screen.getByText('Ready'));
    // Two chips have been pressed and the store still holds Pickup alone: the presses reached the
    // draft and nothing else.
    expect(store().appliedFilters).toEqual({ appointmentType: [PICKUP] });
    await user.press(screen.getByText('Apply'));
    // Values within a group are joined by or, the groups by and; the key appointmentReadyStatus is
    // written as appointmentReady.
    expect(store().getSearchQuery()).toBe(
      '(appointmentType==PICKUP+or+appointmentType==DROP)+and+(appointmentReady==YES)',
    );
  });

  test('Clear empties the applied filters at once and the sheet stays', async () => {
    store().applyFilters({ appointmentType: [PICKUP, DROP] });
    const { user } = show();
    await user.press(await screen.findByText('Clear'));
    expect(store().appliedFilters).toEqual({});
    expect(screen.getByText('Apply')).toBeOnTheScreen();
    // The chips come from the enum values and not from the filters, so they outlast the clearing.
    expect(screen.getByText('Pickup')).toBeOnTheScreen();
  });

  test('without values only the titles show and Apply still applies the draft', async () => {
    // Must be set before the sheet is rendered, since rendering starts the request.
    enums.mockRejectedValue(new Error('down'));
    store().applyFilters({ appointmentType: [DROP] });
    const { user } = show();
    // Lets the rejection arrive, so that the missing chip is the result of the failure and not of
    // a request still running.
    await act(async () => {});
    expect(screen.getByText('Appointment Type')).toBeOnTheScreen();
    expect(screen.queryByText('Pickup')).toBeNull();
    await user.press(screen.getByText('Apply'));
    // Drop is kept although no chip shows it, because the draft was filled from the store.
    expect(store().appliedFilters).toEqual({ appointmentType: [DROP] });
  });
});
