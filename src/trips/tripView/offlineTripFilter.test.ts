/*
 * Runs the offline trip filter over five fixed trips and compares the trip numbers left, so both
 * the selection and its order are checked.
 */
import dayjs from 'dayjs';

import type { Trip, WorkOrder } from '../../offline/records';
import { filterOfflineTrips, type OfflineTripFilters } from './offlineTripFilter';

/**
 * Counted from the current day, so the Today and Tomorrow rows hold on whatever date the tests
 * run.
 */
const day = (offset: number, time = '00:00:00') =>
  `${dayjs().add(offset, 'day').format('YYYY-MM-DD')}T${time}`;

/**
 * Without a work order the trip still gets one stop, so the filter meets a stop whose workOrder is
 * undefined. The shared id is harmless, as the filter never reads it.
 */
function trip(tripNumber: string, start: string | null, workOrder?: Partial<WorkOrder>): Trip {
  return {
    id: 1,
    tripNumber,
    estimatedStartDate: start,
    mobileStopDtoList: workOrder
      ? [{ moveId: 1, workOrder: { workOrderId: 1, ...workOrder } }]
      : [{ moveId: 1 }],
  };
}

/**
 * Each trip carries a different searchable number, so a search row can name the one field that
 * matched. T4 has an empty originator code and T5 has neither a start date nor a work order.
 */
const TRIPS = [
  trip('T1', day(0), { originatorCode: 'ACME-02', workOrderNumber: 'WO-ABC-1' }),
  trip('T2', day(0, '08:00:00'), { originatorCode: 'NWSH', equipmentNumber: 'NWSU665' }),
  trip('T3', day(1), { originatorCode: 'ACMEX-01', billOfLadingNumber: 'QRLB552' }),
  trip('T4', day(2), { originatorCode: '', houseAirwayBillNumber: 'HAWB-77' }),
  trip('T5', null),
];

const ACTIVE = { name: 'ACTIVE' };
/**
 * A single chip leaves the day filter off, so a row adds a second chip when it wants one.
 */
const base: OfflineTripFilters = {
  appliedFilters: {},
  appliedQuickFilters: [ACTIVE],
  searchValue: '',
};

describe('filterOfflineTrips', () => {
  // The originator is the part before the first dash and must match whole: 'ACME-02' gives ACME,
  // while 'ACMEX-01' gives ACMEX and is left out. With two chips and no TODAY among them the day
  // becomes tomorrow, which keeps T3 and drops T4, two days ahead.
  it.each<[string, Partial<OfflineTripFilters>, string[]]>([
    ['no filters, one quick filter: every stored trip', {}, ['T1', 'T2', 'T3', 'T4', 'T5']],
    [
      'a single day chip alone narrows nothing',
      { appliedQuickFilters: [{ name: 'TODAY' }] },
      ['T1', 'T2', 'T3', 'T4', 'T5'],
    ],
    [
      'originator ACME matches ACME-02, not ACMEX-01 or a trip without a work order',
      { appliedFilters: { originator: [{ name: 'ACME' }] } },
      ['T1'],
    ],
    [
      'a code without a dash is compared whole',
      { appliedFilters: { originator: [{ name: 'ACME' }, { name: 'NWSH' }] } },
      ['T1', 'T2'],
    ],
    [
      'Today matches calendar dates, 08:00 included',
      { appliedQuickFilters: [ACTIVE, { name: 'TODAY' }] },
      ['T1', 'T2'],
    ],
    ['Tomorrow', { appliedQuickFilters: [{ name: 'COMPLETED' }, { name: 'TOMORROW' }] }, ['T3']],
    ['the work-order number', { searchValue: 'ABC' }, ['T1']],
    ['letter case is compared exactly', { searchValue: 'abc' }, []],
    ['the unit number', { searchValue: 'NWSU' }, ['T2']],
    ['the bill of lading', { searchValue: 'QRLB' }, ['T3']],
    ['the house air waybill', { searchValue: 'HAWB' }, ['T4']],
    ["the trip's own number", { searchValue: 'T5' }, ['T5']],
    [
      'originator, day and search together',
      {
        appliedFilters: { originator: [{ name: 'NWSH' }] },
        appliedQuickFilters: [ACTIVE, { name: 'TODAY' }],
        searchValue: 'NWSU',
      },
      ['T2'],
    ],
  ])('%s', (_name, filters, expected) => {
    // Fields named in a row replace those of base whole, so a row that sets appliedQuickFilters
    // has to list ACTIVE again if it wants it.
    const shown = filterOfflineTrips(TRIPS, { ...base, ...filters });
    expect(shown.map((item) => item.tripNumber)).toEqual(expected);
  });
});
