import dayjs from 'dayjs';

import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { storeUniqueStopsAndGeofenceData } from '../core/JobUtils';
import { describeErrorForLog, log } from '../core/log';
import type {
  DocumentTypeItem,
  OriginatorListReply,
  ReasonCodeItem,
  StopTypesReply,
  TripListReply,
} from '../core/TripApi';
import type { Job } from '../core/Job';
import type { Trip } from './records';
import { TripSchema } from './schemas';
import { noteOfflineCopiesChanged } from './offlineCopies';
import {
  readStoredUser,
  storedUserName,
  preferenceEntry,
  VIEW_PREFERENCE,
} from '../core/storedUser';
import { storeTodaysTrips } from '../core/todaysTrips';
import { storeOfflineJobs } from '../core/offlineJobs';

// These loaders call the HTTP client itself, not the call gate: they run when the user is
// about to go offline and must reach the server whatever the stored online status says.

type JobListReply = { jobs?: Job[]; totalRows?: number; endRow?: number; status?: boolean };

function viewPreference(): string | null | undefined {
  return preferenceEntry(readStoredUser(), VIEW_PREFERENCE)?.value;
}

// A trip without a start date counts as today's here; the trip list's reply leaves it out.
function startsToday(trip: Trip): boolean {
  if (!trip.estimatedStartDate) return true;
  const start = dayjs(trip.estimatedStartDate);
  return start.isValid() && start.format('YYYY-MM-DD') === dayjs().format('YYYY-MM-DD');
}

function noList(label: string): void {
  log.warn(label, { message: 'the reply holds no list' });
}

/** The whole offline download: the main list by the user's view, then the reference lists. */
export async function loadOfflineData(
  db: ObjectDb,
  setLoaderVisible: (visible: boolean) => void,
): Promise<void> {
  try {
    if (viewPreference() === 'JOB') await loadActiveJobs(db);
    else await loadActiveTrips(db);
  } finally {
    setLoaderVisible(false);
  }
  // A failing list ends the download here and reaches the caller.
  await loadReasonCodes(db);
  await loadDocumentTypes(db);
  await loadStopTypes(db);
  await loadOriginatorList(db);
}

export async function loadActiveTrips(db: ObjectDb): Promise<void> {
  // No search text and no filters: the stored copy must be the driver's whole active list.
  const body = {
    orderBy: 'id',
    orderDirection: 'DESC',
    pageSize: 150,
    userName: storedUserName(),
    viewAllJobs: true,
    searchCriteriaList: [],
    fetchType: 'ACTIVE',
  };
  let reply: TripListReply | undefined;
  try {
    reply = await ApiClient.post<TripListReply>(ApiEndpoints.getTrips, body);
  } catch (error) {
    log.error('loadActiveTrips', { ...describeErrorForLog(error) });
    return;
  }
  const trips = reply?.data;
  if (!Array.isArray(trips)) {
    log.warn('loadActiveTrips', { message: 'the reply holds no trip list' });
    return;
  }

  if (trips.length > 0) {
    const todays = trips.filter(startsToday);
    storeTodaysTrips(todays);
    if (todays.length > 0) {
      try {
        await storeUniqueStopsAndGeofenceData(todays);
      } catch (error) {
        // The trips are still worth keeping without their geofences.
        log.error('loadActiveTrips', { ...describeErrorForLog(error) });
      }
    }
  }
  try {
    await storeTripsInDb(db, reply, true);
  } catch (error) {
    log.error('loadActiveTrips', {
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

export async function loadActiveJobs(_db: ObjectDb): Promise<void> {
  // No search text and no filters: "@activeJobs" must be the driver's first page as it stands.
  const body = {
    userName: storedUserName(),
    startRow: 0,
    endRow: 50,
    viewAllJobs: false,
    orderBy: 'DESC',
    sortBy: 'workOrderDate',
  };
  try {
    const reply = await ApiClient.post<JobListReply>(ApiEndpoints.getJobList, body);
    if (Array.isArray(reply?.jobs)) {
      storeOfflineJobs(reply.jobs);
      noteOfflineCopiesChanged();
    }
  } catch (error) {
    log.error('loadActiveJobs', { ...describeErrorForLog(error) });
  }
}

export async function loadReasonCodes(db: ObjectDb): Promise<void> {
  const rows = await ApiClient.get<ReasonCodeItem[]>(ApiEndpoints.getReasonCodes, {
    params: { originatorCode: '' },
  });
  if (!Array.isArray(rows)) return noList('loadReasonCodes');
  db.write(() => rows.forEach((row) => db.create('ReasonCode', row, 'modified')));
}

/** Fetched only while none are stored; the list changes rarely and stays until a wipe. */
export async function loadDocumentTypes(db: ObjectDb): Promise<void> {
  if (db.objects('DocumentType').length > 0) return;
  const rows = await ApiClient.get<DocumentTypeItem[]>(ApiEndpoints.getDocumentTypeList);
  if (!Array.isArray(rows)) return noList('loadDocumentTypes');
  db.write(() => rows.forEach((row) => db.create('DocumentType', row, 'modified')));
}

export async function loadStopTypes(db: ObjectDb): Promise<void> {
  const reply = await ApiClient.get<StopTypesReply>(ApiEndpoints.getAllStopTypes);
  const rows = reply?.results;
  if (!Array.isArray(rows)) return noList('loadStopTypes');
  db.write(() =>
    rows.forEach((row) =>
      db.create('StopType', { ...row, value: row.type, label: row.type }, 'modified'),
    ),
  );
}

export async function loadOriginatorList(db: ObjectDb): Promise<void> {
  const reply = await ApiClient.post<OriginatorListReply>(ApiEndpoints.getOriginatorList, {
    userName: storedUserName(),
  });
  const rows = reply?.orginatorList;
  if (!Array.isArray(rows)) return noList('loadOriginatorList');
  db.write(() =>
    rows.forEach((row) =>
      db.create('Originator', { ...row, description: row.name, name: row.code }, 'modified'),
    ),
  );
}

// Szudzik's pairing: distinct pairs of non-negative integers always give distinct numbers.
// Null when a value is no such integer or the result would not be a safe integer.
function pair(a: unknown, b: unknown): number | null {
  if (typeof a !== 'number' || typeof b !== 'number') return null;
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b) || a < 0 || b < 0) return null;
  const paired = a >= b ? a * a + a + b : b * b + a;
  return Number.isSafeInteger(paired) ? paired : null;
}

// A missing second value pairs as 0 and a present one as value + 1, so the two never meet.
function pairWithOptional(a: unknown, b: unknown): number | null {
  if (b === null || b === undefined) return pair(a, 0);
  return typeof b === 'number' ? pair(a, b + 1) : null;
}

type KeyPlan = { entryIds: number[]; workOrderIds: (number | null)[] };

// The keys of a trip's stop entries and work orders, or why the trip cannot have them.
function planKeys(trip: Trip): KeyPlan | string {
  const plan: KeyPlan = { entryIds: [], workOrderIds: [] };
  const entries = trip.mobileStopDtoList ?? [];
  if (!Array.isArray(entries)) return 'its stop entries are not a list';
  for (const entry of entries) {
    const entryId = pairWithOptional(entry?.moveId, entry?.tripStopSequence);
    if (entryId === null) return 'a stop entry has no usable moveId and tripStopSequence';
    plan.entryIds.push(entryId);
    if (!entry.workOrder) {
      plan.workOrderIds.push(null);
      continue;
    }
    const workOrderId = pairWithOptional(entry.workOrder.workOrderId, entry.stop?.id);
    if (workOrderId === null) return 'a work order has no usable workOrderId and stop id';
    plan.workOrderIds.push(workOrderId);
  }
  return plan;
}

/**
 * Replaces the stored trips with those of the reply, in one write. Callers pass only replies
 * of requests without search text or filters. The keys are written into the reply's records.
 */
export async function storeTripsInDb(
  db: ObjectDb,
  reply: TripListReply | undefined | null,
  _flag?: boolean,
): Promise<void> {
  const trips = Array.isArray(reply?.data) ? reply.data : [];
  const usedIds = new Set<unknown>(trips.map((trip) => trip?.id));
  const usedNumbers = new Set<unknown>(trips.map((trip) => trip?.tripNumber));
  let nextMade = Date.now();
  const makeValue = () => {
    while (usedIds.has(nextMade) || usedNumbers.has(String(nextMade))) nextMade++;
    const made = nextMade++;
    usedIds.add(made);
    usedNumbers.add(String(made));
    return made;
  };

  const accepted: Trip[] = [];
  for (const trip of trips) {
    const plan = trip && typeof trip === 'object' ? planKeys(trip) : 'it is not a record';
    const hasId = trip?.id !== undefined && trip.id !== null && trip.id !== 0;
    const hasNumber =
      trip?.tripNumber !== undefined && trip.tripNumber !== null && trip.tripNumber !== '';
    let problem = typeof plan === 'string' ? plan : null;
    if (!problem && hasId && !Number.isSafeInteger(trip.id)) problem = 'its id is not an integer';
    if (!problem && hasNumber && typeof trip.tripNumber !== 'string') {
      problem = 'its tripNumber is not a text';
    }
    if (problem || typeof plan === 'string') {
      // Better one trip missing offline than a stop entry or work order stored under another's key.
      log.warn('storeTripsInDb', { tripNumber: trip?.tripNumber, skipped: problem });
      continue;
    }
    if (!hasId || !hasNumber) {
      const made = makeValue();
      if (!hasId) trip.id = made;
      if (!hasNumber) trip.tripNumber = String(made);
    }
    (trip.mobileStopDtoList ?? []).forEach((entry, index) => {
      entry.id = plan.entryIds[index];
      const workOrderId = plan.workOrderIds[index];
      if (entry.workOrder && workOrderId !== null) entry.workOrder.id = workOrderId;
    });
    accepted.push(trip);
  }

  db.write(() => {
    // The stop entries, work orders and the rest stay; the new trips link them again by key.
    db.delete(db.objects('Trip'));
    for (const trip of accepted) db.create('Trip', TripSchema.generate(trip), 'all');
  });
  noteOfflineCopiesChanged();
}
