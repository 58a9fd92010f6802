import { onlineManager } from '@tanstack/react-query';

import { ApiClient, type GetOptions } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeHttpError, log } from '../core/log';
import { trackingPost } from '../core/SideRoadClients';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { isOfflineMode } from './onlineStatus';
import type { ActiveTrackingJob } from '../login/UserRecord';

/** One call made offline, kept under "@pendingApiCalls" in the order it was made. */
export type PendingCallEntry = {
  id: number;
  url: string;
  methodType: string;
  /** JSON text, or the body record itself (the geofence reporter queues records). */
  requestBody?: string | object | null;
};

export type NewPendingCall = {
  url: string;
  methodType?: string;
  requestBody: string | object;
};

const QUEUE_KEY = StorageKeyNames.PENDING_API_CALLS;
const FAILED_REPLAY = 'Store and forward has failed. Please try again later.';

/** The stored queue; a missing or unreadable queue is empty. */
export function readPendingCalls(): PendingCallEntry[] {
  const stored = KeyValueStore.getItem<unknown>(QUEUE_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is PendingCallEntry => typeof entry === 'object' && entry !== null,
  );
}

function isQueued(id: number): boolean {
  return readPendingCalls().some((entry) => entry.id === id);
}

function writeQueue(queue: PendingCallEntry[]): void {
  if (queue.length) KeyValueStore.setItem(QUEUE_KEY, queue);
  else KeyValueStore.deleteItem(QUEUE_KEY);
}

/**
 * Appends one call to the stored queue in a single read-change-write. Throws when the
 * entry cannot be read back, so nobody is told a call is stored when it is not.
 */
export function appendPendingCall(call: NewPendingCall): PendingCallEntry {
  const queue = readPendingCalls();
  const ids = new Set(queue.map((entry) => entry.id));
  let id = Date.now() + Math.random();
  // Entries are removed by id, so two must never share one.
  while (ids.has(id)) id = Date.now() + Math.random();
  const entry: PendingCallEntry = {
    id,
    url: call.url,
    methodType: call.methodType ?? 'POST',
    requestBody: call.requestBody,
  };
  KeyValueStore.setItem(QUEUE_KEY, [...queue, entry]);
  if (!isQueued(id)) {
    log.error('appendPendingCall::not stored', { path: call.url });
    throw new Error('The call could not be stored on this phone.');
  }
  return entry;
}

/** Removes one entry in a single read-change-write and gives the entries left. */
function removePendingCall(id: number): PendingCallEntry[] {
  const rest = readPendingCalls().filter((entry) => entry.id !== id);
  writeQueue(rest);
  return rest;
}

function bodyOf(requestBody: PendingCallEntry['requestBody']): unknown {
  if (requestBody === undefined || requestBody === null || requestBody === '') return undefined;
  if (typeof requestBody !== 'string') return requestBody;
  try {
    return JSON.parse(requestBody);
  } catch {
    return requestBody;
  }
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') {
    return false;
  }
  return String(a) === String(b);
}

type TrackingStartBody = {
  references?: { appointmentId?: number | string | null; workOrderId?: number | null };
};

async function replayTrackingStart(body: unknown) {
  try {
    const response = await trackingPost(ApiEndpoints.initializeRTT, body);
    const references = (body as TrackingStartBody | undefined)?.references;
    const record: ActiveTrackingJob = {
      appointmentId: references?.appointmentId,
      entityId: (response.data as { trackingUri?: string } | undefined)?.trackingUri,
      workOrderId: references?.workOrderId,
    };
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, record);
    return response;
  } catch (error) {
    // Refused by the server: that tracking never started. Without an answer the start is
    // tried again later, so the record stays.
    if (hasDefiniteAnswer(error)) KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
    throw error;
  }
}

type ReportBody = { isGateOutEvent?: unknown; workOrderId?: unknown };

function endTrackingAfterGateOut(body: unknown, reply: unknown): void {
  if ((reply as { status?: unknown } | undefined)?.status !== true) return;
  const report = body as ReportBody | undefined;
  if (report?.isGateOutEvent !== true) return;
  const tracked = KeyValueStore.getItem<ActiveTrackingJob>(StorageKeyNames.ACTIVE_TRACKING_JOB);
  if (sameId(report.workOrderId, tracked?.workOrderId)) {
    KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
  }
}

/**
 * Sends one queued call. Resolves with the reply body (for the tracking start, the whole
 * HTTP response); rejects with the request's error.
 */
export async function executePendingApiCall(entry: PendingCallEntry): Promise<any> {
  const body = bodyOf(entry.requestBody);
  const method = (entry.methodType || 'POST').toUpperCase();
  if (method === 'PUT') return ApiClient.put(entry.url, body);
  if (method !== 'POST') return ApiClient.get(entry.url, body as GetOptions);
  if (entry.url === ApiEndpoints.initializeRTT) return replayTrackingStart(body);
  const reply = await ApiClient.post(entry.url, body);
  if (entry.url === ApiEndpoints.reportEventGeneric) endTrackingAfterGateOut(body, reply);
  return reply;
}

/** Whether the server itself answered and will answer the same again (so retrying is pointless). */
function hasDefiniteAnswer(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status < 500 && status !== 429;
}

function succeeded(result: unknown): boolean {
  const status = (result as { status?: unknown } | null | undefined)?.status;
  return status !== undefined && status !== null && status !== false;
}

function canReplay(): boolean {
  return onlineManager.isOnline() && !isOfflineMode();
}

type Outcome = 'sent' | 'failed' | 'kept';

async function replayEntry(entry: PendingCallEntry): Promise<Outcome> {
  const what = { id: entry.id, method: entry.methodType, path: entry.url };
  try {
    const result = await executePendingApiCall(entry);
    if (succeeded(result)) return 'sent';
    const errorMessage = (result as { errorMessage?: unknown } | null | undefined)?.errorMessage;
    log.warn(FAILED_REPLAY, { ...what, errorMessage });
    return 'failed';
  } catch (error) {
    log.error('Error executing API call:', { ...what, ...describeHttpError(error) });
    return hasDefiniteAnswer(error) ? 'failed' : 'kept';
  }
}

async function replayPass(): Promise<void> {
  const counts = { sent: 0, failed: 0, kept: 0 };
  // Only the entries stored now; whatever is queued meanwhile waits for the next pass.
  const taken = readPendingCalls();
  let stored = taken;
  for (const entry of taken) {
    if (!canReplay()) break;
    // Gone from the store (a log-out wiped it): not this user's call any more.
    if (!stored.some((queued) => queued.id === entry.id)) continue;
    const outcome = await replayEntry(entry);
    counts[outcome] += 1;
    // No answer: the entry keeps its place and the next pass starts with it, so order holds.
    if (outcome === 'kept') break;
    // Read afresh after the wait, so the check above sees what happened meanwhile.
    stored = removePendingCall(entry.id);
  }
  if (counts.sent || counts.failed || counts.kept) log.info('processPendingApiCalls', counts);
}

let running: Promise<void> | null = null;
let requested = false;

async function drain(): Promise<void> {
  try {
    do {
      requested = false;
      try {
        await replayPass();
      } catch (error) {
        log.error('processPendingApiCalls', describeHttpError(error));
      }
    } while (requested);
  } finally {
    // Cleared in the same step that saw no new request, so no trigger falls in between.
    running = null;
  }
}

/**
 * One replay pass over the stored queue. A call while a pass runs is held until it ends and
 * then gets one more pass; the promise settles when no pass is left to run.
 */
export function processPendingApiCalls(): Promise<void> {
  requested = true;
  if (!running) running = drain();
  return running;
}
