/*
 * Runs the real appointment store and checks three things: the search text built from its filters,
 * the order of updates when the tab changes, and the reset shared with other stores. The tests
 * drive the store through its own actions and read the state afresh after them. Because the store
 * lives as long as the module, it is reset before each test.
 */
import { APPOINTMENT_LIST_TYPES } from '../core/AppConstants';
import { resetAllStores } from '../core/storeResets';
import { encodeSearchValue } from './searchExpression';
import { filterCount } from '../core/filterCount';
import { useAppointmentStore } from './useAppointmentStore';

/**
 * The search text uses only the name; the description is there to fill the filter's shape.
 */
const v = (name: string) => ({ name, description: name });
/**
 * Reads a new snapshot at each call, since a kept one wouldn't show later updates.
 */
const store = () => useAppointmentStore.getState();

beforeEach(() => {
  resetAllStores();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the search expression of the applied filters', () => {
  // The values try to break out of their group: in "X)+or+(status==Y" the brackets, plus and
  // equals signs are encoded, so the text stays one value. Unknown keys and empty groups leave no
  // empty brackets behind.
  test.each([
    ['no filters', {}, ''],
    ['one ready value', { appointmentReadyStatus: [v('YES')] }, '(appointmentReady==YES)'],
    [
      'two types and a status',
      { appointmentType: [v('PICKUP'), v('DUAL')], appointmentStatus: [v('CONFIRMED')] },
      '(appointmentType==PICKUP+or+appointmentType==DUAL)+and+(status==CONFIRMED)',
    ],
    ['a blank', { appointmentType: [v('A B')] }, '(appointmentType==A%20B)'],
    ['a plus', { appointmentType: [v('A+B')] }, '(appointmentType==A%2BB)'],
    ['an ampersand', { appointmentType: [v('A&search=x')] }, '(appointmentType==A%26search%3Dx)'],
    [
      'parentheses',
      { appointmentType: [v('X)+or+(status==Y')] },
      '(appointmentType==X%29%2Bor%2B%28status%3D%3DY)',
    ],
    [
      'an unknown key is dropped',
      { 'status==X)': [v('Y')], appointmentType: [v('D')] },
      '(appointmentType==D)',
    ],
    ['an empty group', { appointmentType: [] }, ''],
  ])('%s', (_name, filters, expression) => {
    store().applyFilters(filters);
    expect(store().getSearchQuery()).toBe(expression);
  });

  test('only unreserved characters stay unencoded', () => {
    expect(encodeSearchValue("Az09-._~!*'()")).toBe('Az09-._~%21%2A%27%28%29');
  });
});

// The listener records one entry per update. Entry 0 is the applied filter, entries 1 and 2 are
// the first tab change (filters emptied, then the tab set), and the last two are the second
// change.
test('switching the tab empties the filters, also for the tab shown', () => {
  const seen: object[] = [];
  const stop = useAppointmentStore.subscribe((state) =>
    seen.push({ filters: state.appliedFilters, tab: state.appliedQuickFilter.name }),
  );
  store().applyFilters({ appointmentType: [v('PICKUP')] });
  store().applyQuickFilter({ ...APPOINTMENT_LIST_TYPES.TO_BE_SCHEDULED });
  store().applyFilters({ appointmentType: [v('PICKUP')] });
  store().applyQuickFilter({ ...APPOINTMENT_LIST_TYPES.SCHEDULED });
  stop();
  expect(seen.slice(1, 3)).toEqual([
    { filters: {}, tab: 'TO_BE_SCHEDULED' },
    { filters: {}, tab: 'TO_BE_SCHEDULED' },
  ]);
  expect(seen.slice(-2)).toEqual([
    { filters: {}, tab: 'TO_BE_SCHEDULED' },
    { filters: {}, tab: 'SCHEDULED' },
  ]);
});

test('the store resets with the other stores', () => {
  store().applyFilters({ appointmentType: [v('PICKUP'), v('DROP')], appointmentStatus: [v('X')] });
  store().applyQuickFilter({ ...APPOINTMENT_LIST_TYPES.SCHEDULED });
  store().setSearchQuery('abc');
  // Choosing a tab has emptied the three filters set before it, so they are applied again to give
  // the reset something to clear.
  expect(filterCount(store().appliedFilters)).toBe(0);
  store().applyFilters({ appointmentType: [v('PICKUP'), v('DROP')], appointmentStatus: [v('X')] });
  // The count is of values, not groups: two types and one status make 3.
  expect(filterCount(store().appliedFilters)).toBe(3);
  resetAllStores();
  expect(store()).toMatchObject({
    appliedFilters: {},
    appliedQuickFilter: { name: 'TO_BE_SCHEDULED' },
    searchQuery: '',
  });
});
