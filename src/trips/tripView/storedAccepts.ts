import { useSyncExternalStore } from 'react';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { ReplayedCall } from '../../offline/replayHooks';
import type { Trip } from '../../offline/records';

/**
 * A trip accept that waits in the queue, so that the card shows the trip accepted (and offers no
 * Reject) until the server has answered it. `answeredAt` is when the replay got the server's
 * yes: the mark stays until a trip list asked for after that shows the server's state.
 */
type StoredAccept = {
  tripNumber: string;
  tripId?: number | null;
  callKey?: string;
  answeredAt?: number;
};

const KEY = StorageKeyNames.STORED_TRIP_ACCEPTS;

const listeners = new Set<() => void>();

function isMark(value: unknown): value is StoredAccept {
  return typeof (value as StoredAccept | null)?.tripNumber === 'string';
}

function readMarks(): readonly StoredAccept[] {
  const stored = KeyValueStore.getShared<unknown>(KEY);
  return Array.isArray(stored) ? stored.filter(isMark) : [];
}

function writeMarks(marks: readonly StoredAccept[]): void {
  if (marks.length) KeyValueStore.setItem(KEY, marks);
  else KeyValueStore.deleteItem(KEY);
  for (const listener of [...listeners]) listener();
}

/** Notes an accept handed to the queue under `callKey`. */
export function storeTripAccept(trip: Trip, callKey: string | undefined): void {
  const mark: StoredAccept = { tripNumber: trip.tripNumber, tripId: trip.id ?? null };
  if (callKey) mark.callKey = callKey;
  writeMarks([...readMarks().filter((stored) => stored.tripNumber !== trip.tripNumber), mark]);
}

// The mark of a replayed call: by its key, or by the trip of a call queued without one.
function isMarkOf(mark: StoredAccept, call: ReplayedCall): boolean {
  if (mark.callKey && call.idempotencyKey) return mark.callKey === call.idempotencyKey;
  const tripId = (call.body as { tripId?: unknown } | undefined)?.tripId;
  return tripId != null && mark.tripId === tripId;
}

/** The replay got the server's yes: the mark holds until a list asked for later shows it. */
export function noteTripAcceptAnswered(call: ReplayedCall, now = Date.now()): void {
  const marks = readMarks();
  if (!marks.some((mark) => isMarkOf(mark, call))) return;
  writeMarks(marks.map((mark) => (isMarkOf(mark, call) ? { ...mark, answeredAt: now } : mark)));
}

/** The replay's accept was refused, or not sent: the trip is as the server has it. */
export function forgetTripAccept(call: ReplayedCall): void {
  const marks = readMarks();
  const rest = marks.filter((mark) => !isMarkOf(mark, call));
  if (rest.length !== marks.length) writeMarks(rest);
}

/**
 * After a trip list asked for at `askedAt`: drops the marks it answers, those whose accept the
 * server had taken by then and those of trips it shows past the assigned state.
 */
export function settleTripAccepts(trips: readonly Trip[], askedAt: number): void {
  const marks = readMarks();
  if (marks.length === 0) return;
  const statusOf = new Map(trips.map((trip) => [trip.tripNumber, trip.status]));
  const rest = marks.filter((mark) => {
    if (mark.answeredAt !== undefined && mark.answeredAt <= askedAt) return false;
    return !statusOf.has(mark.tripNumber) || statusOf.get(mark.tripNumber) === 'ASSIGNED';
  });
  if (rest.length !== marks.length) writeMarks(rest);
}

export function hasStoredAccept(trip: Pick<Trip, 'tripNumber'>): boolean {
  return readMarks().some((mark) => mark.tripNumber === trip.tripNumber);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether an accept of this trip waits for the server; redraws when that changes. */
export function useStoredAccept(trip: Pick<Trip, 'tripNumber'>): boolean {
  return useSyncExternalStore(subscribe, () => hasStoredAccept(trip));
}

/** The trip as its card shows it: accepted while its stored accept waits. */
export function withStoredAccept<T extends Trip>(trip: T, stored: boolean): T {
  return stored && trip.status === 'ASSIGNED' ? { ...trip, status: 'ACCEPTED' } : trip;
}
