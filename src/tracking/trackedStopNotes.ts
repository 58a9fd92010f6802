import { readTrackedStops, sharedTrackedStops, writeTrackedStops } from '../core/trackedStops';
import type { MobileStopDTO } from '../offline/records';
import type { Job } from '../core/Job';
import type { GeofenceEventType } from './geofenceDetector';
import type { GeofenceStopEntry } from './geofenceEvents';
import { sameId } from '../core/values';

// What a gate report of the tracked stop leaves on its stored entry, kept apart from the
// reporting itself so the queue's replay can take it back without loading the reporter.

/**
 * Gives the tracked stop's stored entry the time just reported, so that a later entry into or
 * exit from its fence during this tracking is not reported again. Trip stop entries carry it on
 * their first appointment, job rows on the row.
 */
export function noteReportedOnTrackedStop(
  stop: GeofenceStopEntry,
  eventType: GeofenceEventType,
  time: string,
): void {
  const appointmentId = stop.stop?.appointments?.[0]?.appointmentId;
  if (appointmentId == null) return;
  const stored = readTrackedStops();
  let changed = false;
  const updated = stored.map((item) => {
    const entry = item as MobileStopDTO & Job;
    const appointment = entry.stop?.appointments?.[0];
    if (appointment && sameId(appointment.appointmentId, appointmentId)) {
      changed = true;
      const noted = eventType === 'GI' ? { actualTime: time } : { gateOutActual: time };
      const [, ...others] = entry.stop!.appointments!;
      return {
        ...entry,
        stop: { ...entry.stop, appointments: [{ ...appointment, ...noted }, ...others] },
      };
    }
    if (sameId(entry.appointmentid, appointmentId)) {
      changed = true;
      return {
        ...entry,
        ...(eventType === 'GI' ? { actualTime: time } : { gateOutActualTime: time }),
      };
    }
    return item;
  });
  if (changed) writeTrackedStops(updated);
}

const ROW_GATE_FIELDS = ['actualTime', 'gateOutActualTime'] as const;

/**
 * The tracked work order's rows, fresh from the server or from the offline copy, with the gate
 * times this tracking already reported kept where the rows lack them: a queued report is not in
 * the server's rows yet, and the offline copy predates it. Without this, the next pass through
 * the fence would report the same gate again.
 */
export function withReportedGateTimes(rows: readonly Job[]): Job[] {
  const stored = sharedTrackedStops() as readonly Job[];
  if (stored.length === 0) return [...rows];
  return rows.map((row) => {
    const before = stored.find((item) => sameId(item.appointmentid, row?.appointmentid));
    if (!before) return row;
    let kept: Job | undefined;
    for (const field of ROW_GATE_FIELDS) {
      if (!row[field] && before[field]) kept = { ...(kept ?? row), [field]: before[field] };
    }
    return kept ?? row;
  });
}

type StopReportBody = { stopid?: unknown; isGateOutEvent?: unknown; actualtimegatein?: unknown };

/**
 * Takes back what `noteReportedOnTrackedStop` wrote for a queued gate report the server then
 * refused: the gate never happened, so the fence may report it again. Only a time equal to the
 * report's is taken back, so a later report of the same gate stays.
 */
export function forgetReportedOnTrackedStop(report: StopReportBody): void {
  const time = report.actualtimegatein;
  if (typeof time !== 'string' || !time) return;
  const stored = readTrackedStops();
  const gateOut = report.isGateOutEvent === true;
  let changed = false;
  const updated = stored.map((item) => {
    const entry = item as MobileStopDTO & Job;
    const appointment = entry.stop?.appointments?.[0];
    const field = gateOut ? 'gateOutActual' : 'actualTime';
    if (appointment && sameId(entry.stop!.stopId, report.stopid) && appointment[field] === time) {
      changed = true;
      const [, ...others] = entry.stop!.appointments!;
      const { [field]: _taken, ...kept } = appointment;
      return { ...entry, stop: { ...entry.stop, appointments: [kept, ...others] } };
    }
    const rowField = gateOut ? 'gateOutActualTime' : 'actualTime';
    if (sameId(entry.stopId, report.stopid) && entry[rowField] === time) {
      changed = true;
      const { [rowField]: _taken, ...kept } = entry;
      return kept;
    }
    return item;
  });
  if (changed) writeTrackedStops(updated);
}
