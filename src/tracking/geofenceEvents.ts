import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { KeyValueStore } from '../core/KeyValueStore';
import { gateTime } from '../core/gateTime';
import { describeErrorForLog, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { problemOf } from '../core/problem';
import { tellStopReport, type StopGateNews } from '../core/stopReports';
import {
  beginLiveAttempt,
  endLiveAttempt,
  markTold,
  replayAfterPause,
  settlePendingCall,
  storePendingCall,
  type PendingCallEntry,
} from '../offline/pendingCalls';
import { appText } from '../i18n/appText';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { addOfflineMark } from '../offline/offlineMarks';
import { getInitializeRttParam } from '../core/JobUtils';
import type { ReportEventReply } from '../core/TripApi';
import type {
  EventExceptionRecord,
  PositionFix,
  ReportEventParam,
  StopRecord,
  WorkOrderRecord,
} from '../core/tripTypes';
import { endTracking, releaseWatch } from './endTracking';
import { noteReportedOnTrackedStop } from './trackedStopNotes';
import {
  OFFLINE_ENTITY_ID,
  type OfflineTripStart,
  readTrackedJob,
  type ActiveTrackingJob,
  clearTrackedJob,
  writeOfflineTripStart,
  writeTrackedJob,
} from '../core/trackedJob';
import type { GeofenceEvent, GeofenceEventType } from './geofenceDetector';
import { initiateRTT, placesAt, startedTrackingUri } from './initiateRTT';
import { showNotStoredNotice, showStoredNotice, STORED_MESSAGE } from '../offline/storedNotice';
import { readStoredUser } from '../core/storedUser';
import { isOnlineForGeofenceReports } from '../core/onlineState';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';
import { readTrackedStops } from '../core/trackedStops';
import type { MobileStopDTO } from '../offline/records';
import { readAutoGeofence } from '../core/storedSwitches';

/** The tracked stop as the reporter gets it: the same three records in both views. */
export type GeofenceStopEntry = {
  stop?: StopRecord | null;
  workOrder?: WorkOrderRecord | null;
  eventException?: EventExceptionRecord | null;
};

type NextStop = { stop?: StopRecord | null; workOrder?: WorkOrderRecord | null } | null;

export type GeofenceEventInput = {
  stopToReport: GeofenceStopEntry;
  nextStop: NextStop | undefined;
  geofenceEvent: Pick<GeofenceEvent, 'eventType'>;
  currentPosition: PositionFix;
  dateTimeForDVEvent?: string | null;
  /** Runs the position watch again once tracking has moved on to the next stop. */
  startWatch?: () => unknown;
};

export type GeofenceReportInput = {
  event: Pick<GeofenceEvent, 'eventType'>;
  stop: GeofenceStopEntry;
  currentPosition: PositionFix;
  dateTimeForDVEvent?: string | null;
  nextStop: NextStop | undefined;
};

const EVENT_NAMES: Record<GeofenceEventType, string> = { GI: 'Gate In', GO: 'Gate Out' };

const FLAG_OF: Record<
  GeofenceEventType,
  typeof StorageKeyNames.IS_GATE_IN_ALERT_SHOWN | typeof StorageKeyNames.IS_GATE_OUT_ALERT_SHOWN
> = {
  GI: StorageKeyNames.IS_GATE_IN_ALERT_SHOWN,
  GO: StorageKeyNames.IS_GATE_OUT_ALERT_SHOWN,
};

// Missing, empty and zero all go as null.
const orNull = <T>(value: T | null | undefined): T | null => (value ? value : null);

function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') return /^(1|true|y|yes)$/i.test(flag.trim());
  return flag === true || flag === 1;
}

function hasNextStop(
  nextStop: NextStop | undefined,
): nextStop is { stop: StopRecord; workOrder?: WorkOrderRecord | null } {
  return !!nextStop?.stop;
}

/**
 * The stop-event request of a geofence event. The trip view's work order spells the chassis
 * and self-leased fields in lower case, the one mapped from a job row may not.
 */
export function buildGeofenceReportParam({
  event,
  stop: entry,
  currentPosition,
  dateTimeForDVEvent,
}: Omit<GeofenceReportInput, 'nextStop'>): ReportEventParam {
  const stop = entry.stop ?? {};
  const workOrder = (entry.workOrder ?? {}) as WorkOrderRecord & Record<string, unknown>;
  const exception = entry.eventException ?? {};
  const user = readStoredUser();
  return {
    workOrderId: orNull(workOrder.workOrderId),
    workordernumber: orNull(workOrder.workOrderNumber),
    stopid: orNull(stop.stopId),
    stopnumber: orNull(stop.stopNumber),
    stopType: orNull(stop.stopType),
    equipmentId: orNull(workOrder.unitDbId),
    actualtimegatein: dateTimeForDVEvent || gateTime(),
    signedBy: '',
    image: '',
    fileName: '',
    userName: user?.mobileUsername ?? '',
    latitude: orNull(currentPosition?.coords?.latitude),
    longitude: orNull(currentPosition?.coords?.longitude),
    equipmentnumber: orNull(workOrder.equipmentNumber),
    associatedUnitId: orNull(workOrder.associatedUnitId),
    chassiscolor: orNull((workOrder.chassiscolor ?? workOrder.chassisColor) as string | null),
    chassisprovider: orNull(
      (workOrder.chassisprovider ?? workOrder.chassisProvider) as string | null,
    ),
    selfleased: isSet(workOrder.selfleased ?? workOrder.selfLeased) ? 1 : 0,
    pieceCount: orNull(workOrder.pieceCount),
    damage: isSet(exception.damage) ? 1 : 0,
    comments: exception.comments ?? '',
    exceptionType: exception.exceptionType ?? '',
    isGateOutEvent: event.eventType === 'GO',
    reasonCode: '',
    attachmentType: '',
  };
}

// What the screens that show the stop hear of a gate this reporter reported or stored.
function tellReported(
  { stop }: Pick<GeofenceReportInput, 'stop'>,
  eventType: GeofenceEventType,
  time: string | null | undefined,
  outcome: StopGateNews['outcome'],
): void {
  tellStopReport({ stopId: stop.stop?.stopId, eventName: eventType, time, outcome });
}

function setReportInProgress(value: boolean): void {
  KeyValueStore.setItem(StorageKeyNames.API_CALL_IN_PROGRESS, value);
}

/**
 * Queues the start toward the next stop behind a queued gate out, so that the replay moves
 * tracking on as the live report would have. It follows the gate out: refused at replay, the
 * gate out takes it with it.
 */
async function queueNextStopStart(
  currentPosition: PositionFix,
  nextStop: { stop: StopRecord; workOrder?: WorkOrderRecord | null },
  gateOutKey: string,
): Promise<void> {
  const workOrder = nextStop.workOrder ?? {};
  const places = await placesAt(currentPosition);
  const body = getInitializeRttParam({
    currentLocation: places,
    currentPosition,
    stop: nextStop.stop,
    workOrder,
  });
  await storePendingCall({
    url: ApiEndpoints.initializeRTT,
    methodType: 'POST',
    requestBody: JSON.stringify(body),
    follows: gateOutKey,
  });
  const tracked = readTrackedJob();
  if (tracked?.viewType === 'TRIP') {
    // The replay restores a trip-view start with its view and its work order's stops.
    const marker: OfflineTripStart = {
      appointmentId: nextStop.stop.appointments?.[0]?.appointmentId,
      entityId: OFFLINE_ENTITY_ID,
      workOrderId: workOrder.workOrderId,
      viewType: 'TRIP',
      trackedStops: readTrackedStops() as MobileStopDTO[],
    };
    writeOfflineTripStart(marker);
  }
}

/** Stores the report with its key before anything is sent; null (after telling) when it cannot. */
async function storeReport(body: ReportEventParam): Promise<PendingCallEntry | null> {
  try {
    return await storePendingCall({
      url: ApiEndpoints.reportEventGeneric,
      methodType: 'POST',
      requestBody: body,
      untold: true,
    });
  } catch (error) {
    log.error('reportEventFromGeofence::not stored', describeErrorForLog(error));
    showNotStoredNotice();
    return null;
  }
}

/** Keeps a stored report that was not sent (offline, or no answer) for the replay. */
async function keepReport(
  entry: PendingCallEntry,
  { event, stop, currentPosition, nextStop }: GeofenceReportInput,
  why: 'offline' | 'no answer' | 'signed out',
): Promise<null> {
  const { idempotencyKey = '' } = entry;
  const body = (
    typeof entry.requestBody === 'object' ? entry.requestBody : {}
  ) as Partial<ReportEventParam>;
  markTold(entry);
  noteReportedOnTrackedStop(stop, event.eventType, body.actualtimegatein ?? '');
  const tracked = readTrackedJob();
  if (tracked?.viewType === 'TRIP') {
    // The trip view's stops show a queued gate as done, as after a report from its form.
    addOfflineMark({
      appointmentId: stop.stop?.appointments?.[0]?.appointmentId,
      eventName: event.eventType,
      workOrderId: stop.workOrder?.workOrderId,
      callKey: idempotencyKey,
    });
  }
  const name = stop.stop?.name ?? '';
  const gateOut = event.eventType === 'GO';
  if (gateOut && hasNextStop(nextStop)) {
    try {
      await queueNextStopStart(currentPosition, nextStop, idempotencyKey);
    } catch (error) {
      log.error('initializeRTT::not stored', describeErrorForLog(error));
    }
  }
  showToast(appText(gateOut ? 'stopLeft' : 'stopReached', { name }));
  showStoredNotice(why === 'offline' ? 'offline' : 'unanswered');
  // Online, it goes again after a pause rather than at the next network event only.
  if (why === 'no answer') replayAfterPause();
  if (gateOut && !hasNextStop(nextStop)) endTracking(true);
  tellReported({ stop }, event.eventType, body.actualtimegatein, 'stored');
  return null;
}

function sendReport(body: ReportEventParam, idempotencyKey: string): Promise<ReportEventReply> {
  return ApiClient.post<ReportEventReply>(ApiEndpoints.reportEventGeneric, body, {
    idempotencyKey,
  });
}

function refusalText(error: unknown): string {
  return serverMessageOf(error) ?? appText('eventRefused');
}

/**
 * Sends the gate in or gate out of a geofence event, or queues it offline. Online it gives the
 * server's reply; a report that is queued (offline, or sent without an answer) gives null; a
 * request the server refused rejects after telling the driver.
 */
export async function reportEventFromGeofence(
  input: GeofenceReportInput,
): Promise<ReportEventReply | null> {
  const body = buildGeofenceReportParam(input);
  // The body holds the driver's position and e-mail: only what identifies the stop is logged.
  log.info('reportEventFromGeofence', {
    eventType: input.event.eventType,
    workOrderId: body.workOrderId,
    stopid: body.stopid,
  });
  setReportInProgress(true);
  let entry: PendingCallEntry | null = null;
  try {
    entry = await storeReport(body);
    if (!entry) return null;
    if (!isOnlineForGeofenceReports()) return await keepReport(entry, input, 'offline');
    let reply: ReportEventReply;
    beginLiveAttempt(entry);
    try {
      reply = await sendReport(body, entry.idempotencyKey ?? '');
    } catch (error) {
      log.error('reportEventFromGeofence::ERR', describeErrorForLog(error));
      endLiveAttempt(entry);
      const problem = problemOf(error);
      if (problem.temporary) {
        return await keepReport(
          entry,
          input,
          problem.kind === 'signed-out' ? 'signed out' : 'no answer',
        );
      }
      await settlePendingCall(entry);
      showToast(refusalText(error), { type: 'error' });
      throw error;
    }
    endLiveAttempt(entry);
    if (!reply || typeof reply !== 'object') {
      // Answered, but not with a reply the app can read: the server may have recorded it, and
      // the replay's key lets it tell.
      log.error('reportEventFromGeofence::ERR', { message: 'The reply had no body' });
      return await keepReport(entry, input, 'no answer');
    }
    await settlePendingCall(entry);
    if (isConfirmedReply(reply)) {
      KeyValueStore.deleteItem(StorageKeyNames.GEOFENCE_EVENT);
      noteReportedOnTrackedStop(input.stop, input.event.eventType, body.actualtimegatein);
    } else {
      showToast(serverMessageOf(reply) ?? appText('eventRefused'), { type: 'error' });
    }
    return reply;
  } finally {
    setReportInProgress(false);
  }
}

/** Starts tracking toward the next stop once the gate out of the last one is reported. */
export async function handleInitializeRTT({
  currentPosition,
  stop,
  workOrder,
  startWatch,
}: {
  currentPosition: PositionFix;
  stop: StopRecord;
  workOrder?: WorkOrderRecord | null;
  startWatch?: () => unknown;
}): Promise<void> {
  try {
    const places = await placesAt(currentPosition);
    const reply = await initiateRTT({
      currentLocation: places,
      currentPosition,
      stop,
      workOrder: workOrder ?? {},
    });
    log.info('initializeRTT::RES', { status: reply.status });
    const trackingUri = startedTrackingUri(reply);
    const previous = readTrackedJob();
    clearTrackedJob();
    if (trackingUri === null) return;
    const record: ActiveTrackingJob = {
      entityId: trackingUri,
      appointmentId: stop.appointments?.[0]?.appointmentId,
      workOrderId: workOrder?.workOrderId,
      ...(previous?.viewType === 'TRIP' ? { viewType: 'TRIP' as const } : {}),
    };
    writeTrackedJob(record);
    void startWatch?.();
  } catch (error) {
    log.error('initializeRTT::ERR', describeErrorForLog(error));
  }
}

async function afterReport({
  stopToReport,
  nextStop,
  geofenceEvent,
  currentPosition,
  startWatch,
}: GeofenceEventInput): Promise<void> {
  const gateOut = geofenceEvent.eventType === 'GO';
  if (gateOut && !hasNextStop(nextStop)) {
    endTracking(true);
  } else if (gateOut && hasNextStop(nextStop)) {
    releaseWatch();
    await handleInitializeRTT({
      currentPosition,
      stop: nextStop.stop,
      workOrder: nextStop.workOrder,
      startWatch,
    });
  }
  showToast(
    ` ${EVENT_NAMES[geofenceEvent.eventType]} actual reported successfully for stop ${stopToReport.stop?.name ?? ''}`,
    { type: 'success' },
  );
}

async function reportAndFollowUp(input: GeofenceEventInput): Promise<void> {
  const reply = await reportEventFromGeofence({
    event: input.geofenceEvent,
    stop: input.stopToReport,
    currentPosition: input.currentPosition,
    dateTimeForDVEvent: input.dateTimeForDVEvent,
    nextStop: input.nextStop,
  });
  if (!isConfirmedReply(reply)) return;
  try {
    await afterReport(input);
  } finally {
    // Once tracking has moved on, so that the list shows the stop it now follows.
    tellReported(
      { stop: input.stopToReport },
      input.geofenceEvent.eventType,
      input.dateTimeForDVEvent,
      'taken',
    );
  }
}

function confirmMessage({ stopToReport, geofenceEvent, dateTimeForDVEvent }: GeofenceEventInput) {
  const name = stopToReport.stop?.name ?? '';
  const time = dateTimeForDVEvent || gateTime();
  return geofenceEvent.eventType === 'GI'
    ? `You have reached ${name} at ${time}. Confirm to report Gate In actual`
    : `You have left ${name} at ${time}. Confirm to report Gate Out actual`;
}

/** The reaction to a detected entry or exit; the per-fix handler does not wait for it. */
export async function handleGeofenceEvent(input: GeofenceEventInput): Promise<void> {
  const { stopToReport, geofenceEvent } = input;
  const type = geofenceEvent.eventType;
  const appointment = stopToReport.stop?.appointments?.[0];
  log.info('handleGeofenceEvent', {
    eventType: type,
    appointmentId: appointment?.appointmentId,
    nextStop: !!input.nextStop?.stop,
  });
  if (type === 'GI' && appointment?.actualTime) {
    log.info('Gate In actual already reported for stop : ', {
      appointmentId: appointment.appointmentId,
    });
    return;
  }
  if (type === 'GO' && appointment?.gateOutActual) {
    log.info('Gate Out actual already reported for stop : ', {
      appointmentId: appointment.appointmentId,
    });
    return;
  }
  if (readAutoGeofence()) {
    await reportAndFollowUp(input);
    return;
  }
  const flag = FLAG_OF[type];
  if (KeyValueStore.getItem<boolean>(flag) === true) return;
  KeyValueStore.setItem(flag, true);
  showAlert('', confirmMessage(input), [
    {
      text: 'Cancel',
      style: 'destructive',
      onPress: () => KeyValueStore.setItem(flag, false),
    },
    {
      text: 'Confirm',
      onPress: () => {
        KeyValueStore.setItem(flag, false);
        reportAndFollowUp(input).catch((error) =>
          log.error('handleGeofenceEvent', describeErrorForLog(error)),
        );
      },
    },
  ]);
}

export { STORED_MESSAGE };

export const GeofenceEvents = { handleGeofenceEvent, reportEventFromGeofence, handleInitializeRTT };
