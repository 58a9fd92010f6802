/*
 * Starts tracking for a trip stop: permission, one position fix, the places at that fix, then a
 * start that is sent live or queued. Each step that fails ends the run with its own outcome. A
 * start without a usable reply is told to the driver by the shared stored-start code, while an
 * answered one goes on to store the tracking record and stops, fetch the rings and arm the
 * position watch. The marker written for a waiting start is kept apart from the record of a
 * running one.
 */
import type { AxiosResponse } from 'axios';

import { describeErrorForLog, log } from '../../core/log';
import type { MobileStopDTO, Stop } from '../../offline/records';
import { appText } from '../../i18n/appText';
import { showAlert } from '../../platform/dialogs/dialogs';
import { getCurrentPosition } from '../../platform/location/location';
import { initiateRTT, placesAt, startedTrackingUri } from '../../tracking/initiateRTT';
import {
  sendOrStoreStart,
  tellStartWithoutReply,
  type JobStartOutcome,
  type StartMarker,
} from '../../tracking/storedStart';
import {
  OFFLINE_ENTITY_ID,
  type OfflineTripStart,
  type ActiveTrackingJob,
  clearOfflineTripStart,
  writeOfflineTripStart,
  writeTrackedJob,
} from '../../core/trackedJob';
import { validatePermissions } from '../../tracking/validatePermissions';
import { watchPosition } from '../../tracking/watchPosition';
import { getInitializeRttParam } from '../../core/JobUtils';
import type { PositionFix } from '../../core/tripTypes';
import { ringTrackedPlaces, uniqueLocationsOf } from '../../tracking/trackedPlaces';
import type { AllStops } from './workOrderSections';
import { writeTrackedStops } from '../../core/trackedStops';

/**
 * Both texts are passed through translate and so serve as its keys; changing a character changes
 * the lookup.
 */
export const START_FAILED = 'Trip start failed. Please contact Torvel Client Services';
export const START_REFUSED = 'Trip start failed, Please contact Torvel Client Services';
const NO_FIX = 'Failed to get current location';

export type StartJobInput = {
  stopProps: MobileStopDTO;
  allStops: AllStops;
  offline: boolean;
  translate: (key: string) => string;
};

// The trip view also tells a start the server refused.
export type StartOutcome = JobStartOutcome | 'refused';

/** The entries of the stop's work order, as its section holds them. */
function trackedGroup(stopProps: MobileStopDTO, allStops: AllStops): MobileStopDTO[] {
  const number = stopProps.workOrder?.workOrderNumber;
  // Without a work order number, or with one that has no section, the stop is tracked on its own.
  return (number && allStops[number]) || [stopProps];
}

const DEFAULT_FIX_REQUEST = { highAccuracy: false, timeoutMs: 30_000, maximumAgeMs: 0 };

/** What follows the server's answer to a live start. */
export async function handStartTrackingSuccess(
  reply: AxiosResponse,
  { stopProps, allStops, translate }: Omit<StartJobInput, 'offline'>,
): Promise<StartOutcome> {
  // Null stands for a reply that opened no tracking, such as a 200 or a 201 without an id; nothing
  // has been stored at this point.
  const trackingUri = startedTrackingUri(reply);
  if (trackingUri === null) {
    log.warn('initiateRTT refused', { status: reply.status });
    showAlert(translate('Error'), translate(START_REFUSED));
    return 'refused';
  }
  const group = trackedGroup(stopProps, allStops);
  const locations = uniqueLocationsOf(group);
  const record: ActiveTrackingJob = {
    appointmentId: stopProps.stop?.appointments?.[0]?.appointmentId,
    entityId: trackingUri,
    workOrderId: stopProps.workOrder?.workOrderId,
    viewType: 'TRIP',
  };
  // Record and stops are written before the rings are asked for, so a failed ring request cannot
  // lose a tracking the server has already opened.
  writeTrackedJob(record);
  writeTrackedStops(group);
  // Awaited so that new rings are stored before the watch starts.
  const ringed = await ringTrackedPlaces(locations);
  // Not awaited: the outcome doesn't depend on how the watch gets on, and it is armed with or
  // without rings.
  void watchPosition();
  if (!ringed) {
    showAlert(translate('Error'), appText('tripStartedWithoutGeofences'));
    return 'started without geofences';
  }
  return 'started';
}

// Shows the stop as started until the stored start is answered; the replay reads it.
function startMarker({ stopProps, allStops }: StartJobInput): StartMarker {
  const marker: OfflineTripStart = {
    appointmentId: stopProps.stop?.appointments?.[0]?.appointmentId,
    entityId: OFFLINE_ENTITY_ID,
    workOrderId: stopProps.workOrder?.workOrderId,
    viewType: 'TRIP',
    trackedStops: trackedGroup(stopProps, allStops),
  };
  // Handed over as two actions, so the sending code can write or clear the marker without knowing
  // the trip's record.
  return {
    write: () => writeOfflineTripStart(marker),
    drop: clearOfflineTripStart,
  };
}

/**
 * The job start of the stop action sheet: permission, then the rest of the start.
 * `onQueued` closes the sheet before the stored-event alert.
 */
export async function handleStartTracking(
  input: StartJobInput,
  onQueued: () => void = () => {},
): Promise<StartOutcome> {
  const allowed = await validatePermissions();
  // Anything but a plain true counts as no permission. No alert is shown from here; the outcome
  // tells the caller.
  if (allowed !== true) {
    log.info('Job start without location permission', { allowed });
    return 'no permission';
  }
  return handleGeolocationSuccessAuthorization(input, onQueued);
}

/** With the permission given: one fix, its town, then the tracking start, live or queued. */
export async function handleGeolocationSuccessAuthorization(
  input: StartJobInput,
  onQueued: () => void = () => {},
): Promise<StartOutcome> {
  let fix: PositionFix;
  try {
    fix = await getCurrentPosition(DEFAULT_FIX_REQUEST);
  } catch (error) {
    log.warn('No position fix', describeErrorForLog(error));
    showAlert('Error', NO_FIX);
    return 'no fix';
  }
  const places = await placesAt(fix);
  const stop = (input.stopProps.stop ?? {}) as Stop;
  const workOrder = input.stopProps.workOrder ?? {};
  // The queued body and the live call are both built from this one object, so a replay describes
  // the same position and stop as the first attempt.
  const start = { currentLocation: places, currentPosition: fix, stop, workOrder };
  const attempt = await sendOrStoreStart(getInitializeRttParam(start), {
    offline: input.offline,
    marker: startMarker(input),
    // The call options carry the idempotency key the stored call is kept under, so they must be
    // passed on.
    send: (call) => initiateRTT(start, call),
  });
  // The sheet is closed through onQueued before the stored-event alert appears.
  const told = tellStartWithoutReply(attempt, 'trip', {
    onQueued,
    showRefused: () => showAlert(input.translate('Error'), input.translate(START_FAILED)),
  });
  // An outcome already told to the driver is returned as it is. The check on kind also lets the
  // type checker see that a reply exists below.
  if (told || attempt.kind !== 'answered') return told ?? 'failed';
  return handStartTrackingSuccess(attempt.reply, input);
}
