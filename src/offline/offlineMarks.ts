import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { readList } from '../offline/pendingCallsStorage';
import type { Trip } from '../offline/records';
import { filled, sameId } from '../core/values';

/**
 * A gate reported while offline, so that the stop shows as gated in or out before the server
 * has heard of it. `callKey` is the idempotency key of the queued report it stands for.
 */
export type OfflineReportedEvent = {
  appointmentId: number | string | null | undefined;
  eventName: 'GI' | 'GO';
  workOrderId: number | null | undefined;
  callKey?: string;
};

const MARKS = StorageKeyNames.OFFLINE_REPORTED_EVENTS;

export function readOfflineMarks(): OfflineReportedEvent[] {
  const stored = KeyValueStore.getItem<unknown>(MARKS);
  return Array.isArray(stored)
    ? stored.filter((mark): mark is OfflineReportedEvent => typeof mark === 'object' && !!mark)
    : [];
}

function writeMarks(marks: OfflineReportedEvent[]): void {
  if (marks.length) KeyValueStore.setItem(MARKS, marks);
  else KeyValueStore.deleteItem(MARKS);
}

/** Appends one mark, oldest first. */
export function addOfflineMark(mark: OfflineReportedEvent): void {
  writeMarks([...readOfflineMarks(), mark]);
}

/** Drops the mark of a queued report that the server refused: the stop was never gated. */
export function forgetOfflineMarkOfCall(callKey: string | undefined): void {
  if (!callKey) return;
  const marks = readOfflineMarks();
  const rest = marks.filter((mark) => mark.callKey !== callKey);
  if (rest.length !== marks.length) writeMarks(rest);
}

function queuedCallKeys(): Set<string> {
  const keys = new Set<string>();
  for (const entry of readList()) {
    if (typeof entry.idempotencyKey === 'string') keys.add(entry.idempotencyKey);
  }
  return keys;
}

function serverTimeOf(trips: readonly Trip[], mark: OfflineReportedEvent): 'set' | 'unset' | null {
  for (const trip of trips) {
    for (const entry of trip.mobileStopDtoList ?? []) {
      const appointment = entry?.stop?.appointments?.[0];
      if (!appointment || !sameId(appointment.appointmentId, mark.appointmentId)) continue;
      const time = mark.eventName === 'GO' ? appointment.gateOutActual : appointment.actualTime;
      return filled(time) ? 'set' : 'unset';
    }
  }
  return null;
}

/**
 * After the server's trip list came: drops the marks whose gate time the server now shows.
 * When the list is the whole active list, it also drops the marks whose report is no longer
 * queued and whose stop is on no active trip (a trip that the report completed).
 */
export function dropSettledOfflineMarks(
  trips: readonly Trip[],
  { wholeActiveList }: { wholeActiveList: boolean },
): void {
  const marks = readOfflineMarks();
  if (marks.length === 0) return;
  let queued: Set<string> | null = null;
  const rest = marks.filter((mark) => {
    const time = serverTimeOf(trips, mark);
    if (time === 'set') return false;
    if (time === 'unset' || !wholeActiveList) return true;
    queued ??= queuedCallKeys();
    return typeof mark.callKey === 'string' && queued.has(mark.callKey);
  });
  if (rest.length !== marks.length) writeMarks(rest);
}
