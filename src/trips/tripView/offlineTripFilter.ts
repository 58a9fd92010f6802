import dayjs from 'dayjs';

import type { Trip } from '../../offline/records';
import type { FilterMap, FilterOption } from '../../core/tripTypes';

export type OfflineTripFilters = {
  appliedFilters: FilterMap;
  appliedQuickFilters: readonly FilterOption[];
  searchValue: string;
};

const SEARCHED_FIELDS = [
  'workOrderNumber',
  'houseAirwayBillNumber',
  'masterAirwayBillNumber',
  'equipmentNumber',
  'shipmentReferenceNumber',
  'billOfLadingNumber',
] as const;

function originatorOf(trip: Trip): string | null {
  const code = trip.mobileStopDtoList?.[0]?.workOrder?.originatorCode;
  return code ? code.split('-')[0] : null;
}

// Calendar days: a start at 08:00 today is today's, whatever the time part says.
function startsOn(trip: Trip, day: string): boolean {
  if (!trip.estimatedStartDate) return false;
  const start = dayjs(trip.estimatedStartDate);
  return start.isValid() && start.format('YYYY-MM-DD') === day;
}

function matchesSearch(trip: Trip, search: string): boolean {
  if (trip.tripNumber?.includes(search)) return true;
  const workOrder = trip.mobileStopDtoList?.[0]?.workOrder;
  if (!workOrder) return false;
  return SEARCHED_FIELDS.some((field) => workOrder[field]?.includes(search));
}

/** The stored trips that the offline list shows for the chosen filters and search text. */
export function filterOfflineTrips(trips: readonly Trip[], filters: OfflineTripFilters): Trip[] {
  const { appliedFilters, appliedQuickFilters, searchValue } = filters;
  let shown = [...trips];
  const originators = appliedFilters.originator;
  if (originators) {
    const wanted = new Set(originators.map((option) => option.name));
    shown = shown.filter((trip) => {
      const originator = originatorOf(trip);
      return originator !== null && wanted.has(originator);
    });
  }
  // With one chip chosen it is the status chip; the day chip comes only beside it.
  if (appliedQuickFilters.length > 1) {
    const today = appliedQuickFilters.some((option) => option.name === 'TODAY');
    const day = dayjs()
      .add(today ? 0 : 1, 'day')
      .format('YYYY-MM-DD');
    shown = shown.filter((trip) => startsOn(trip, day));
  }
  if (searchValue !== '') shown = shown.filter((trip) => matchesSearch(trip, searchValue));
  return shown;
}
