/*
 * Derives how far a stop has come from its first appointment and from the tracking record in the
 * key-value store. Gate times decide first; the tracking record counts when neither gate time is
 * filled. Nothing is cached, so a call without a record reads the store anew.
 */
import type { Stop } from '../offline/records';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';

export type TrackingRecord = { entityId?: unknown; appointmentId?: unknown };

export function readTrackingRecord(): TrackingRecord | null {
  return KeyValueStore.getItem<TrackingRecord>(StorageKeyNames.ACTIVE_TRACKING_JOB);
}

/**
 * Zero and false count as filled; just undefined, null and the empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

function firstAppointment(stop: Stop | null | undefined) {
  return stop?.appointments?.[0] ?? null;
}

export function isGatedIn(stop: Stop | null | undefined): boolean {
  return filled(firstAppointment(stop)?.actualTime);
}

export function isGatedOut(stop: Stop | null | undefined): boolean {
  return filled(firstAppointment(stop)?.gateOutActual);
}

/** The tracked job is this stop's: ids compared as text, so 42 and "42" match. */
export function isTrackedHere(
  stop: Stop | null | undefined,
  tracking: TrackingRecord | null = readTrackingRecord(),
): boolean {
  const appointmentId = firstAppointment(stop)?.appointmentId;
  if (!tracking || !filled(tracking.entityId)) return false;
  // Both ids must be filled before they are compared as text, since two undefined ids would both
  // become "undefined" and match.
  if (!filled(appointmentId) || !filled(tracking.appointmentId)) return false;
  return String(tracking.appointmentId) === String(appointmentId);
}

export type StopPill = 'Completed' | 'Gated In' | 'Started';

export const STOP_STATE_PILLS: Record<StopPill, { fill: string; border: string }> = {
  Started: { fill: '#F2F1F6', border: '#48446E' },
  'Gated In': { fill: '#FEF9EA', border: '#AA850C' },
  Completed: { fill: '#EDF7E8', border: '#4BAA15' },
};

/** The stop's pill, highest first: Completed, Gated In, Started; null when none holds. */
export function stopPill(
  stop: Stop | null | undefined,
  tracking?: TrackingRecord | null,
): StopPill | null {
  // Gate out is tested first, so a stop with a gate out but no gate in is still Completed.
  if (isGatedOut(stop)) return 'Completed';
  if (isGatedIn(stop)) return 'Gated In';
  // A record left out is read from the store; an explicit null means nothing is tracked.
  if (tracking === undefined ? isTrackedHere(stop) : isTrackedHere(stop, tracking)) {
    return 'Started';
  }
  return null;
}
