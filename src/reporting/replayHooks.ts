import { ApiEndpoints } from '../core/ApiEndpoints';
import { tellStopReport, type StopGateNews } from '../core/stopReports';
import type { AppTextKey } from '../i18n/appText';
import { describeStoredCall, registerReplayHook, type ReplayedCall } from '../offline/replayHooks';
import { forgetReportedOnTrackedStop } from '../tracking/trackedStopNotes';
import { forgetOfflineMarkOfCall } from '../offline/offlineMarks';
import { readTrackedJob, clearTrackedJob } from '../core/trackedJob';
import { filled, sameId } from '../core/values';

type StopReport = {
  isGateOutEvent?: unknown;
  stopid?: unknown;
  actualtimegatein?: unknown;
  workOrderId?: unknown;
  workordernumber?: unknown;
  stopnumber?: unknown;
  stopType?: unknown;
  attachmentType?: unknown;
  image?: unknown;
};

const recordOf = <T>(call: ReplayedCall): T => (call.body ?? {}) as T;

// The stop's screens follow what the server made of a replayed gate report.
function tellGate(call: ReplayedCall, outcome: StopGateNews['outcome']): void {
  const report = recordOf<StopReport>(call);
  tellStopReport({
    stopId: report.stopid,
    eventName: report.isGateOutEvent === true ? 'GO' : 'GI',
    time: report.actualtimegatein,
    outcome,
  });
}

// A replayed document or rail-bill request changes what the stop's screens offer.
const tellStopChanged = () => tellStopReport();

function describeStopReport(call: ReplayedCall): string {
  const report = recordOf<StopReport>(call);
  const gateOut = report.isGateOutEvent === true;
  let kind: AppTextKey = gateOut ? 'storedGateOut' : 'storedGateIn';
  if (report.attachmentType === 'Signature') {
    kind = gateOut ? 'storedGateOutWithSignature' : 'storedGateInWithSignature';
  } else if (filled(report.image)) {
    kind = gateOut ? 'storedGateOutWithPhoto' : 'storedGateInWithPhoto';
  }
  return describeStoredCall(kind, report.workordernumber, report.stopnumber, report.stopType);
}

// A gate out of the tracked work order that the server took ends its tracking.
function endTrackingAfterGateOut(call: ReplayedCall): void {
  const report = recordOf<StopReport>(call);
  if (report.isGateOutEvent !== true) return;
  const tracked = readTrackedJob();
  if (sameId(report.workOrderId, tracked?.workOrderId)) {
    clearTrackedJob();
  }
}

type ShipmentEventBody = { workOrderNumber?: unknown; eventstop?: unknown }[];
type WorkOrderBody = {
  workordernumber?: unknown;
  stopnumber?: unknown;
  stopType?: unknown;
};

/** What the replay of the queued reports does besides sending them. */
export function registerReportingReplayHooks(): void {
  registerReplayHook(ApiEndpoints.reportEventGeneric, {
    sent: (call) => {
      endTrackingAfterGateOut(call);
      tellGate(call, 'taken');
    },
    // A gate report the server refused never happened: its stop no longer shows as gated, and
    // the fence of the tracked stop may report it again.
    refused: (call) => {
      forgetOfflineMarkOfCall(call.idempotencyKey);
      forgetReportedOnTrackedStop(recordOf<StopReport>(call));
      tellGate(call, 'refused');
    },
    describe: describeStopReport,
  });
  registerReplayHook(ApiEndpoints.reportOtherEvent, {
    describe: (call) => {
      const [event] = Array.isArray(call.body) ? (call.body as ShipmentEventBody) : [];
      return describeStoredCall('storedOtherEvent', event?.workOrderNumber, event?.eventstop);
    },
  });
  registerReplayHook(ApiEndpoints.addAttachment, {
    sent: tellStopChanged,
    describe: (call) => {
      const upload = recordOf<WorkOrderBody>(call);
      return describeStoredCall(
        'storedDocuments',
        upload.workordernumber,
        upload.stopnumber,
        upload.stopType,
      );
    },
  });
  registerReplayHook(ApiEndpoints.addRailBillDetails, {
    sent: tellStopChanged,
    describe: (call) =>
      describeStoredCall('storedRailBill', recordOf<WorkOrderBody>(call).workordernumber),
  });
}
