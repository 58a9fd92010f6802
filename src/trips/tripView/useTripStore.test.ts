/*
 * Checks which search criteria the store derives from its applied filters, and how its state
 * changes on refresh, clearing and log-out. The store is one module-level object shared by the
 * tests, so each starts from the initial state with a fixed clock. Criteria are compared as whole
 * lists, which makes their order part of what is checked.
 */
import { resetAllStores } from '../../core/storeResets';
import type { FilterOption } from '../../core/tripTypes';
import { useTripStore } from './useTripStore';

const ACTIVE = { name: 'ACTIVE', description: 'Active' };
const COMPLETED = { name: 'COMPLETED', description: 'Completed' };
const TODAY = { name: 'TODAY', description: 'Today' };
const TOMORROW = { name: 'TOMORROW', description: 'Tomorrow' };
const originator = (name: string): FilterOption => ({ name, description: `${name} Lines` });

/**
 * The time part is a fixed midnight, whatever the hour of the clock.
 */
const day = (date: string) => `${date} 00:00:00`;
const on = (fieldName: string, value: string) => ({ fieldName, operator: 'EQUALITY', value });
const like = (value: string) => ({ fieldName: 'originator', operator: 'LIKE', value });

beforeEach(() => {
  // Months count from 0, so 6 is July. The time is local and half an hour before midnight: west of
  // Greenwich, a date taken in UTC would already be the next day and fail.
  jest.useFakeTimers({ now: new Date(2026, 6, 1, 23, 30) });
  // The second argument replaces the state instead of merging into it; the actions survive because
  // they are part of the initial state.
  useTripStore.setState(useTripStore.getInitialState(), true);
});

afterEach(() => jest.useRealTimers());

describe('getSearchCriteriaList', () => {
  // Columns are the case name, the applied filter groups, the quick filters in chosen order, and
  // the criteria expected. Completed is tried before and after Today because its place must not
  // matter.
  it.each<[string, Record<string, FilterOption[]>, FilterOption[], object[]]>([
    ['a fresh store', {}, [ACTIVE], []],
    ['Active and Today', {}, [ACTIVE, TODAY], [on('estimatedStartDate', day('2026-07-01'))]],
    ['Active and Tomorrow', {}, [ACTIVE, TOMORROW], [on('estimatedStartDate', day('2026-07-02'))]],
    [
      'Today then Completed',
      {},
      [TODAY, COMPLETED],
      [on('actualStartDate', day('2026-07-01')), on('actualEndDate', day('2026-07-01'))],
    ],
    [
      'Completed then Today',
      {},
      [COMPLETED, TODAY],
      [on('actualStartDate', day('2026-07-01')), on('actualEndDate', day('2026-07-01'))],
    ],
    [
      'Tomorrow with Completed',
      {},
      [COMPLETED, TOMORROW],
      [on('actualStartDate', day('2026-07-02')), on('actualEndDate', day('2026-07-02'))],
    ],
    [
      'three originators, in order, ahead of the day',
      { originator: [originator('NWSH'), originator('ACME'), originator('QRLD')] },
      [ACTIVE, TODAY],
      [like('NWSH'), like('ACME'), like('QRLD'), on('estimatedStartDate', day('2026-07-01'))],
    ],
    ['a stop group adds nothing', { stop: [{ name: 'PICKUP' }] }, [ACTIVE], []],
  ])('%s', (_name, appliedFilters, appliedQuickFilters, expected) => {
    // Merged into the state, so getSearchCriteriaList stays and reads these two values.
    useTripStore.setState({ appliedFilters, appliedQuickFilters });
    expect(useTripStore.getState().getSearchCriteriaList()).toEqual(expected);
  });

  it('takes the date from the clock at each call', () => {
    useTripStore.getState().applyQuickFilters([ACTIVE, TODAY]);
    expect(useTripStore.getState().getSearchCriteriaList()[0].value).toBe(day('2026-07-01'));
    // 35 minutes on, past midnight, with the store untouched: a date kept from the first call
    // would fail here.
    jest.setSystemTime(new Date(2026, 6, 2, 0, 5));
    expect(useTripStore.getState().getSearchCriteriaList()[0].value).toBe(day('2026-07-02'));
  });

  it('after clearSelectedFilters keeps the day criteria and no originator', () => {
    const store = useTripStore.getState();
    store.applyFilters({ originator: [originator('ACME')] });
    store.applyQuickFilters([ACTIVE, TODAY]);
    // Only the filter groups are emptied; Today is a quick filter and still yields its criterion.
    useTripStore.getState().clearSelectedFilters();
    expect(useTripStore.getState().appliedFilters).toEqual({});
    expect(useTripStore.getState().getSearchCriteriaList()).toEqual([
      on('estimatedStartDate', day('2026-07-01')),
    ]);
  });
});

describe('useTripStore', () => {
  it('two flips of refreshTrip are two changes', () => {
    const seen: boolean[] = [];
    const stop = useTripStore.subscribe((state) => seen.push(state.refreshTrip));
    for (let n = 0; n < 2; n++) {
      // The flag is read anew on each round. From one old snapshot both rounds would set true, and
      // the listener would see [true, true].
      const { refreshTrip, setRefreshTrip } = useTripStore.getState();
      setRefreshTrip(!refreshTrip);
    }
    stop();
    expect(seen).toEqual([true, false]);
  });

  it('log-out empties filters, quick filters and search text', () => {
    const store = useTripStore.getState();
    store.applyFilters({ originator: [originator('ACME')] });
    store.applyQuickFilters([TODAY, COMPLETED]);
    store.setSearchValue('ACMU');
    // Reaches this store through the reset it registers when its module loads. Quick filters go
    // back to Active, not to an empty list.
    resetAllStores();
    const state = useTripStore.getState();
    expect([state.appliedFilters, state.appliedQuickFilters, state.searchValue]).toEqual([
      {},
      [ACTIVE],
      '',
    ]);
  });
});
