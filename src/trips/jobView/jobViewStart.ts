import type { AxiosResponse } from 'axios';

import { describeErrorForLog, log } from '../../core/log';
import { showAlert } from '../../platform/dialogs/dialogs';
import { getCurrentPosition } from '../../platform/location/location';
import { initiateRTT, placesAt, startedTrackingUri } from '../../tracking/initiateRTT';
import {
  sendOrStoreStart,
  tellStartWithoutReply,
  type JobStartOutcome,
} from '../../tracking/storedStart';
import { validatePermissions } from '../../tracking/validatePermissions';
import { watchPosition } from '../../tracking/watchPosition';
import type { Job } from '../../core/Job';
import { storeJobRowsForTracking } from './jobTracking';
import { getInitializeRttParam, getStopFromJob, getWorkOrderFromJob } from '../../core/JobUtils';
import type { PositionFix } from '../../core/tripTypes';
import { appText } from '../../i18n/appText';
import {
  readTrackedJob,
  type ActiveTrackingJob,
  clearTrackedJob,
  writeTrackedJob,
} from '../../core/trackedJob';
import { sameId } from '../../core/values';
import { clearTrackedStops, readTrackedStops, writeTrackedStops } from '../../core/trackedStops';

export const JOB_START_FAILED = "There's an issue. Please contact Torvel Client Services";
const NO_FIX = 'Failed to get current location';

export type StartEntryState = { label: 'Start job' | 'Started' | 'Start Job'; started: boolean };

/** The start entry as the action list finds it when it comes up. */
export function checkStartJobButtonStatus(
  job: Job,
  record: ActiveTrackingJob | null | undefined,
): StartEntryState {
  if (!record) return { label: 'Start job', started: false };
  if (sameId(record.appointmentId, job.appointmentid)) {
    return { label: 'Started', started: true };
  }
  // Another job is tracked, or its start waits in the queue: one job at a time.
  return { label: 'Start Job', started: !!record.entityId || record.pendingStart === true };
}

export type JobStartInput = {
  job: Job;
  offline: boolean;
  // The rows of the list the job came from; the tracked work order's rows are taken from them.
  localJobs: readonly Job[];
  translate: (key: string) => string;
};

function workOrderRows(job: Job, localJobs: readonly Job[]): Job[] {
  const rows = localJobs.filter((row) => row.workOrderNumber === job.workOrderNumber);
  // Reached through a search page or the stored copy: at least the started row is tracked.
  return rows.length > 0 ? rows : [job];
}

/** What follows the server's answer to a live start. */
export async function handStartTrackingSuccess(
  reply: AxiosResponse,
  { job, localJobs, translate }: Omit<JobStartInput, 'offline'>,
): Promise<JobStartOutcome> {
  const trackingUri = startedTrackingUri(reply);
  if (trackingUri === null) {
    log.warn('initiateRTT refused', { status: reply.status });
    showAlert(translate('Error'), translate(JOB_START_FAILED));
    return 'failed';
  }
  const rows = workOrderRows(job, localJobs);
  const record: ActiveTrackingJob = {
    appointmentId: job.appointmentid,
    entityId: trackingUri,
    workOrderId: job.workOrderId,
  };
  writeTrackedStops(rows);
  writeTrackedJob(record);
  const ringed = await storeJobRowsForTracking(rows);
  // Tracking runs on the server; the watch still sends positions, but nothing rings a gate.
  void watchPosition();
  if (!ringed) {
    showAlert(translate('Error'), appText('jobStartedWithoutGeofences'));
    return 'started without geofences';
  }
  return 'started';
}

/** The job view's start: permission, one fix, its town, then the tracking start, live or queued. */
export async function handleStartTracking(
  input: JobStartInput,
  onQueued: () => void = () => {},
): Promise<JobStartOutcome> {
  const { job, translate } = input;
  if ((await validatePermissions()) !== true) return 'no permission';
  let fix: PositionFix;
  try {
    fix = await getCurrentPosition({ highAccuracy: false, timeoutMs: 30_000, maximumAgeMs: 0 });
  } catch (error) {
    log.warn('No position fix', describeErrorForLog(error));
    showAlert(translate('Error'), translate(NO_FIX));
    return 'no fix';
  }
  const places = await placesAt(fix);
  const start = {
    currentLocation: places,
    currentPosition: fix,
    stop: await getStopFromJob(job),
    workOrder: await getWorkOrderFromJob(job),
  };
  const marker: ActiveTrackingJob = {
    appointmentId: job.appointmentid,
    workOrderId: job.workOrderId,
    pendingStart: true,
  };
  const trackedBefore = readTrackedJob();
  const rowsBefore = readTrackedStops();
  const attempt = await sendOrStoreStart(getInitializeRttParam(start), {
    offline: input.offline,
    marker: {
      write: () => {
        writeTrackedJob(marker);
        // The replay rings these rows' stops and starts the watch once the server has the start.
        writeTrackedStops(workOrderRows(job, input.localJobs));
      },
      // Answered: what was tracked before stays until the answer says otherwise.
      drop: () => {
        if (trackedBefore) writeTrackedJob(trackedBefore);
        else clearTrackedJob();
        if (rowsBefore.length > 0) writeTrackedStops(rowsBefore);
        else clearTrackedStops();
      },
    },
    send: (call) => initiateRTT(start, call),
  });
  const told = tellStartWithoutReply(attempt, 'job', {
    onQueued,
    showRefused: () => showAlert(translate('Error'), translate(JOB_START_FAILED)),
  });
  if (told || attempt.kind !== 'answered') return told ?? 'failed';
  return handStartTrackingSuccess(attempt.reply, input);
}
