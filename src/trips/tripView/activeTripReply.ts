import dayjs from 'dayjs';

import type { ObjectDb } from '../../platform/objectdb/ObjectDatabase';
import { log } from '../../core/log';
import type { Trip } from '../../offline/records';
import { loadDocumentTypes, loadReasonCodes, storeTripsInDb } from '../../offline/OfflineLoaders';
import { storeUniqueStopsAndGeofenceData } from '../../core/JobUtils';
import type { TripListQueryInput, TripListReply } from '../../core/TripApi';
import { storeTodaysTrips } from '../../core/todaysTrips';
import { whenFirstScreenDrawn } from '../../core/firstScreenRequests';

// A trip without a start date is not today's here; the offline download counts it as today's.
function startsToday(trip: Trip): boolean {
  if (!trip.estimatedStartDate) return false;
  const start = dayjs(trip.estimatedStartDate);
  return start.isValid() && start.format('YYYY-MM-DD') === dayjs().format('YYYY-MM-DD');
}

/** Only the whole active list may stand for what the driver has offline. */
export function isUnnarrowedActiveRequest(input: TripListQueryInput): boolean {
  return (
    input.fetchType === 'ACTIVE' &&
    (input.searchCriteriaList ?? []).length === 0 &&
    (input.searchValue ?? '') === ''
  );
}

// Replies are numbered as they arrive; a processing that finds a later reply already
// stored leaves the stored copies alone, so the newest reply wins whichever ends last.
let lastArrived = 0;
let lastStored = 0;

function stillNewest(sequence: number): boolean {
  if (sequence < lastStored) return false;
  lastStored = sequence;
  return true;
}

/**
 * Renews the offline copies from an active reply taken online: reference lists, the stored
 * trips, today's trips and their stop locations. Never throws; a failing step ends it.
 */
export async function processActiveReply(
  db: ObjectDb,
  input: TripListQueryInput,
  reply: TripListReply,
): Promise<void> {
  const sequence = ++lastArrived;
  if (!Array.isArray(reply.data) || !isUnnarrowedActiveRequest(input)) return;
  // The copies are for later: the list the reply came for draws first.
  await whenFirstScreenDrawn();
  try {
    await loadReasonCodes(db);
    await loadDocumentTypes(db);
    const active = reply.data.filter(
      (trip) => (typeof trip?.status === 'string' ? trip.status.toUpperCase() : '') !== 'COMPLETED',
    );
    const todays = active.filter(startsToday);
    if (!stillNewest(sequence)) return;
    storeTodaysTrips(todays);
    await storeTripsInDb(db, { ...reply, data: active });
    if (todays.length > 0 && sequence === lastStored) {
      await storeUniqueStopsAndGeofenceData(todays);
    }
  } catch (error) {
    log.warn('processActiveReply', {
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
