/*
 * Keeps one position watch running and turns its fixes into position updates and gate events.
 * `watchPosition` checks the permission, replaces the old watch and registers `onFix`, which hands
 * a fix to `handleWatchPositionSuccess`. That sends the update first and then takes the trip or
 * the job path, where the detector compares the fix with the tracked stop's fence and an event
 * goes on to the reporter. The tracked record and stops are read anew for each fix, so changes
 * stored between fixes take effect without restarting the watch.
 */
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { gateTime } from '../core/gateTime';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import type { MobileStopDTO } from '../offline/records';
import { watchPosition as startWatch, type PositionFix } from '../platform/location/location';
import type { Job } from '../core/Job';
import {
  getEventExceptionFromJob,
  getNextJob,
  getNextStopForTrip,
  getStopFromJob,
  getWorkOrderFromJob,
} from '../core/JobUtils';
import type { UniqueLocation } from '../core/tripTypes';
import { endTracking, releaseWatch } from './endTracking';
import { handleGeofenceEvent, type GeofenceEventInput } from './geofenceEvents';
import { updateRTT } from './initiateRTT';
import { geofenceDetector } from './trackedGeofence';
import { withReportedGateTimes } from './trackedStopNotes';
import { validatePermissions } from './validatePermissions';
import { storedUserName } from '../core/storedUser';
import { readTrackedJob, type ActiveTrackingJob } from '../core/trackedJob';
import { isOnlineForPositionWatch } from '../core/onlineState';
import { sameId } from '../core/values';
import { isConfirmedReply } from '../core/replyShape';
import { sharedTrackedStops, writeTrackedStops } from '../core/trackedStops';
import { sharedTrackedPlaces } from '../core/storedPlaces';

export { endTracking };

// Fixes delivered since the app started, across stops and trackings.
let fixCounter = 0;

/** The job-list reply of the tracked work order. */
type JobRefreshReply = { status?: boolean; jobs?: Job[] | null };

/** The tracked work order's rows as the server has them now. */
export function getJobForWorkOrder(job: Job): Promise<JobRefreshReply> {
  // The search goes by text, so rows of other orders can be in the reply; `onJobFix` filters them
  // by id.
  return ApiClient.post<JobRefreshReply>(ApiEndpoints.getJobList, {
    endRow: 50,
    filterByOriginatorTxt: [],
    filterByStopTypeTxt: [],
    orderBy: 'DESC',
    searchTxt: job.workOrderNumber,
    sortBy: 'workOrderDate',
    startRow: 0,
    userName: storedUserName(),
    viewAllJobs: false,
  });
}

function findLocation(
  locations: readonly UniqueLocation[],
  id: unknown,
): UniqueLocation | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return locations.find((location) => location.id === id);
}

function react(input: GeofenceEventInput): void {
  // Not awaited: a fix does not wait for the report. `watchPosition` is passed along so that the
  // handler can start the watch.
  handleGeofenceEvent({ ...input, startWatch: watchPosition }).catch((error) =>
    log.error('handleGeofenceEvent', describeErrorForLog(error)),
  );
}

type FixContext = {
  record: ActiveTrackingJob;
  fix: PositionFix;
  locations: readonly UniqueLocation[];
  dateTimeForDVEvent: string;
};

function onTripFix(stops: readonly MobileStopDTO[], context: FixContext): void {
  const { record, fix, locations, dateTimeForDVEvent } = context;
  // Compares the first appointment of a stop and no later one. Without a match the location stays
  // undefined and nothing is reported.
  const tracked = stops.find((entry) =>
    sameId(entry?.stop?.appointments?.[0]?.appointmentId, record.appointmentId),
  );
  const location = tracked && findLocation(locations, tracked.stop?.uuid);
  const event = geofenceDetector.getGeofenceForLocations({
    nearestLocation: location,
    currentPosition: fix,
  });
  if (!event || !tracked) return;
  react({
    stopToReport: tracked,
    nextStop: getNextStopForTrip(stops, record),
    geofenceEvent: event,
    currentPosition: fix,
    dateTimeForDVEvent,
  });
}

async function onJobFix(stops: readonly Job[], context: FixContext): Promise<void> {
  const { record, fix, locations, dateTimeForDVEvent } = context;
  let rows = stops;
  let tracked = rows.find((row) => sameId(row?.appointmentid, record.appointmentId));
  // Detection works on the stored rows, so a fix without an event costs no refresh call.
  const location = tracked && findLocation(locations, tracked.locationUUID);
  const event = geofenceDetector.getGeofenceForLocations({
    nearestLocation: location,
    currentPosition: fix,
  });
  if (!event || !tracked) return;
  if (isOnlineForPositionWatch()) {
    let reply: JobRefreshReply;
    try {
      reply = await getJobForWorkOrder(tracked);
    } catch (error) {
      // Nothing is reported on rows that may be out of date; the next event tries again.
      log.error('getJobForWorkOrder', describeErrorForLog(error));
      return;
    }
    // An unconfirmed reply leaves `rows` and `tracked` as stored, and the event is still reported.
    if (isConfirmedReply(reply)) {
      // The filter drops rows of other orders; the merge keeps gate times already reported that
      // the server does not show yet, such as a 09:58 still waiting in the queue.
      rows = withReportedGateTimes(
        (reply.jobs ?? []).filter((row) => sameId(row?.workOrderId, record.workOrderId)),
      );
      writeTrackedStops(rows);
      // Looked up again because the report must carry the refreshed row. If the row is gone the
      // event is dropped, though the new rows are already stored.
      tracked = rows.find((row) => sameId(row?.appointmentid, record.appointmentId));
      if (!tracked) return;
    }
  }
  const next = getNextJob(rows, record);
  const workOrder = await getWorkOrderFromJob(tracked);
  react({
    stopToReport: {
      stop: await getStopFromJob(tracked),
      workOrder,
      eventException: await getEventExceptionFromJob(tracked),
    },
    nextStop: { stop: next ? await getStopFromJob(next) : null, workOrder },
    geofenceEvent: event,
    currentPosition: fix,
    dateTimeForDVEvent,
  });
}

/**
 * Every fix of the watch: the position update of the tracking, then the fence check of the
 * tracked stop. Large stored lists are read without copying; nothing here changes them.
 */
export async function handleWatchPositionSuccess(fix: PositionFix): Promise<void> {
  const record = readTrackedJob();
  // Counted before the early return: after two untracked fixes, the first update carries 3.
  fixCounter += 1;
  // Both time texts come from one moment, so the update and the gate event of a fix agree.
  const now = new Date();
  const currentIsoDate = now.toISOString();
  const dateTimeForDVEvent = gateTime(now);
  if (!record?.entityId) return;

  // Not awaited, so a slow connection does not hold up the fence check.
  updateRTT({
    currentPosition: fix,
    count: fixCounter,
    trackingUri: record.entityId,
    currentIsoDate,
  })
    // The next fix sends the next point; the failure says nothing the driver can act on.
    .catch((error) => log.warn('updateRTT', describeErrorForLog(error)));

  const locations = sharedTrackedPlaces();
  const stops = sharedTrackedStops();
  // Checked after the update, so a last position goes out before tracking ends.
  if (stops.length === 0) {
    endTracking(true);
    return;
  }
  const context = { record, fix, locations, dateTimeForDVEvent };
  if (record.viewType === 'TRIP') onTripFix(stops as readonly MobileStopDTO[], context);
  else await onJobFix(stops as readonly Job[], context);
}

export function handleWatchPositionError(error: Error): void {
  log.warn('handleWatchPositionError', { message: error?.message });
}

function onFix(fix: PositionFix): void {
  // The callback returns nothing to the watch, so rejections have to end here. A job fix may still
  // be waiting on its refresh when the next fix comes in.
  handleWatchPositionSuccess(fix).catch((error) =>
    log.error('handleWatchPositionSuccess', describeErrorForLog(error)),
  );
}

/** (Re)starts the one position watch; callers do not wait for it, so it never rejects. */
export async function watchPosition(): Promise<void> {
  try {
    // Both false and undefined stop here, before the old watch or the flags are touched.
    if ((await validatePermissions()) !== true) return;
    KeyValueStore.setItem(StorageKeyNames.IS_GATE_OUT_ALERT_SHOWN, false);
    KeyValueStore.setItem(StorageKeyNames.IS_GATE_IN_ALERT_SHOWN, false);
    // A report cut short when the app stopped would keep the detector idle for good.
    KeyValueStore.setItem(StorageKeyNames.API_CALL_IN_PROGRESS, false);
    // From here to the storing of the id there is no await, so two starts at once cannot slip
    // between each other: the second finds the first's id and clears that watch.
    releaseWatch();
    const id = startWatch(
      { highAccuracy: true, distanceFilterM: 20 },
      onFix,
      handleWatchPositionError,
    );
    KeyValueStore.setItem(StorageKeyNames.WATCH_ID, id);
  } catch (error) {
    log.warn('Position watch not started', describeErrorForLog(error));
  }
}

/** For tests: the counter as a fresh app has it. */
export function resetFixCounterForTests(): void {
  fixCounter = 0;
}
