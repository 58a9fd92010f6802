/*
 * Lists a driver's trips, moves them through their statuses, inserts stops and records gate-in and
 * gate-out reports. Accepting takes a trip from ASSIGNED to ACCEPTED, its first report to
 * INPROGRESS, and the last missing gate out to COMPLETED, while rejecting leads to DECLINED. The
 * helpers change the live objects of the shared state, so assigning to a trip, stop or job is
 * already the save. A stop report is first matched with its owner, then applied to a trip or, if
 * no trip has the stop, to a job, and finally logged with its outcome, failed ones included.
 */
import type { FastifyPluginAsync } from 'fastify';

import { callerOf } from '../auth';
import { localDateTime, parseEventTime } from '../clock';
import { badRequest, forbidden, notFound } from '../http';
import {
  stopEntry,
  type StandInState,
  type StopEntry,
  type StopReport,
  type Trip,
  type WorkOrder,
} from '../state';
import type { StandInUser } from '../users';
import {
  accept,
  bool,
  int,
  intBetween,
  listOf,
  matching,
  nullable,
  num,
  numberOrText,
  oneOf,
  optional,
  shape,
  text,
} from '../validate';

// Trips of the trip view: the list, accept and reject, adding a stop, and stop events.

const CRITERION_FIELDS = ['originator', 'estimatedStartDate', 'actualStartDate', 'actualEndDate'];
/**
 * Relies on 'originator' being first in the list: the fields after it are the ones compared as
 * dates.
 */
const DATE_FIELDS = new Set(CRITERION_FIELDS.slice(1));
const CLOSED_STATUSES = new Set(['COMPLETED', 'CANCELLED', 'DECLINED']);

type Criterion = { fieldName: string; operator: 'LIKE' | 'EQUALITY'; value: string };

type TripListRequest = {
  userName: string;
  fetchType: 'ACTIVE' | 'COMPLETED';
  searchCriteriaList?: Criterion[];
  freeSearchText?: string | null;
  orderBy?: string;
  orderDirection?: string;
  pageSize?: number;
};

const tripListRule = shape({
  userName: text,
  fetchType: oneOf('ACTIVE', 'COMPLETED'),
  searchCriteriaList: optional(
    listOf(
      shape({
        fieldName: oneOf(...CRITERION_FIELDS),
        operator: oneOf('LIKE', 'EQUALITY'),
        value: text,
      }),
    ),
  ),
  freeSearchText: optional(nullable(text)),
  orderBy: optional(text),
  orderDirection: optional(oneOf('ASC', 'DESC', 'asc', 'desc')),
  pageSize: optional(intBetween(1)),
  viewAllJobs: optional(bool),
  isPowerUser: optional(bool),
});

const SEARCHED_WORK_ORDER_FIELDS = [
  'workOrderNumber',
  'billOfLadingNumber',
  'bookingNumber',
  'houseAirwayBillNumber',
  'masterAirwayBillNumber',
  'shipmentReferenceNumber',
  'equipmentNumber',
  'pickupNumber',
  'originatorImportReferenceNumber',
];

/**
 * A day with an optional time, of which only the day is captured: "2024-03-05 00:00:00" gives
 * "2024-03-05".
 */
const CRITERION_DAY = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2})?$/;

/**
 * A trip whose status is not text gives '', which is in no status set. Such a trip is listed as
 * active, but it can be neither accepted nor rejected.
 */
function statusOf(trip: Trip): string {
  return typeof trip.status === 'string' ? trip.status.toUpperCase() : '';
}

/**
 * Collects the texts a criterion is compared with. The originator is read from the work order of
 * each stop, so a trip can have several; the other fields give one text or none. With none, no
 * criterion on that field can hold.
 */
function fieldTexts(trip: Trip, fieldName: string): string[] {
  if (fieldName === 'originator') {
    return trip.mobileStopDtoList
      .map((entry) => entry.workOrder?.originatorCode)
      .filter((code): code is string => typeof code === 'string' && code !== '');
  }
  const value = trip[fieldName];
  return typeof value === 'string' ? [value] : [];
}

function criterionHolds(trip: Trip, criterion: Criterion): boolean {
  const texts = fieldTexts(trip, criterion.fieldName);
  if (criterion.operator === 'LIKE') {
    const wanted = criterion.value.toLowerCase();
    return texts.some((value) => value.toLowerCase().includes(wanted));
  }
  if (DATE_FIELDS.has(criterion.fieldName)) {
    // Only the first ten characters of the stored value count, so "2024-03-05 14:30" matches the
    // criterion "2024-03-05 00:00:00". listTrips has already refused values from which no day can
    // be read.
    const day = CRITERION_DAY.exec(criterion.value)?.[1];
    return texts.some((value) => value.slice(0, 10) === day);
  }
  // A stored originator "ACME-01" is matched by "ACME-01" and by "ACME", but not by "ACME-02".
  return texts.some(
    (value) => value === criterion.value || value.split('-')[0] === criterion.value,
  );
}

// Criteria on one field are alternatives (two originators chosen); different fields all hold.
function matchesCriteria(trip: Trip, criteria: Criterion[]): boolean {
  const byField = new Map<string, Criterion[]>();
  for (const criterion of criteria) {
    byField.set(criterion.fieldName, [...(byField.get(criterion.fieldName) ?? []), criterion]);
  }
  // With originators A and B and one start day, a trip needs either originator and also that day.
  // Without criteria there are no groups, and every() on an empty list lets the trip through.
  return [...byField.values()].every((group) => group.some((item) => criterionHolds(trip, item)));
}

/**
 * Looks for the text, in any letter case, within the trip number and the listed work order fields
 * of each stop. One hit is enough, and a blank search keeps the trip.
 */
function matchesSearch(trip: Trip, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const texts = [trip.tripNumber];
  for (const entry of trip.mobileStopDtoList) {
    for (const field of SEARCHED_WORK_ORDER_FIELDS) {
      const value = entry.workOrder?.[field];
      if (typeof value === 'string') texts.push(value);
    }
  }
  return texts.some((value) => value.toLowerCase().includes(wanted));
}

/**
 * Numbers are compared by value, so 9 comes before 10; other values are compared as text. A
 * missing value ranks after a present one, and since the caller multiplies the result by the
 * direction, it comes last in ascending order and first in descending.
 */
function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

export function listTrips(trips: Trip[], request: TripListRequest): Trip[] {
  // A malformed date would match no trip and look like an empty result, so it is refused before
  // any filtering. LIKE criteria are exempt, because they may hold just part of a date.
  for (const criterion of request.searchCriteriaList ?? []) {
    if (
      criterion.operator === 'EQUALITY' &&
      DATE_FIELDS.has(criterion.fieldName) &&
      !CRITERION_DAY.test(criterion.value)
    ) {
      throw badRequest(`Invalid request: ${criterion.fieldName} must be "YYYY-MM-DD 00:00:00"`);
    }
  }
  // Active means not closed, so a cancelled or declined trip appears in neither of the two lists.
  const wantCompleted = request.fetchType === 'COMPLETED';
  const orderBy = request.orderBy ?? 'id';
  const direction = (request.orderDirection ?? 'DESC').toUpperCase() === 'ASC' ? 1 : -1;
  // The first filter makes a new array, so sorting does not disturb the order of the list passed
  // in. The cut comes last, so the page holds the top rows of the whole sorted result: by default
  // the 250 highest ids.
  return trips
    .filter((trip) =>
      wantCompleted ? statusOf(trip) === 'COMPLETED' : !CLOSED_STATUSES.has(statusOf(trip)),
    )
    .filter((trip) => matchesCriteria(trip, request.searchCriteriaList ?? []))
    .filter((trip) => matchesSearch(trip, request.freeSearchText ?? ''))
    .sort((a, b) => direction * compareValues(a[orderBy], b[orderBy]))
    .slice(0, request.pageSize ?? 250);
}

type AcceptRejectRequest = {
  userName: string;
  tripId: number | null;
  action: 'accept' | 'reject';
  rejectionCode?: string;
  rejectionReason?: string;
  appointmentIdList: number[];
  moveId?: number | null;
};

const acceptRejectRule = shape({
  userName: text,
  tripId: nullable(int),
  action: oneOf('accept', 'reject'),
  rejectionCode: optional(text),
  rejectionReason: optional(text),
  appointmentIdList: listOf(int),
  moveId: optional(nullable(int)),
});

/**
 * Searches only the trips that belong to the caller, so another driver's trip is reported as not
 * found. A given id decides alone, and the appointments are then not looked at. With a null id,
 * the first appointment of the list names the trip and the rest are ignored.
 */
function findCallerTrip(
  state: StandInState,
  caller: StandInUser,
  tripId: number | null,
  appointmentIds: number[],
): Trip | undefined {
  const trips = state.tripsOf(caller);
  if (tripId !== null) return trips.find((trip) => trip.id === tripId);
  // A trip the planner made up on the fly has no id: its appointments name it.
  if (appointmentIds.length === 0) return undefined;
  return trips.find((trip) =>
    trip.mobileStopDtoList.some((entry) =>
      entry.stop?.appointments.some((item) => item.appointmentId === appointmentIds[0]),
    ),
  );
}

/**
 * Returned, not thrown: the client gets an ordinary reply with status false. Malformed input goes
 * through badRequest instead.
 */
function refusal(errorMessage: string) {
  return { status: false, errorMessage };
}

type AddStopRequest = {
  address1: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  referenceMoveId: number;
  referenceStopId: number;
  tripId: number;
  serviceDuration: number;
  stopType: string;
  when: 'Before' | 'After';
};

const addStopRule = shape({
  address1: text,
  city: text,
  state: text,
  postalCode: text,
  country: text,
  referenceMoveId: int,
  referenceStopId: int,
  tripId: int,
  serviceDuration: intBetween(0),
  stopType: text,
  when: oneOf('Before', 'After'),
});

/**
 * Case and outer blanks do not count, and a value that is not text is treated as '', so null
 * equals a blank text.
 */
function sameText(a: unknown, b: unknown): boolean {
  const norm = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
  return norm(a) === norm(b);
}

/**
 * Checks the request completely before it registers a place, draws an id or touches the trip, so a
 * refused stop leaves the state as it was. The new entry is built next to the reference entry and
 * takes over its work order.
 */
function addStop(state: StandInState, caller: StandInUser, body: AddStopRequest): StopEntry {
  const trip = state.tripsOf(caller).find((item) => item.id === body.tripId);
  if (!trip) throw badRequest('Trip not found');
  if (CLOSED_STATUSES.has(statusOf(trip))) {
    throw badRequest(`Stops cannot be added to a trip in status ${trip.status}`);
  }
  // Both ids have to match on the same entry; the right stop id under another move is not accepted
  // as the reference.
  const index = trip.mobileStopDtoList.findIndex(
    (entry) => entry.stop?.id === body.referenceStopId && entry.moveId === body.referenceMoveId,
  );
  if (index === -1) throw badRequest('Reference stop not found on the trip');
  const reference = trip.mobileStopDtoList[index];
  // From here on the problems are collected and thrown together, so the user sees them all at
  // once. The checks above throw directly, because the later ones need a trip and a reference
  // stop.
  const problems: string[] = [];
  const stopType = state.reference.stopTypes.find((item) => sameText(item.type, body.stopType));
  if (!stopType) problems.push(`Unknown stop type: ${body.stopType}`);
  // The body rule lets 0 through, so a duration of 0 is turned down here with a readable message,
  // next to the other problems.
  if (body.serviceDuration <= 0) problems.push('Service duration must be more than 0 minutes');
  if (body.address1.trim() === '' && body.city.trim() === '') {
    problems.push('The new stop needs an address');
  }
  // Inserting ahead of a stop already gated in would put an unvisited stop before a visited one.
  // Adding one after it stays possible.
  if (body.when === 'Before' && reference.stop?.appointments[0]?.actualTime) {
    problems.push('A stop cannot be added before a stop that has been gated in');
  }
  if (problems.length > 0) throw badRequest(problems.join(', '), problems);

  const address = {
    address1: body.address1,
    city: body.city,
    state: body.state,
    postalCode: body.postalCode,
    country: body.country,
  };
  // A known place with the same address is reused, so repeated additions do not pile up
  // duplicates. A new place is named by its street or, if that is empty, by its city.
  const place =
    findPlaceByAddress(state, address) ??
    state.places.register({ name: body.address1 || body.city, address2: '', ...address });
  // The copy gives the new entry a work order object of its own. Later changes to the order
  // therefore have to be written to each entry that carries it, as applyWorkOrderChanges does.
  const workOrder = reference.workOrder ? structuredClone(reference.workOrder) : null;
  // If the reference has no work order, both sides are undefined and the siblings are the entries
  // that have none either.
  const siblings = trip.mobileStopDtoList.filter(
    (entry) => entry.workOrder?.workOrderId === workOrder?.workOrderId,
  );
  // The next number is one above the highest in use: stops 1 and 3 give 4. Missing or unreadable
  // numbers count as 0, so the first numbered stop gets 1. The number does not show the position;
  // tripStopSequence does.
  const stopNumber =
    Math.max(0, ...siblings.map((entry) => Number(entry.stop?.stopNumber) || 0)) + 1;
  const stop = state.buildStop(
    {
      id: state.nextId(),
      stopNumber,
      stopType: stopType?.type,
      serviceDuration: body.serviceDuration,
      appointments: [{ id: state.nextId(), action: stopType?.type ?? null }],
    },
    place,
    caller,
    trip.tripNumber,
  );
  const entry = stopEntry({
    moveId: body.referenceMoveId,
    tripStopSequence: null,
    workOrder,
    stop,
  });

  // The renumbering has to follow the insertion, because it also fills the new entry's null
  // sequence. Adding before the second of three stops gives the new one 2 and moves the two behind
  // it to 3 and 4.
  trip.mobileStopDtoList.splice(body.when === 'Before' ? index : index + 1, 0, entry);
  trip.mobileStopDtoList.forEach((item, position) => {
    item.tripStopSequence = position + 1;
  });
  return entry;
}

/**
 * Street, city and postal code decide, with case and outer blanks ignored.
 */
function findPlaceByAddress(
  state: StandInState,
  address: { address1: string; city: string; postalCode: string },
) {
  return state.places
    .all()
    .find(
      (place) =>
        sameText(place.address1, address.address1) &&
        sameText(place.city, address.city) &&
        sameText(place.postalCode, address.postalCode),
    );
}

type ReportEventRequest = {
  workOrderId: number;
  stopid: number;
  isGateOutEvent: boolean;
  actualtimegatein: string;
  userName: string;
  signedBy?: string | null;
  image?: string | null;
  fileName?: string | null;
  pieceCount?: number | string | null;
  damage?: 0 | 1 | null;
  comments?: string | null;
  exceptionType?: string | null;
  reasonCode?: string | null;
  attachmentType?: string | null;
  equipmentnumber?: string | null;
  associatedUnitId?: string | null;
  chassiscolor?: string | null;
  chassisprovider?: string | null;
  latitude?: number | null;
  longitude?: number | null;
};

const optionalText = optional(nullable(text));

const reportEventRule = shape({
  workOrderId: int,
  workordernumber: optionalText,
  stopid: int,
  stopnumber: optional(nullable(int)),
  stopType: optionalText,
  equipmentId: optional(nullable(int)),
  actualtimegatein: matching(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}$/, 'a time "MM/DD/YYYY H:mm"'),
  signedBy: optionalText,
  image: optionalText,
  fileName: optionalText,
  userName: text,
  latitude: optional(nullable(num)),
  longitude: optional(nullable(num)),
  equipmentnumber: optionalText,
  associatedUnitId: optionalText,
  chassiscolor: optionalText,
  chassisprovider: optionalText,
  selfleased: optional(nullable(oneOf(0, 1))),
  // The form sends the Pieces field's text as entered, an emptied one included.
  pieceCount: optional(nullable(numberOrText)),
  damage: optional(nullable(oneOf(0, 1))),
  comments: optionalText,
  exceptionType: optionalText,
  isGateOutEvent: bool,
  reasonCode: optionalText,
  attachmentType: optionalText,
  moveId: optional(nullable(int)),
});

/**
 * Separates a sent value from an empty or missing one. Callers use it before assigning, so an
 * emptied form field does not wipe out a stored value. A text of blanks only still counts as
 * filled.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Writes only the fields that were filled in; the others keep what the orders already hold.
 */
function applyWorkOrderChanges(orders: WorkOrder[], body: ReportEventRequest): void {
  for (const order of orders) {
    if (filled(body.equipmentnumber)) order.equipmentNumber = body.equipmentnumber;
    if (filled(body.associatedUnitId)) order.associatedUnitId = body.associatedUnitId;
    if (filled(body.chassiscolor)) order.chassiscolor = body.chassiscolor;
    if (filled(body.chassisprovider)) order.chassisprovider = body.chassisprovider;
  }
}

// An emptied or unreadable Pieces field reports no count.
function reportedCount(body: ReportEventRequest): number | null {
  const { pieceCount } = body;
  if (pieceCount === undefined || pieceCount === null) return null;
  // Number('') is 0, so without this test an emptied field would be stored as a count of zero
  // pieces. "12" gives 12, while "abc" becomes NaN and ends as null.
  if (typeof pieceCount === 'string' && pieceCount.trim() === '') return null;
  const count = Number(pieceCount);
  return Number.isFinite(count) ? count : null;
}

type EventOutcome = { status: boolean; errorMessage: string; jobCompletionStatus: boolean };

/**
 * Applies a report to the caller's trip stop. Returning undefined means that no trip of his has
 * this stop, and the handler then tries the jobs. A failed outcome means the stop was found but
 * cannot take the report, and it ends the search. The refusals all come before the first change.
 */
function reportOnTrip(
  state: StandInState,
  caller: StandInUser,
  body: ReportEventRequest,
  time: string,
): EventOutcome | undefined {
  // The stop's own stopId is compared if it has one, otherwise its id. ownerOf uses the same rule,
  // and the two have to agree, or a report could be assigned to one stop and applied to another.
  const found = state
    .entriesOf(caller)
    .find(
      ({ entry }) =>
        entry.workOrder?.workOrderId === body.workOrderId &&
        (entry.stop?.stopId ?? entry.stop?.id) === body.stopid,
    );
  if (!found) return undefined;
  const { trip, entry } = found;
  const status = statusOf(trip);
  if (status === 'ASSIGNED') return fail('The trip has not been accepted yet');
  if (CLOSED_STATUSES.has(status)) return fail(`The trip is ${trip.status}`);
  const appointment = entry.stop?.appointments[0];
  if (!appointment) return fail('The stop has no appointment');
  // The moment the report came in, kept beside the event time the driver entered; the two can lie
  // far apart when reports were queued.
  const now = localDateTime(new Date());

  // A repeated report (a replayed queue, a signature after the gate in) keeps the first time.
  if (body.isGateOutEvent) {
    // The comment is stored together with the first time only, so a repeated report changes
    // neither of them.
    if (!appointment.gateOutActual) {
      appointment.gateOutActual = time;
      appointment.dateGateOutActualEntered = now;
      if (filled(body.comments)) appointment.gateOutActualComments = body.comments;
    }
  } else if (!appointment.actualTime) {
    appointment.actualTime = time;
    appointment.dateActualEntered = now;
    if (filled(body.comments)) appointment.gateInActualComments = body.comments;
  }
  // Unlike the times, these fields are written on each report, which is how a signature sent after
  // the gate in still reaches the stop.
  appointment.reportedUserName = caller.userName;
  appointment.reportingSource = 'MOBILE';
  if (filled(body.signedBy)) {
    entry.signedBy = body.signedBy;
    appointment.signedBy = body.signedBy;
  }
  // The entry keeps just the file name; the picture itself goes into the report log.
  if (filled(body.image) && filled(body.fileName)) entry.attachment = body.fileName;
  if (body.exceptionType === 'OSD') {
    const reported = reportedCount(body);
    const expected = entry.workOrder?.pieceCount;
    // The exception is rebuilt on each OSD report but keeps its first id, so a repeat replaces the
    // details without creating a second exception. The variance is reported minus expected: 18
    // pieces against 20 give -2, and it is null when either count is missing.
    entry.eventException = {
      eventExceptionid: entry.eventException?.eventExceptionid ?? state.nextId(),
      appointmentId: appointment.appointmentId,
      exceptionType: 'OSD',
      reportedPieceCount: reported,
      pieceCountVariance:
        reported !== null && typeof expected === 'number' ? reported - expected : null,
      damage: body.damage ?? 0,
      weight: null,
      weightVariance: null,
      reportedDate: now,
      reportedBy: caller.userName,
      comments: body.comments ?? '',
      lastModified: now,
    };
  }
  // The same work order can sit on several stops as separate objects, so the changes go to each
  // entry that carries this order, not just to the reported one.
  applyWorkOrderChanges(
    trip.mobileStopDtoList
      .map((item) => item.workOrder)
      .filter((order): order is WorkOrder => order?.workOrderId === body.workOrderId),
    body,
  );

  // Runs before the completion test below, so on a trip with one stop a single gate out can lead
  // from ACCEPTED straight to COMPLETED. The start date is set only if still missing and keeps the
  // time of the first report.
  if (status === 'ACCEPTED') trip.status = 'INPROGRESS';
  trip.actualStartDate ??= time;
  // Entries without a work order or appointment cannot be gated out, so they must not hold the
  // trip open. The list is not empty here, because the reported stop passes the filter.
  const allOut = trip.mobileStopDtoList
    .filter((item) => item.workOrder && (item.stop?.appointments.length ?? 0) > 0)
    .every((item) => item.stop?.appointments[0]?.gateOutActual);
  if (allOut) {
    trip.status = 'COMPLETED';
    trip.actualEndDate = time;
  }
  // jobCompletionStatus speaks of this stop's gate out, not of the whole trip: it is true after a
  // gate out even while other stops are open.
  return {
    status: true,
    errorMessage: '',
    jobCompletionStatus: body.isGateOutEvent && Boolean(appointment.gateOutActual),
  };
}

/**
 * The counterpart of reportOnTrip for jobs, with the same meaning of undefined. A job is a flat
 * row, so times, signature and exception go straight onto it, and no trip status is involved.
 */
function reportOnJob(
  state: StandInState,
  caller: StandInUser,
  body: ReportEventRequest,
  time: string,
): EventOutcome | undefined {
  const job = state
    .jobsOf(caller)
    .find((row) => row.workOrderId === body.workOrderId && row.stopId === body.stopid);
  if (!job) return undefined;
  // Assigns only when no time is stored, so a repeated report keeps the first one here too.
  if (body.isGateOutEvent) job.gateOutActualTime ??= time;
  else job.actualTime ??= time;
  if (filled(body.signedBy)) job.signedBy = body.signedBy;
  if (filled(body.image) && filled(body.fileName)) job.attachment = body.fileName;
  if (body.exceptionType === 'OSD') {
    job.exceptionType = 'OSD';
    job.reportedPieceCount = reportedCount(body);
    job.damage = body.damage ?? 0;
    job.notes = body.comments ?? '';
  }
  // Unit and chassis details belong to the work order, so they are written to all of its rows, not
  // only to the reported stop's.
  for (const row of state.jobs.filter((item) => item.workOrderId === body.workOrderId)) {
    if (filled(body.equipmentnumber)) row.unitNumber = body.equipmentnumber;
    if (filled(body.associatedUnitId)) row.associatedUnitId = body.associatedUnitId;
    if (filled(body.chassiscolor)) row.chassiscolor = body.chassiscolor;
    if (filled(body.chassisprovider)) row.chassisprovider = body.chassisprovider;
  }
  job.lastModifiedBy = caller.userName;
  return {
    status: true,
    errorMessage: '',
    jobCompletionStatus: body.isGateOutEvent && Boolean(job.gateOutActualTime),
  };
}

/**
 * An outcome to return, not an error to throw, so the handler can still log the failed report.
 */
function fail(errorMessage: string): EventOutcome {
  return { status: false, errorMessage, jobCompletionStatus: false };
}

// The largest picture a stop event may carry, decoded.
export const REPORT_PICTURE_LIMIT = 8 * 1024 * 1024;
/**
 * Plain base64 characters with at most two padding signs at the end. Line breaks do not match, nor
 * does a data-URL prefix with its colon and comma.
 */
const BASE64_DATA = /^[A-Za-z0-9+/]+={0,2}$/;
const EXTENSIONS: Record<'image/png' | 'image/jpeg', RegExp> = {
  'image/png': /\.png$/i,
  'image/jpeg': /\.jpe?g$/i,
};

/**
 * Judges by the leading bytes and not by the name or a stated type. Data too short for either
 * comparison gives null.
 */
function pictureType(head: Buffer): 'image/png' | 'image/jpeg' | null {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  return null;
}

// The picture of a report: base64 of a PNG or JPEG (no data-URL prefix) named as what it is.
function pictureOf(body: ReportEventRequest): StopReport['image'] {
  // A report without a picture is valid and gives null; once there is one, each check below has to
  // pass.
  const image = body.image;
  if (!filled(image)) return null;
  if (!BASE64_DATA.test(image) || image.length % 4 !== 0) {
    throw badRequest('Invalid request: body.image must be base64 data without a data-URL prefix');
  }
  // Sixteen base64 characters decode to twelve bytes, enough for the type test, so a large picture
  // need not be decoded as a whole.
  const type = pictureType(Buffer.from(image.slice(0, 16), 'base64'));
  if (!type) throw badRequest('Invalid request: body.image must be a PNG or JPEG picture');
  // Four characters carry three bytes, and each padding sign takes one away: 8 characters ending
  // in "=" are 8 * 3 / 4 - 1 = 5 bytes. This needs the length to be a multiple of four, which was
  // checked above.
  const padding = image.endsWith('==') ? 2 : image.endsWith('=') ? 1 : 0;
  const bytes = (image.length * 3) / 4 - padding;
  if (bytes > REPORT_PICTURE_LIMIT) {
    throw badRequest(`Invalid request: body.image is larger than ${REPORT_PICTURE_LIMIT} bytes`);
  }
  if (!filled(body.fileName)) {
    throw badRequest('Invalid request: body.fileName is required with a picture');
  }
  // The extension has to fit the detected content, so a JPEG named "scan.png" is refused.
  if (!EXTENSIONS[type].test(body.fileName)) {
    throw badRequest(`Invalid request: body.fileName does not name a ${type} picture`);
  }
  return { type, bytes, base64: image };
}

type StopOwner = { appointmentId: number | string | null } | 'another user' | null;

// Whose stop the report names: the caller's (with its appointment), another user's, or nobody's.
function ownerOf(state: StandInState, caller: StandInUser, body: ReportEventRequest): StopOwner {
  let foreign = false;
  for (const trip of state.trips) {
    for (const entry of trip.mobileStopDtoList) {
      if (entry.workOrder?.workOrderId !== body.workOrderId) continue;
      if ((entry.stop?.stopId ?? entry.stop?.id) !== body.stopid) continue;
      if (caller.driverId !== null && trip.driverId === caller.driverId) {
        // A stop without an appointment still gives an object, so the handler sees the caller as
        // its owner; only the appointment id is null.
        return { appointmentId: entry.stop?.appointments[0]?.appointmentId ?? null };
      }
      foreign = true;
    }
  }
  for (const job of state.jobs) {
    if (job.workOrderId !== body.workOrderId || job.stopId !== body.stopid) continue;
    if (job.assignedToUserName === caller.userName) {
      return { appointmentId: (job.appointmentid as number | string | undefined) ?? null };
    }
    foreign = true;
  }
  return foreign ? 'another user' : null;
}

/**
 * Keeps the report as it was sent, beside its outcome: actualTime and pieceCount are the raw
 * values, while receivedAt is the server's clock. Missing fields become null, so the entries have
 * the same keys.
 */
function recordReport(
  state: StandInState,
  caller: StandInUser,
  body: ReportEventRequest,
  appointmentId: number | string | null,
  image: StopReport['image'],
  outcome: EventOutcome,
): void {
  state.stopReports.push({
    userName: caller.userName,
    workOrderId: body.workOrderId,
    stopId: body.stopid,
    appointmentId,
    isGateOutEvent: body.isGateOutEvent,
    actualTime: body.actualtimegatein,
    receivedAt: localDateTime(new Date()),
    status: outcome.status,
    errorMessage: outcome.errorMessage,
    signedBy: body.signedBy ?? null,
    attachmentType: body.attachmentType ?? null,
    fileName: body.fileName ?? null,
    image,
    reasonCode: body.reasonCode ?? null,
    exceptionType: body.exceptionType ?? null,
    comments: body.comments ?? null,
    pieceCount: body.pieceCount ?? null,
    latitude: body.latitude ?? null,
    longitude: body.longitude ?? null,
  });
}

const generatedTripsRule = shape({ userName: text, count: intBetween(1, 500) });

export const tripRoutes: FastifyPluginAsync = async (app) => {
  // A control call for the long-list measurements; only where the control API runs.
  if (app.standin.mode !== 'off') {
    app.post('/__standin/trips', async (request) => {
      const { userName, count } = accept<{ userName: string; count: number }>(
        request.body,
        generatedTripsRule,
      );
      const user = app.standin.state.user(userName);
      if (!user) throw notFound('Unknown user');
      const made = app.standin.state.addGeneratedTrips(user, count);
      return { status: true, added: made.length };
    });
  }

  if (app.standin.mode !== 'off') {
    // The stop events received since the last reset, pictures included.
    app.get('/__standin/stopReports', async () => app.standin.state.stopReports);
  }

  app.post('/tpapi/trip/mobile/getTrips', async (request) => {
    const caller = callerOf(request);
    const body = accept<TripListRequest>(request.body, tripListRule);
    const trips = listTrips(app.standin.state.tripsOf(caller), body);
    // The user's name is added to copies, so it does not end up on the stored trips.
    return {
      status: true,
      errorMessage: '',
      totalRows: trips.length,
      data: trips.map((trip) => ({ ...structuredClone(trip), loggedInUserName: caller.userName })),
    };
  });

  app.post('/tpapi/trip/mobile/acceptReject', async (request) => {
    const caller = callerOf(request);
    const body = accept<AcceptRejectRequest>(request.body, acceptRejectRule);
    // The rule for the body can only call the code optional, because accepting needs none; for a
    // rejection it is demanded here, and an empty one counts as missing.
    if (body.action === 'reject' && !filled(body.rejectionCode)) {
      throw badRequest('Invalid request: body.rejectionCode is required to reject a trip');
    }
    const state = app.standin.state;
    const trip = findCallerTrip(state, caller, body.tripId, body.appointmentIdList);
    if (!trip) return refusal('Trip not found');
    const status = statusOf(trip);
    if (body.action === 'accept') {
      // Accepting again is a success without any change, so a client may resend the call after a
      // lost reply.
      if (status === 'ACCEPTED' || status === 'INPROGRESS')
        return { status: true, errorMessage: '' };
      if (status !== 'ASSIGNED')
        return refusal(`A trip in status ${trip.status} cannot be accepted`);
      trip.status = 'ACCEPTED';
      return { status: true, errorMessage: '' };
    }
    // A trip can still be rejected after it was accepted, but not once a report has moved it to
    // INPROGRESS.
    if (status !== 'ASSIGNED' && status !== 'ACCEPTED') {
      return refusal(`A trip in status ${trip.status} cannot be rejected`);
    }
    // The allowed reasons come from the caller's profile. Without such a list no code is known, so
    // the rejection is refused and the trip keeps its status.
    const reasons = caller.profile.driverRejectionReasons;
    const known =
      Array.isArray(reasons) &&
      reasons.some(
        (reason) => (reason as { rejectionCode?: unknown }).rejectionCode === body.rejectionCode,
      );
    if (!known) return refusal(`Unknown rejection reason: ${body.rejectionCode}`);
    trip.status = 'DECLINED';
    trip.rejectionCode = body.rejectionCode;
    trip.rejectionReason = body.rejectionReason ?? '';
    return { status: true, errorMessage: '' };
  });

  app.post('/tpapi/trip/v2/addStop', async (request) => {
    const caller = callerOf(request);
    const body = accept<AddStopRequest>(request.body, addStopRule);
    const entry = addStop(app.standin.state, caller, body);
    return { status: true, errorMessage: '', data: entry };
  });

  // The reporter is the token's user, never a name in the body.
  app.post('/tpapi/trip/mobile/reportEventGeneric', async (request) => {
    const caller = callerOf(request);
    const body = accept<ReportEventRequest>(request.body, reportEventRule);
    const time = parseEventTime(body.actualtimegatein);
    // The body rule checks only the layout of the digits, so "13/45/2024 9:05" gets as far as this
    // line.
    if (!time) throw badRequest('Invalid request: body.actualtimegatein is not a valid time');
    // The picture is checked before the stop is looked up. A bad picture throws, as do a bad time
    // and another user's stop, and none of these leaves an entry in the report log.
    const image = pictureOf(body);
    const state = app.standin.state;
    const owner = ownerOf(state, caller, body);
    if (owner === 'another user') throw forbidden();
    // A refusal stored in the state for this stop id; inside this handler the name hides the
    // refusal() function above. It counts only if the stop is the caller's, and then nothing on
    // the trip or job is changed.
    const refusal = state.reportRefusals.get(body.stopid);
    // Each step runs only if the one before gave undefined. A failed outcome is an object, so it
    // stops the chain: a closed trip is not retried as a job.
    const outcome =
      (owner && refusal !== undefined ? fail(refusal) : undefined) ??
      reportOnTrip(state, caller, body, time) ??
      reportOnJob(state, caller, body, time) ??
      fail('Stop not found');
    // Logged whatever the outcome was. When nobody owns the stop, the entry has a null appointment
    // and the error "Stop not found".
    recordReport(state, caller, body, owner?.appointmentId ?? null, image, outcome);
    return {
      status: outcome.status,
      errorMessage: outcome.errorMessage,
      metaData: { jobCompletionStatus: outcome.jobCompletionStatus },
    };
  });
};
