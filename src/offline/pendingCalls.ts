import { appText } from '../i18n/appText';
import { showAlert } from '../platform/dialogs/dialogs';
import { withExclusiveLock } from '../platform/locks/locks';
import { hearOtherTabs, tellOtherTabs } from '../platform/tabs/tabs';
import { ApiClient, type GetOptions } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { expectJson, problemOf } from '../core/problem';
import { useAppStore } from '../core/useAppStore';
import { replayHookOf, type ReplayedCall } from './replayHooks';
import {
  markTold,
  ownerOf,
  readList,
  settlePendingCall,
  stillQueued,
  type PendingCallEntry,
  type PreparedCall,
} from './pendingCallsStorage';
import { signedInUserName } from '../core/storedUser';
import { isOfflineOrUnconnected } from '../core/onlineState';
import { serverMessageOf } from '../core/replyShape';

// The queue's storage lives in pendingCallsStorage; callers reach it through this module too.
export {
  appendPendingCall,
  markTold,
  migratePendingCalls,
  settlePendingCall,
  storePendingCall,
  pendingBodyKey,
  pendingEntryKey,
  prepareCall,
  readPendingCalls,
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

function replayedCall(call: PreparedCall | PendingCallEntry): ReplayedCall {
  return {
    url: call.url,
    body: bodyOf(call.requestBody),
    idempotencyKey: call.idempotencyKey || undefined,
    ...('note' in call && call.note ? { note: call.note } : {}),
  };
}

// Entries whose first attempt is still out from this instance: the replay leaves them to it.
const liveAttempts = new Set<number>();

/** A live attempt of a stored entry starts; the replay waits for it. */
export function beginLiveAttempt(entry: Pick<PendingCallEntry, 'id'>): void {
  liveAttempts.add(entry.id);
}

export function endLiveAttempt(entry: Pick<PendingCallEntry, 'id'>): void {
  liveAttempts.delete(entry.id);
}

/**
 * Sends one call with its idempotency key, as the replay does (a command with a road of its
 * own goes there). Resolves with the reply body (for the tracking start, the whole HTTP
 * response); rejects with the request's error, or with `UnreadableReply` when the reply is not
 * JSON.
 */
export async function sendCall(call: PreparedCall | PendingCallEntry): Promise<any> {
  const replayed = replayedCall(call);
  const method = (call.methodType || 'POST').toUpperCase();
  const options = { idempotencyKey: replayed.idempotencyKey };
  if (method === 'PUT')
    return expectJson(call.url, await ApiClient.put(call.url, replayed.body, options));
  if (method !== 'POST') {
    return expectJson(
      call.url,
      await ApiClient.get(call.url, replayed.body as GetOptions, options),
    );
  }
  const { send } = replayHookOf(call.url);
  if (send) return send(replayed, options);
  return expectJson(call.url, await ApiClient.post(call.url, replayed.body, options));
}

function accepted(status: unknown): boolean {
  return status === true || (typeof status === 'string' && /^(true|success)$/i.test(status));
}

// Calls answer a record with `status`; the attachment and bulk event calls a list of per-item
// results whose first carries it. A command's hook may read its reply its own way.
function takenBy(url: string, reply: unknown): boolean {
  const own = replayHookOf(url).accepted;
  if (own) return own(reply);
  const first = Array.isArray(reply) ? reply[0] : reply;
  return isRecord(first) && accepted(first.status);
}

/**
 * Replays one queued call with what its command adds: after a reply the server took, the
 * command's after-effects; after a refusal, its undoing. Resolves and rejects as `sendCall`.
 */
export async function executePendingApiCall(entry: PendingCallEntry): Promise<any> {
  const call = replayedCall(entry);
  const hook = replayHookOf(entry.url);
  let reply: unknown;
  try {
    reply = await sendCall(entry);
  } catch (error) {
    if (!problemOf(error).temporary) hook.refused?.(call);
    throw error;
  }
  if (takenBy(entry.url, reply)) hook.sent?.(call, reply);
  else hook.refused?.(call);
  return reply;
}

// Only under the token of the user who made the calls: none while nobody is signed in (the
// token stored during a sign-in may be the next user's before his profile is).
function canReplay(): boolean {
  return !isOfflineOrUnconnected() && useAppStore.getState().isLoggedIn;
}

type Outcome =
  | { kind: 'sent' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'kept' }
  | { kind: 'signed-out' };

async function replayEntry(entry: PendingCallEntry): Promise<Outcome> {
  const what = { id: entry.id, method: entry.methodType, path: entry.url };
  try {
    const result = await executePendingApiCall(entry);
    if (takenBy(entry.url, result)) return { kind: 'sent' };
    const message = serverMessageOf(result);
    log.warn(FAILED_REPLAY, { ...what, errorMessage: message });
    return { kind: 'refused', message };
  } catch (error) {
    log.error('Error executing API call:', { ...what, ...describeErrorForLog(error) });
    const problem = problemOf(error);
    // The session ended: no answer about the call, and none will come until he signs in.
    if (problem.kind === 'signed-out') return { kind: 'signed-out' };
    if (problem.temporary) return { kind: 'kept' };
    return { kind: 'refused', message: problem.message };
  }
}

/** A queued call that will never go through; the driver is told of it after the pass. */
type RefusedCall = {
  call: ReplayedCall;
  /** The server's reason, when it gave one. */
  message: string | null;
  /** Not sent: the call it follows was refused. */
  dropped: boolean;
};

type PassResult = {
  answered: number;
  unanswered: boolean;
  signedOut: boolean;
  refused: RefusedCall[];
};

async function replayPass(): Promise<PassResult> {
  const counts = { sent: 0, failed: 0, kept: 0 };
  const refused: RefusedCall[] = [];
  let signedOut = false;
  // The keys of the calls refused in this pass: a call queued as their consequence goes too.
  const refusedKeys = new Set<string>();
  await KeyValueStore.ready();
  // Another tab may have sent or stored calls since this one last read the disk.
  await KeyValueStore.refreshDurable();
  const user = signedInUserName();
  // Only the entries stored now; whatever is queued meanwhile waits for the next pass.
  const taken = readList();
  try {
    for (const listed of taken) {
      if (!canReplay()) break;
      // Another user's calls wait for him: they never go under this user's token.
      if (ownerOf(listed) !== user) continue;
      // Its first attempt is still out; what follows it waits, so order holds.
      if (liveAttempts.has(listed.id)) break;
      // Read when its turn comes, so what happened meanwhile (a log-out wiped the store,
      // another tab sent it) is seen; the bodies are read one at a time.
      const entry = stillQueued(listed);
      if (!entry) continue;
      if (entry.follows && refusedKeys.has(entry.follows)) {
        const call = replayedCall(entry);
        log.warn('pendingCalls::dropped with the call it follows', {
          id: entry.id,
          path: entry.url,
        });
        replayHookOf(entry.url).dropped?.(call);
        if (entry.idempotencyKey) refusedKeys.add(entry.idempotencyKey);
        refused.push({ call, message: null, dropped: true });
        counts.failed += 1;
        await settlePendingCall(listed);
        continue;
      }
      const outcome = await replayEntry(entry);
      if (outcome.kind === 'signed-out') {
        signedOut = true;
        break;
      }
      // No answer: the entry keeps its place and the next pass starts with it, so order holds.
      if (outcome.kind === 'kept') {
        counts.kept += 1;
        break;
      }
      if (outcome.kind === 'sent') counts.sent += 1;
      else {
        counts.failed += 1;
        if (entry.idempotencyKey) refusedKeys.add(entry.idempotencyKey);
        refused.push({ call: replayedCall(entry), message: outcome.message, dropped: false });
      }
      await settlePendingCall(listed);
    }
  } finally {
    // Tidies what the pass finished.
    readList();
  }
  if (counts.sent || counts.failed || counts.kept) log.info('processPendingApiCalls', counts);
  return {
    answered: counts.sent + counts.failed,
    unanswered: counts.kept > 0,
    signedOut,
    refused,
  };
}

/** What the driver is told a refused call was, and why it did not go through. */
function refusalLine({ call, message, dropped }: RefusedCall): string {
  const what = replayHookOf(call.url).describe?.(call) || appText('storedEvent');
  const reason = dropped ? appText('refusedAfterRefusal') : (message ?? appText('refusedNoReason'));
  return appText('refusedLine', { what, reason });
}

const REFUSED_TOPIC = 'refused-calls';

// Once in every open tab: the tab that ran the pass shows it and tells the others.
function tellRefused(refused: readonly RefusedCall[]): void {
  if (!refused.length) return;
  const text = [appText('refusedIntro'), ...refused.map(refusalLine)].join('\n\n');
  showAlert(appText('refusedTitle'), text);
  tellOtherTabs(REFUSED_TOPIC, text);
}

/** Shows what another tab's pass had refused; gives the unsubscribe. */
export function hearRefusedCalls(): () => void {
  return hearOtherTabs(REFUSED_TOPIC, (text) => {
    if (typeof text === 'string' && text) showAlert(appText('refusedTitle'), text);
  });
}

// After a pass that got no answer the next waits a while, longer each time the server stays
// silent, so a long outage does not turn every network event into a round of retries. The
// calls left are tried again when the pause ends, network event or not.
export const FIRST_PAUSE_MS = 5_000;
const LONGEST_PAUSE_MS = 5 * 60_000;

let pauseMs = 0;
let pauseEnds = 0;

function notePass({ answered, unanswered, signedOut }: PassResult): void {
  // Signed out: nothing is tried until he signs in again, which starts a pass of its own.
  if (signedOut || !unanswered) pauseMs = 0;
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

function clearWaitingPass(): (() => void) | null {
  const done = timerDone;
  if (timer) clearTimeout(timer);
  timer = null;
  timerDone = null;
  timerPromise = null;
  return done;
}

function runWaitingPass(): void {
  const done = clearWaitingPass();
  const pass = startDrain();
  if (done) void pass.then(done, done);
}

async function drain(): Promise<void> {
  try {
    for (;;) {
      again = 'none';
      try {
        const result = await withExclusiveLock(REPLAY_LOCK, replayPass);
        notePass(result);
        tellRefused(result.refused);
      } catch (error) {
        log.error('processPendingApiCalls', describeErrorForLog(error));
      }
      if (again === 'none') break;
      if (again === 'later' && Date.now() < pauseEnds) break;
    }
  } finally {
    // Cleared in the same step that saw no new request, so no trigger falls in between.
    running = null;
  }
  if (Date.now() < pauseEnds) void passAtPauseEnd();
}

export type ReplayTrigger = {
  /** The driver switched back online: no pause applies. */
  now?: boolean;
};

/**
 * One replay pass over the stored queue, one at a time across the app's tabs. A call while a
 * pass runs is held until it ends and then gets one more pass; a network event within the
 * pause after a pass without an answer joins the pass at the pause's end. The promise settles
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

/**
 * A call sent live got no answer and was queued: it is tried again once a pause is over, as a
 * call left by a pass without an answer is, without waiting for a network event.
 */
export function replayAfterPause(): void {
  if (running) {
    if (again === 'none') again = 'later';
    return;
  }
  if (Date.now() >= pauseEnds) {
    pauseMs ||= FIRST_PAUSE_MS;
    pauseEnds = Date.now() + pauseMs;
  }
  void passAtPauseEnd();
}

/** Drops a pass waiting for its pause (a signed-out app has nothing to send). */
export function cancelScheduledReplay(): void {
  const done = clearWaitingPass();
  pauseMs = 0;
  pauseEnds = 0;
  done?.();
}

/**
 * Tells the signed-in driver once of the calls stored before their first attempt ended (a
 * reload or a killed app while they were at the server): they are kept and will be sent.
 */
export async function announceStoredCalls(): Promise<void> {
  await KeyValueStore.ready();
  const user = signedInUserName();
  if (!user) return;
  const untold = readList().filter(
    (entry) => entry.untold && ownerOf(entry) === user && !liveAttempts.has(entry.id),
  );
  if (!untold.length) return;
  untold.forEach(markTold);
  showAlert(appText('storedTitle'), appText('storedAtStart', { count: untold.length }));
}
