import type { AxiosResponse } from 'axios';

import type { CallOptions } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { describeErrorForLog, log } from '../core/log';
import { expectJson, problemOf } from '../core/problem';
import type { InitializeRttParam } from '../core/tripTypes';
import {
  beginLiveAttempt,
  endLiveAttempt,
  markTold,
  replayAfterPause,
  settlePendingCall,
  storePendingCall,
} from '../offline/pendingCalls';
import { showNotStoredNotice, showStoredNotice } from '../offline/storedNotice';

export type StartAttempt =
  /** The server answered the start (started or refused): it is out of the queue. */
  | { kind: 'answered'; reply: AxiosResponse }
  /** The server refused it outright (a 4xx): out of the queue. */
  | { kind: 'refused'; error: unknown }
  /** Offline, or no answer: the queue sends it; `why` picks what "Event Stored" says. */
  | { kind: 'stored'; why: 'offline' | 'unanswered' }
  /** It could not even be stored: nothing was sent. */
  | { kind: 'not stored'; error: unknown };

export type StartMarker = {
  /** Shows the stop as started until the queue has an answer; the replay reads it. */
  write: () => void;
  drop: () => void;
};

/**
 * A job start: stored with its key before anything is sent, with the marker of a start not yet
 * answered; online it then goes at once under that key, and a definite answer takes both out
 * again. A reload while it is at the server leaves it to the replay, under the same key.
 */
export async function sendOrStoreStart(
  body: InitializeRttParam | object,
  {
    offline,
    marker,
    send,
  }: { offline: boolean; marker: StartMarker; send: (call: CallOptions) => Promise<AxiosResponse> },
): Promise<StartAttempt> {
  marker.write();
  let entry;
  try {
    entry = await storePendingCall({
      url: ApiEndpoints.initializeRTT,
      methodType: 'POST',
      requestBody: JSON.stringify(body),
      untold: true,
    });
  } catch (error) {
    marker.drop();
    return { kind: 'not stored', error };
  }
  if (offline) {
    markTold(entry);
    return { kind: 'stored', why: 'offline' };
  }
  beginLiveAttempt(entry);
  let reply: AxiosResponse;
  try {
    reply = await send({ idempotencyKey: entry.idempotencyKey });
    expectJson(ApiEndpoints.initializeRTT, reply.data);
  } catch (error) {
    endLiveAttempt(entry);
    log.error('initiateRTT', describeErrorForLog(error));
    const problem = problemOf(error);
    if (problem.temporary) {
      markTold(entry);
      if (problem.kind !== 'signed-out') replayAfterPause();
      return { kind: 'stored', why: 'unanswered' };
    }
    await settlePendingCall(entry);
    marker.drop();
    return { kind: 'refused', error };
  }
  endLiveAttempt(entry);
  await settlePendingCall(entry);
  marker.drop();
  return { kind: 'answered', reply };
}

/**
 * Tells the driver how a start without a usable reply ended: not stored, stored for the replay
 * (after `onQueued`), or refused (by `showRefused`). Null when the server answered it: the caller
 * reads the reply.
 */
/** What a job start came to, as both views tell it. */
export type JobStartOutcome =
  | 'no permission'
  | 'no fix'
  | 'queued'
  | 'not stored'
  | 'started'
  | 'started without geofences'
  | 'failed';

export function tellStartWithoutReply(
  attempt: StartAttempt,
  what: string,
  { onQueued, showRefused }: { onQueued: () => void; showRefused: () => void },
): Extract<JobStartOutcome, 'not stored' | 'queued' | 'failed'> | null {
  if (attempt.kind === 'not stored') {
    log.error(`Storing the ${what} start failed`, describeErrorForLog(attempt.error));
    showNotStoredNotice();
    return 'not stored';
  }
  if (attempt.kind === 'stored') {
    // Offline or without an answer: it may have reached the server, and the replay says.
    onQueued();
    showStoredNotice(attempt.why);
    return 'queued';
  }
  if (attempt.kind === 'refused') {
    showRefused();
    return 'failed';
  }
  return null;
}
