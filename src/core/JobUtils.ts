/*
 * Turns flat job rows into nested records, builds the report and tracking payloads, and refreshes
 * the stored places and geofences from the trips. The row mappings are tables of name pairs that
 * one helper walks through. The refresh is the only part that writes storage, and it does so in a
 * fixed order: collect distinct places, fetch their ids, store the places, fetch the geofences,
 * store those. While tracking runs, both writes also keep the stored entries of the tracked
 * places. The two searches for what comes next share one helper and differ only in where they find
 * the appointment id.
 */
import type { MobileStopDTO, Stop, Trip } from '../offline/records';
import type { Job } from './Job';
import { gateTime } from './gateTime';
import {
  getDefaultLanguage,
  getDeviceLanguageCode,
  getUserLanguagePreference,
} from '../i18n/languageRule';
import { log } from './log';
import { getGeofenceDataforStops, getLocationUuid, type LocationUuidResult } from './TripApi';
import type {
  WorkOrderRecord,
  AppointmentRecord,
  StopRecord,
  EventExceptionRecord,
  ReportEventParam,
  LatLng,
  InitializeRttParam,
  GeocodedPlace,
  InitializeRttInput,
  UniqueLocation,
  TrackedAppointment,
  GeofenceRecord,
} from './tripTypes';
import { storedUserName } from './storedUser';
import { readTrackedJob } from './trackedJob';
import { sharedTrackedStops } from './trackedStops';
import {
  sharedGeofences,
  sharedTrackedPlaces,
  writeGeofences,
  writeTrackedPlaces,
} from './storedPlaces';
import { sameIdOrBothEmpty } from './values';

export { getDefaultLanguage, getDeviceLanguageCode, getUserLanguagePreference };

export type {
  WorkOrderRecord,
  StopRecord,
  EventExceptionRecord,
  ReportEventParam,
  InitializeRttParam,
  InitializeRttInput,
  UniqueLocation,
  GeofenceRecord,
  TrackedAppointment,
} from './tripTypes';

/**
 * Marks places that got a result from the location service and places built from job rows. A place
 * without a result goes without it.
 */
const SOURCE_APPLICATION = 'Torvel_Warehouse';

// Copies source fields into target fields, leaving out what the source lacks.
function pick(
  source: object,
  fields: readonly (readonly [string, string])[],
): Record<string, unknown> {
  // The casts switch off checking of the names, so a misspelt source name raises no error; its
  // field is simply missing from the record.
  const from = source as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const [target, origin] of fields) {
    // Only undefined is left out. Null, 0, false and an empty text are copied, so a latitude of 0
    // survives.
    if (from[origin] !== undefined) record[target] = from[origin];
  }
  return record;
}

/**
 * The const assertion keeps each pair a two-element tuple, as pick requires; without it the type
 * would widen to a list of strings.
 */
const same = (...names: string[]) => names.map((name) => [name, name] as const);

/**
 * Each pair names the target first and the job's field second. The test compares the exact set of
 * 43 targets, so a field added here has to be added there too.
 */
const WORK_ORDER_FIELDS = [
  ...same(
    'workOrderId',
    'shipmentReferenceNumber',
    'workOrderNumber',
    'originatorName',
    'receiverName',
    'category',
    'railBillInitiated',
    'originatorOnHandNumber',
    'originatorOrderReference',
    'isRailRamp',
    'railBillingNumber',
    'pickupNumber',
    'workOrderDate',
    'voyage',
    'vessel',
    'houseAirwayBillNumber',
    'masterAirwayBillNumber',
    'hazmat',
    'seal',
    'grossWeight',
    'volume',
    'pieceCount',
    'freightDescription',
    'associatedUnitId',
    'chassisNumber',
    'chassiscolor',
    'selfleased',
    'chassisprovider',
    'unitDbId',
  ),
  ['originatorCode', 'originatorcode'],
  ['receiverCode', 'receivercode'],
  ['billOfLadingNumber', 'billoflading'],
  ['bookingNumber', 'bookingnumber'],
  ['originatorImportReferenceNumber', 'originatorImportRefNumber'],
  ['dateCreated', 'createdDate'],
  ['lastModified', 'lastModifiedDate'],
  ['exportCutOffDate', 'cutoffdate'],
  ['respondByDate', 'respondbydate'],
  ['portOfLoading', 'portofloading'],
  ['portOfDischarge', 'portofdischarge'],
  ['equipmentNumber', 'unitNumber'],
  ['equipmentTypeCode', 'unitTypeCode'],
  ['weightUOM', 'weightUnits'],
] as const;

/**
 * The job's stopId fills both id and stopId, and its locationUUID becomes uuid, which
 * trackedPlaceIds reads from tracked stops.
 */
const STOP_FIELDS = [
  ['id', 'stopId'],
  ['stopId', 'stopId'],
  ['stopNumber', 'stopnumber'],
  ...same('name', 'stopType'),
  ['uuid', 'locationUUID'],
  ['address1', 'address'],
  ...same('city', 'state', 'country'),
  ['postalCode', 'zip'],
  ...same('latitude', 'longitude', 'contactEmail'),
  ['comments', 'stopComments'],
] as const;

/**
 * The pairs allow one source to fill several targets, as appointmentid and the driver's id and
 * name do here.
 */
const APPOINTMENT_FIELDS = [
  ['id', 'appointmentid'],
  ['appointmentId', 'appointmentid'],
  ['scheduledTimeStart', 'appointmentStartTime'],
  ['scheduledTimeEnd', 'appointmentEndTime'],
  ['scheduledTimeForm', 'appointmentForm'],
  ['actualTime', 'actualTime'],
  ['gateOutActual', 'gateOutActualTime'],
  ...same(
    'actualLocationCode',
    'actualLocationCodeQualifier',
    'assignedToDriverId',
    'assignedToDriverName',
    'assignedToUserName',
    'assignedToDriverMobilePhone',
  ),
  ['driverId', 'assignedToDriverId'],
  ['driverName', 'assignedToDriverName'],
  ['signedBy', 'signedBy'],
  ['lastmodified', 'lastModifiedBy'],
] as const;

const EVENT_EXCEPTION_FIELDS = [
  ['appointmentId', 'appointmentid'],
  ...same('exceptionType', 'reportedPieceCount', 'damage'),
  ['comments', 'notes'],
] as const;

/**
 * Builds the report in its starting state. The position, damage, signature, image and exception
 * fields get neutral values instead of being taken from the stop or work order; selfleased starts
 * at 0 as well.
 */
export async function getReportEventParam(
  stop: StopRecord,
  workOrder: WorkOrderRecord,
): Promise<ReportEventParam> {
  return {
    workOrderId: workOrder.workOrderId,
    workordernumber: workOrder.workOrderNumber,
    stopid: stop.stopId,
    stopnumber: stop.stopNumber,
    stopType: stop.stopType,
    equipmentId: workOrder.unitDbId,
    actualtimegatein: gateTime(),
    signedBy: '',
    image: '',
    fileName: '',
    userName: storedUserName(),
    latitude: 0,
    longitude: 0,
    equipmentnumber: workOrder.equipmentNumber,
    associatedUnitId: workOrder.associatedUnitId,
    chassiscolor: workOrder.chassiscolor,
    chassisprovider: workOrder.chassisprovider,
    selfleased: 0,
    pieceCount: workOrder.pieceCount,
    damage: 0,
    comments: '',
    exceptionType: '',
    isGateOutEvent: false,
    reasonCode: '',
    attachmentType: '',
  };
}

/**
 * The cast promises no more than the row contains: a row with only a workOrderId gives a record
 * with that single key.
 */
export async function getWorkOrderFromJob(job: Job): Promise<WorkOrderRecord> {
  return pick(job, WORK_ORDER_FIELDS) as WorkOrderRecord;
}

/**
 * The appointment list has exactly one entry, and that entry is an empty object when the row has
 * no appointment fields.
 */
export async function getStopFromJob(job: Job): Promise<StopRecord> {
  const appointment = pick(job, APPOINTMENT_FIELDS) as AppointmentRecord;
  return { ...(pick(job, STOP_FIELDS) as StopRecord), appointments: [appointment] };
}

export async function getEventExceptionFromJob(job: Job): Promise<EventExceptionRecord> {
  return pick(job, EVENT_EXCEPTION_FIELDS) as EventExceptionRecord;
}

/**
 * These nine fields define what counts as the same place, because the refresh uses their JSON text
 * as its key. Adding an id or a stop type here would split places that now collapse into one.
 */
function toLocation(stop: Stop): UniqueLocation {
  return {
    name: stop.name,
    address1: stop.address1,
    address2: stop.address2,
    city: stop.city,
    state: stop.state,
    country: stop.country,
    postalCode: stop.postalCode,
    latitude: stop.latitude,
    longitude: stop.longitude,
  };
}

// The location service sends 0 or an empty text where it knows no value.
const orNull = <T>(value: T | null | undefined): T | null => (value ? value : null);

/**
 * Coordinates take no part in the match, since a result's own may differ from the posted ones,
 * which they replace.
 */
const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'state', 'country', 'postalCode'] as const;

/**
 * The names must be equal, with null and undefined counting as the same. An address field the
 * result does not send is no objection, but one it does send has to agree.
 */
function answers(result: LocationUuidResult, location: UniqueLocation): boolean {
  if ((result.name ?? null) !== (location.name ?? null)) return false;
  const fields = result as Record<string, unknown>;
  return ADDRESS_FIELDS.every(
    (field) => fields[field] === undefined || (fields[field] ?? null) === (location[field] ?? null),
  );
}

// The result of each posted location, or null where none is certain. A full reply answers
// in order (names repeat across places, so position is the only safe pairing); a short one
// has lost its order, so a result is taken only for the one location it can belong to.
function pairResults(
  locations: readonly UniqueLocation[],
  results: readonly unknown[],
): (LocationUuidResult | null)[] {
  const usable = (result: unknown): result is LocationUuidResult =>
    result !== null && typeof result === 'object';
  // An unusable entry becomes null but keeps its position, so the results after it still meet
  // their own places.
  if (results.length === locations.length) {
    return results.map((result) => (usable(result) ? result : null));
  }
  const found: (LocationUuidResult | null)[] = locations.map(() => null);
  // Counts how many results point to each place, so that contested places can be dropped at the
  // end.
  const claims = locations.map(() => 0);
  for (const result of results) {
    if (!usable(result)) continue;
    const matching = locations.flatMap((location, index) =>
      answers(result, location) ? [index] : [],
    );
    // A result that fits no place or several is ignored. With two places called 'Warehouse' and a
    // result giving only that name, two indexes match and neither place receives it.
    if (matching.length !== 1) continue;
    claims[matching[0]] += 1;
    found[matching[0]] = result;
  }
  // If two results claimed the same place, found holds merely the later one, so the place gets
  // null instead.
  return found.map((result, index) => (claims[index] === 1 ? result : null));
}

/**
 * A rejected request goes through to the caller. Failing at the ids leaves storage untouched,
 * while failing at the geofences leaves the new places already written.
 */
export async function storeUniqueStopsAndGeofenceData(trips: readonly Trip[]): Promise<void> {
  const byKey = new Map<string, UniqueLocation>();
  for (const trip of trips) {
    for (const entry of trip.mobileStopDtoList ?? []) {
      if (!entry.stop) continue;
      const location = toLocation(entry.stop);
      // Equal text means equal place, so 41.5 and 41.50001 stay apart. An undefined field vanishes
      // from the text and thus equals a missing one, but null does not. The map returns the places
      // in order of first appearance.
      const key = JSON.stringify(location);
      if (!byKey.has(key)) byKey.set(key, location);
    }
  }
  const locations = [...byKey.values()];

  const reply = await getLocationUuid(locations);
  const results = reply?.data?.results;
  if (Array.isArray(results)) {
    if (results.length !== locations.length) {
      log.warn('getLocationUuid', { posted: locations.length, results: results.length });
    }
    pairResults(locations, results).forEach((result, index) => {
      if (!result) return;
      const location = locations[index];
      // Changes the collected places themselves, so the geofence request below goes out with the
      // service's coordinates and no longer those of the trip.
      location.latitude = orNull(result.geoLocation?.latitude);
      location.longitude = orNull(result.geoLocation?.longitude);
      location.id = orNull(result.id);
      location.sourceApplication = SOURCE_APPLICATION;
    });
  }
  // The kept tracked places go into storage only. The locations list itself stays without them, so
  // the geofence request and its pairing by index cover just the fresh places.
  writeTrackedPlaces(withTracked(locations, (location) => location.id, sharedTrackedPlaces()));

  const geofences = await getGeofenceDataforStops(locations);
  // An empty reply to an empty list passes this check, so a refresh without stops clears the
  // geofences unless tracking keeps some.
  if (!Array.isArray(geofences) || geofences.length !== locations.length) {
    // A shifted list would tag geofences with the wrong stops; keep the previous ones.
    log.warn('getGeofenceDataforStops', {
      posted: locations.length,
      received: Array.isArray(geofences) ? geofences.length : typeof geofences,
    });
    return;
  }
  const tagged: GeofenceRecord[] = geofences.map((geofence, index) => {
    const id = locations[index].id;
    // Covers null, from a result without an id, as well as undefined, from a place without a
    // result. Either way the key is left out.
    return id == null ? { ...geofence } : { ...geofence, stopLocationUUID: id };
  });
  // The tracked ids are worked out anew for this write, after the request has finished.
  writeGeofences(withTracked(tagged, (geofence) => geofence.stopLocationUUID, sharedGeofences()));
}

// The place ids the running tracking follows: the stops of its work order.
function trackedPlaceIds(): Set<string> {
  const tracking = readTrackedJob();
  if (!tracking?.entityId) return new Set();
  // Entries come in two shapes, with the id under stop or directly on the entry. An empty uuid
  // does not fall back to locationUUID; the filter below removes it.
  const ids = sharedTrackedStops().map(
    (entry: { stop?: { uuid?: unknown } | null; locationUUID?: unknown }) =>
      entry.stop?.uuid ?? entry.locationUUID,
  );
  return new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''));
}

/** The new list, with the stored entries of tracked places it lacks kept at its end. */
function withTracked<T>(
  fresh: T[],
  idOf: (item: T) => string | null | undefined,
  stored: readonly T[],
): T[] {
  const tracked = trackedPlaceIds();
  // Without running tracking the new list replaces the stored one completely.
  if (tracked.size === 0) return fresh;
  // Where an id is in both lists the fresh entry wins. With 'uuid-A' fresh and 'tracked' and
  // 'gone' stored, the result is 'uuid-A' followed by 'tracked'.
  const present = new Set(fresh.map(idOf));
  const kept = stored.filter((item) => {
    const id = idOf(item);
    return typeof id === 'string' && tracked.has(id) && !present.has(id);
  });
  return [...fresh, ...kept];
}

export function getInitializeRttParam({
  currentLocation,
  currentPosition,
  stop,
  workOrder,
}: InitializeRttInput): InitializeRttParam {
  // A missing or empty geocoding result becomes an empty place, so the payload can still be built
  // around the position alone.
  const place: GeocodedPlace = currentLocation?.[0] ?? {};
  const appointment = stop.appointments?.[0];
  const fix: LatLng = {
    lt: currentPosition.coords.latitude,
    ln: currentPosition.coords.longitude,
  };
  // Read once per call and used for both the start and the first tracked point, so the two can't
  // drift apart.
  const startTime = new Date().toISOString();
  const param: InitializeRttParam = {
    references: {
      workOrderId: workOrder.workOrderId,
      appointmentId: appointment?.appointmentId,
      workOrderNumber: workOrder.workOrderNumber,
      freightDesc: workOrder.freightDescription,
      originatorId: workOrder.originatorCode,
      receiverId: workOrder.receiverCode,
      stopType: stop.stopType,
      stopNumber: stop.stopNumber,
      stopName: stop.name,
      assignedToUserName: appointment?.assignedToUserName,
      assignedDriverName: appointment?.assignedToDriverName,
      mobileUserName: storedUserName(),
      bol: workOrder.billOfLadingNumber,
      houseBillNumber: workOrder.houseAirwayBillNumber,
      masterBillNumber: workOrder.masterAirwayBillNumber,
      shipmentRefNumber: workOrder.shipmentReferenceNumber,
      importRefNumber: workOrder.originatorImportReferenceNumber,
      onHandNumber: workOrder.originatorOnHandNumber,
    },
    startAddress: {
      address1: place.city,
      address2: '',
      city: place.city ?? '',
      state: place.region,
      postalcode: place.postalCode,
      country: place.isoCountryCode,
      location: fix,
    },
    startTime,
    endAddress: {
      name: stop.name,
      address1: stop.address1,
      address2: stop.address2 ?? '',
      city: stop.city,
      state: stop.state,
      postalcode: stop.postalCode,
      country: stop.country,
      location: { lt: stop.latitude, ln: stop.longitude },
    },
    endDateTime: '',
    geoData: [{ location: { ...fix }, timeStamp: startTime, comments: 'started tracking' }],
    source: 'OVM',
    unitType: workOrder.equipmentTypeCode,
    associatedUnitId: workOrder.associatedUnitId ? workOrder.associatedUnitId : null,
  };
  // Added afterwards so that the key is absent without an id. The check against null lets 0
  // through, which goes out as '0'.
  if (workOrder.unitDbId != null) param.unitId = String(workOrder.unitDbId);
  return param;
}

/**
 * Keeps the first row for each locationUUID and ignores differences in later ones. Rows in which
 * the id is undefined share one key, so only the first of them is kept.
 */
export function getUniqueLocations(jobs: readonly Job[]): UniqueLocation[] {
  const seen = new Set<unknown>();
  const locations: UniqueLocation[] = [];
  for (const job of jobs) {
    if (seen.has(job.locationUUID)) continue;
    seen.add(job.locationUUID);
    locations.push({
      address1: job.address,
      address2: '',
      city: job.city,
      country: job.country,
      id: job.locationUUID,
      latitude: job.latitude,
      longitude: job.longitude,
      name: job.name,
      postalCode: job.zip,
      sourceApplication: SOURCE_APPLICATION,
      state: job.state,
    });
  }
  return locations;
}

function nextAfter<T>(
  list: readonly T[] | null | undefined,
  matches: (item: T) => boolean,
): T | null {
  if (!Array.isArray(list)) return null;
  const index = list.findIndex(matches);
  // A missing match and a match in last position both give null, so the caller cannot tell them
  // apart.
  if (index < 0 || index === list.length - 1) return null;
  return list[index + 1];
}

/**
 * The ids may be a number on one side and text on the other: 123 finds a row holding '123'.
 * Without a tracked id nothing matches, even if a row has none either.
 */
export function getNextJob<T extends Job>(
  jobs: readonly T[] | null | undefined,
  tracked: TrackedAppointment | null | undefined,
): T | null {
  return nextAfter(jobs, (job) => sameIdOrBothEmpty(job.appointmentid, tracked?.appointmentId));
}

/**
 * Only the first appointment of each stop is compared. An entry lacking a stop or an appointment
 * never matches a missing tracked id, yet it can be returned as the successor.
 */
export function getNextStopForTrip<T extends { stop?: StopRecord | null } = MobileStopDTO>(
  entries: readonly T[] | null | undefined,
  tracked: TrackedAppointment | null | undefined,
): T | null {
  return nextAfter(entries, (entry) =>
    sameIdOrBothEmpty(entry.stop?.appointments?.[0]?.appointmentId, tracked?.appointmentId),
  );
}

/**
 * Bundles the same functions that are exported by name. The references are taken once, so
 * replacing a member of this object does not affect callers that import the function directly.
 */
export const JobUtils = {
  getReportEventParam,
  getWorkOrderFromJob,
  getStopFromJob,
  getEventExceptionFromJob,
  storeUniqueStopsAndGeofenceData,
  getInitializeRttParam,
  getUniqueLocations,
  getNextJob,
  getNextStopForTrip,
  getUserLanguagePreference,
  getDeviceLanguageCode,
  getDefaultLanguage,
};
