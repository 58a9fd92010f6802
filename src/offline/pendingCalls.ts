import { onlineManager } from '@tanstack/react-query';

import { withExclusiveLock } from '../platform/locks/locks';
import { ApiClient, type GetOptions } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeHttpError, log } from '../core/log';
import { trackingPost } from '../core/SideRoadClients';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { isOfflineMode } from './onlineStatus';
import type { ActiveTrackingJob } from '../login/UserRecord';
import { forgetOfflineMarkOfCall } from '../reporting/offlineMarks';
import {
  finishPendingCall,
  readList,
  stillQueued,
  type PendingCallEntry,
  type PreparedCall,
} from './pendingCallsStorage';

// The queue's storage lives in pendingCallsStorage; callers reach it through this module too.
export {
  appendPendingCall,
  migratePendingCalls,
  pendingBodyKey,
  pendingEntryKey,
  prepareCall,
  readPendingCalls,
  type NewPendingCall,
  type PendingCallEntry,
  type PreparedCall,
} from './pendingCallsStorage';

const FAILED_REPLAY = 'Store and forward has failed. Please try again later.';
const REPLAY_LOCK = 'drovik-pending-api-calls';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

type OfflineTripStartRecord = {
  appointmentId?: unknown;
  viewType?: unknown;
  trackedStops?: unknown[];
};

type TrackingStartBody = {
  references?: { appointmentId?: number | string | null; workOrderId?: number | null };
};

/** A reply that is not the JSON the call answers with (a cut-off body, a portal's page). */
export class UnreadableReply extends Error {
  constructor(path: string) {
    super(`The reply to ${path} could not be read.`);
    this.name = 'UnreadableReply';
  }
}

function readable(path: string, reply: unknown): unknown {
  if (isRecord(reply) || (Array.isArray(reply) && reply.every(isRecord))) return reply;
  throw new UnreadableReply(path);
}

async function replayTrackingStart(body: unknown, key: string | undefined) {
  try {
    const response = await trackingPost(ApiEndpoints.initializeRTT, body, {
      idempotencyKey: key,
    });
    readable(ApiEndpoints.initializeRTT, response.data);
    const references = (body as TrackingStartBody | undefined)?.references;
    const record: ActiveTrackingJob = {
      appointmentId: references?.appointmentId,
      entityId: (response.data as { trackingUri?: string } | undefined)?.trackingUri,
      workOrderId: references?.workOrderId,
    };
    // A start the trip view stored offline: tracked as the live start would have been, with
    // its view and its work order's stops, or the watch ends it at the next fix.
    const offlineStart = KeyValueStore.getItem<OfflineTripStartRecord>(
      StorageKeyNames.OFFLINE_STARTED_TRIP,
    );
    const fromTripView =
      offlineStart?.viewType === 'TRIP' &&
      sameId(offlineStart.appointmentId, references?.appointmentId) &&
      Array.isArray(offlineStart.trackedStops);
    if (fromTripView) record.viewType = 'TRIP';
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, record);
    if (fromTripView) {
      KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, offlineStart.trackedStops);
    }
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
 * Sends one call as the replay does, with its idempotency key: also the live attempt of a call
 * that is queued when it gets no answer. Resolves with the reply body (for the tracking start,
 * the whole HTTP response); rejects with the request's error, or with `UnreadableReply` when
 * the reply is not JSON.
 */
export async function sendCall(call: PreparedCall | PendingCallEntry): Promise<any> {
  const body = bodyOf(call.requestBody);
  const method = (call.methodType || 'POST').toUpperCase();
  const options = { idempotencyKey: call.idempotencyKey || undefined };
  if (method === 'PUT') return readable(call.url, await ApiClient.put(call.url, body, options));
  if (method !== 'POST') {
    return readable(call.url, await ApiClient.get(call.url, body as GetOptions, options));
  }
  if (call.url === ApiEndpoints.initializeRTT)
    return replayTrackingStart(body, options.idempotencyKey);
  const reply = readable(call.url, await ApiClient.post(call.url, body, options));
  if (call.url === ApiEndpoints.reportEventGeneric) endTrackingAfterGateOut(body, reply);
  return reply;
}

/** Sends one queued call; see `sendCall`. */
export function executePendingApiCall(entry: PendingCallEntry): Promise<any> {
  return sendCall(entry);
}

/** Whether the server itself answered and will answer the same again (so retrying is pointless). */
export function hasDefiniteAnswer(error: unknown): boolean {
  if (error instanceof UnreadableReply) return false;
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status < 500 && status !== 429;
}

function accepted(status: unknown): boolean {
  return status === true || (typeof status === 'string' && /^(true|success)$/i.test(status));
}

// Calls answer a record with `status`; the attachment and bulk event calls a list of per-item
// results whose first carries it. The tracking start resolves only on a 2xx with a JSON body.
function succeeded(url: string, result: unknown): boolean {
  if (url === ApiEndpoints.initializeRTT) return true;
  const first = Array.isArray(result) ? result[0] : result;
  return isRecord(first) && accepted(first.status);
}

function canReplay(): boolean {
  return onlineManager.isOnline() && !isOfflineMode();
}

type Outcome = 'sent' | 'failed' | 'kept';

// A gate report the server refused never happened: its stop no longer shows as gated.
function noteRefused(entry: PendingCallEntry): Outcome {
  if (entry.url === ApiEndpoints.reportEventGeneric) forgetOfflineMarkOfCall(entry.idempotencyKey);
  return 'failed';
}

async function replayEntry(entry: PendingCallEntry): Promise<Outcome> {
  const what = { id: entry.id, method: entry.methodType, path: entry.url };
  try {
    const result = await executePendingApiCall(entry);
    if (succeeded(entry.url, result)) return 'sent';
    const first = Array.isArray(result) ? result[0] : result;
    const errorMessage = isRecord(first) ? (first.errorMessage ?? first.errorMessages) : undefined;
    log.warn(FAILED_REPLAY, { ...what, errorMessage });
    return noteRefused(entry);
  } catch (error) {
    log.error('Error executing API call:', { ...what, ...describeHttpError(error) });
    return hasDefiniteAnswer(error) ? noteRefused(entry) : 'kept';
  }
}

type PassResult = { answered: number; unanswered: boolean };

async function replayPass(): Promise<PassResult> {
  const counts = { sent: 0, failed: 0, kept: 0 };
  // Only the entries stored now; whatever is queued meanwhile waits for the next pass.
  const taken = readList();
  try {
    for (const listed of taken) {
      if (!canReplay()) break;
      // Read when its turn comes, so what happened meanwhile (a log-out wiped the store,
      // another tab sent it) is seen; the bodies are read one at a time.
      const entry = stillQueued(listed);
      if (!entry) continue;
      const outcome = await replayEntry(entry);
      counts[outcome] += 1;
      // No answer: the entry keeps its place and the next pass starts with it, so order holds.
      if (outcome === 'kept') break;
      finishPendingCall(listed);
    }
  } finally {
    // Tidies what the pass finished.
    readList();
  }
  if (counts.sent || counts.failed || counts.kept) log.info('processPendingApiCalls', counts);
  return { answered: counts.sent + counts.failed, unanswered: counts.kept > 0 };
}

// After a pass that got no answer the next waits a while, longer each time the server stays
// silent, so a long outage does not turn every network event into a round of retries.
export const FIRST_PAUSE_MS = 5_000;
export const LONGEST_PAUSE_MS = 5 * 60_000;

let pauseMs = 0;
let pauseEnds = 0;

function notePass({ answered, unanswered }: PassResult): void {
  if (!unanswered) pauseMs = 0;
  else if (answered || !pauseMs) pauseMs = FIRST_PAUSE_MS;
  else pauseMs = Math.min(pauseMs * 2, LONGEST_PAUSE_MS);
  pauseEnds = pauseMs ? Date.now() + pauseMs : 0;
}

let running: Promise<void> | null = null;
let again: 'none' | 'later' | 'now' = 'none';
let timer: ReturnType<typeof setTimeout> | null = null;
let timerDone: (() => void) | null = null;
let timerPromise: Promise<void> | null = null;

function startDrain(): Promise<void> {
  if (!running) running = drain();
  return running;
}

// The pass waiting for the pause's end; later triggers within the pause join it.
function passAtPauseEnd(): Promise<void> {
  if (!timerPromise) {
    timerPromise = new Promise<void>((resolve) => {
      timerDone = resolve;
    });
    timer = setTimeout(runWaitingPass, Math.max(0, pauseEnds - Date.now()));
  }
  return timerPromise;
}

function runWaitingPass(): void {
  const done = timerDone;
  if (timer) clearTimeout(timer);
  timer = null;
  timerDone = null;
  timerPromise = null;
  const pass = startDrain();
  if (done) void pass.then(done, done);
}

async function drain(): Promise<void> {
  try {
    for (;;) {
      again = 'none';
      try {
        notePass(await withExclusiveLock(REPLAY_LOCK, replayPass));
      } catch (error) {
        log.error('processPendingApiCalls', describeHttpError(error));
      }
      if (again === 'none') break;
      if (again === 'later' && Date.now() < pauseEnds) {
        void passAtPauseEnd();
        break;
      }
    }
  } finally {
    // Cleared in the same step that saw no new request, so no trigger falls in between.
    running = null;
  }
}

export type ReplayTrigger = {
  /** The driver switched back online: no pause applies. */
  now?: boolean;
};

/**
 * One replay pass over the stored queue, one at a time across the app's tabs. A call while a
 * pass runs is held until it ends and then gets one more pass; a network event within the
 * pause after a pass without an answer gets one pass at the pause's end. The promise settles
 * when the passes due now have run (a deferred pass: when it has run).
 */
export function processPendingApiCalls(trigger: ReplayTrigger = {}): Promise<void> {
  const now = trigger.now === true;
  if (running) {
    if (now) again = 'now';
    else if (again === 'none') again = 'later';
    return running;
  }
  if (!now && Date.now() < pauseEnds) return passAtPauseEnd();
  if (timerPromise) {
    // The waiting pass is this one.
    runWaitingPass();
    return running ?? Promise.resolve();
  }
  return startDrain();
}
