import type { Stop } from '../../offline/records';

import { Palette } from '../../ui/theme';
import {
  readOfflineTripStart,
  readTrackedJob,
  type ActiveTrackingJob,
  type OfflineTripStart,
} from '../../core/trackedJob';
import { isOfflineOrUnconnected } from '../../core/onlineState';
import { filled, sameId } from '../../core/values';
import { readOfflineMarks } from '../../offline/offlineMarks';

export type OfflineEvent = { appointmentId?: unknown; eventName?: unknown };

/** What the offline-aware facts read from the store, gathered once per drawing. */
export type ProgressContext = {
  tracking: Readonly<ActiveTrackingJob> | null;
  offline: boolean;
  offlineEvents: readonly OfflineEvent[];
  offlineStart: Readonly<OfflineTripStart> | null;
};

export function readProgressContext(): ProgressContext {
  return {
    tracking: readTrackedJob(),
    offline: isOfflineOrUnconnected(),
    offlineEvents: readOfflineMarks(),
    offlineStart: readOfflineTripStart(),
  };
}

export function firstAppointment(stop: Stop | null | undefined) {
  return stop?.appointments?.[0] ?? null;
}

export function isGatedIn(stop: Stop | null | undefined): boolean {
  return filled(firstAppointment(stop)?.actualTime);
}

export function isGatedOut(stop: Stop | null | undefined): boolean {
  return filled(firstAppointment(stop)?.gateOutActual);
}

/** The tracked job is this stop's: ids compared as text, so 42 and "42" match. */
function isTrackedHere(
  stop: Stop | null | undefined,
  tracking: Readonly<ActiveTrackingJob> | null = readTrackedJob(),
): boolean {
  if (!tracking || !filled(tracking.entityId)) return false;
  return sameId(tracking.appointmentId, firstAppointment(stop)?.appointmentId);
}

function reportedOffline(
  stop: Stop | null | undefined,
  eventName: 'GI' | 'GO',
  context: ProgressContext,
): boolean {
  const appointmentId = firstAppointment(stop)?.appointmentId;
  return context.offlineEvents.some(
    (event) => event?.eventName === eventName && sameId(event.appointmentId, appointmentId),
  );
}

/** Gated in, counting a gate in reported while offline. */
export function isGatedInSeenOffline(
  stop: Stop | null | undefined,
  context: ProgressContext = readProgressContext(),
): boolean {
  if (isGatedIn(stop)) return true;
  return context.offline && reportedOffline(stop, 'GI', context);
}

/** Gated out, counting a gate out reported while offline. */
export function isGatedOutSeenOffline(
  stop: Stop | null | undefined,
  context: ProgressContext = readProgressContext(),
): boolean {
  if (isGatedOut(stop)) return true;
  return context.offline && reportedOffline(stop, 'GO', context);
}

/**
 * A job is started: any tracking runs (whichever stop it follows), or, offline and without
 * one, this stop's start was stored for replay.
 */
function isJobStarted(
  stop: Stop | null | undefined,
  context: ProgressContext = readProgressContext(),
): boolean {
  const tracking = filled(context.tracking?.entityId);
  if (context.offline && !tracking) {
    return sameId(context.offlineStart?.appointmentId, firstAppointment(stop)?.appointmentId);
  }
  return tracking;
}

export type StopPill = 'Completed' | 'Gated In' | 'Started';

export const STOP_STATE_PILLS: Record<StopPill, { fill: string; border: string }> = {
  Started: { fill: Palette.violetPale, border: Palette.violetDark },
  'Gated In': { fill: Palette.yellowPale, border: Palette.gold },
  Completed: { fill: Palette.greenPale, border: Palette.green },
};

/** The stop's pill, highest first: Completed, Gated In, Started; null when none holds. */
export function stopPill(
  stop: Stop | null | undefined,
  tracking?: Readonly<ActiveTrackingJob> | null,
): StopPill | null {
  if (isGatedOut(stop)) return 'Completed';
  if (isGatedIn(stop)) return 'Gated In';
  if (tracking === undefined ? isTrackedHere(stop) : isTrackedHere(stop, tracking)) {
    return 'Started';
  }
  return null;
}

export type MainAction = 'Start' | 'Gate In' | 'Gate Out' | 'Completed';

/** The stop action sheet's main button, from the offline-aware facts; none without appointment. */
export function mainAction(
  stop: Stop | null | undefined,
  context: ProgressContext = readProgressContext(),
): MainAction | null {
  // Tracking and gate reports both belong to an appointment.
  if (!firstAppointment(stop)) return null;
  const gatedIn = isGatedInSeenOffline(stop, context);
  const gatedOut = isGatedOutSeenOffline(stop, context);
  if (gatedIn && gatedOut) return 'Completed';
  if (gatedIn) return 'Gate Out';
  if (isJobStarted(stop, context) || gatedOut) return 'Gate In';
  return 'Start';
}

/** A gate of the stop that the app has heard reported (taken or stored) since a screen opened. */
export type HeardGate = { eventName: 'GI' | 'GO'; time?: unknown };

/**
 * The stop with the gates heard of that its record does not show yet (the list's new reply is
 * still on its way, or a stored report has not reached the server).
 */
export function withHeardGates<T extends Stop | null | undefined>(
  stop: T,
  gates: readonly HeardGate[],
): T {
  const appointment = firstAppointment(stop);
  if (!stop || !appointment || gates.length === 0) return stop;
  const noted = { ...appointment };
  for (const gate of gates) {
    const field = gate.eventName === 'GO' ? 'gateOutActual' : 'actualTime';
    if (!filled(noted[field])) noted[field] = filled(gate.time) ? String(gate.time) : 'reported';
  }
  const [, ...others] = stop.appointments ?? [];
  return { ...stop, appointments: [noted, ...others] };
}
