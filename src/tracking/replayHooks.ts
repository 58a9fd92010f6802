import type { AxiosResponse } from 'axios';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { expectJson } from '../core/problem';
import { trackingPost } from '../core/SideRoadClients';
import { tellStopReport } from '../core/stopReports';
import { describeStoredCall, registerReplayHook, type ReplayedCall } from '../offline/replayHooks';
import { tellStartReplayed } from './replayedStarts';
import {
  readOfflineTripStart,
  type ActiveTrackingJob,
  type OfflineTripStart,
  clearOfflineTripStart,
  clearTrackedJob,
  writeTrackedJob,
} from '../core/trackedJob';
import { sameId } from '../core/values';
import { writeTrackedStops } from '../core/trackedStops';

type TrackingStartBody = {
  references?: {
    appointmentId?: number | string | null;
    workOrderId?: number | null;
    workOrderNumber?: string | null;
    stopNumber?: number | null;
    stopType?: string | null;
  };
};

const referencesOf = (call: ReplayedCall) =>
  (call.body as TrackingStartBody | undefined)?.references;

/** The trip view's offline start of this call's stop, if that is what is stored. */
function offlineStartOf(call: ReplayedCall): OfflineTripStart | null {
  const start = readOfflineTripStart();
  return start && sameId(start.appointmentId, referencesOf(call)?.appointmentId) ? start : null;
}

// The stop no longer shows as started offline.
function forgetOfflineStart(call: ReplayedCall): void {
  if (offlineStartOf(call)) clearOfflineTripStart();
}

async function sendStart(call: ReplayedCall, options: { idempotencyKey?: string }) {
  // The plain road the live starts take; the reply must still be the service's JSON.
  const response = await trackingPost(ApiEndpoints.initializeRTT, call.body, options);
  expectJson(ApiEndpoints.initializeRTT, response.data);
  return response;
}

function storeStartedTracking(call: ReplayedCall, reply: unknown): void {
  const references = referencesOf(call);
  const response = reply as AxiosResponse<{ trackingUri?: string }> | undefined;
  const record: ActiveTrackingJob = {
    appointmentId: references?.appointmentId,
    entityId: response?.data?.trackingUri,
    workOrderId: references?.workOrderId,
  };
  // A start the trip view stored offline: tracked as the live start would have been, with
  // its view and its work order's stops, or the watch ends it at the next fix.
  const offlineStart = offlineStartOf(call);
  const fromTripView =
    offlineStart?.viewType === 'TRIP' && Array.isArray(offlineStart.trackedStops);
  if (fromTripView) record.viewType = 'TRIP';
  writeTrackedJob(record);
  if (fromTripView) {
    writeTrackedStops(offlineStart.trackedStops);
  }
}

function startTracking(call: ReplayedCall, reply: unknown): void {
  storeStartedTracking(call, reply);
  // The signed-in app gives it its geofences and its position watch.
  tellStartReplayed();
  tellStopReport();
}

function describeStart(call: ReplayedCall): string {
  const references = referencesOf(call);
  return describeStoredCall(
    'storedTrackingStart',
    references?.workOrderNumber,
    references?.stopNumber,
    references?.stopType,
  );
}

/** What the replay of a queued tracking start does besides sending it. */
export function registerTrackingReplayHooks(): void {
  registerReplayHook(ApiEndpoints.initializeRTT, {
    send: sendStart,
    // Any 2xx with the service's JSON: the reply carries no status of its own.
    accepted: () => true,
    sent: startTracking,
    // That tracking never started: neither the placeholder nor the offline start stays.
    refused: (call) => {
      clearTrackedJob();
      forgetOfflineStart(call);
      tellStopReport();
    },
    // Queued after a gate out the server refused: tracking stays on the stop it was on.
    dropped: forgetOfflineStart,
    describe: describeStart,
  });
}
