import { useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { appText } from '../i18n/appText';
import { showAlert } from '../platform/dialogs/dialogs';
import type { CallOptions } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { expectJson, problemOf } from '../core/problem';
import {
  beginLiveAttempt,
  endLiveAttempt,
  markTold,
  prepareCall,
  replayAfterPause,
  settlePendingCall,
  storePendingCall,
  type PendingCallEntry,
  type PreparedCall,
} from './pendingCalls';
import { showNotStoredNotice, showStoredNotice } from './storedNotice';
import { isOfflineOrUnconnected } from '../core/onlineState';

/** What the reply handler gets once a call is queued; `queuedCall` names the queued entry. */
export type QueuedReply = {
  closePopup: true;
  queuedCall?: Pick<PendingCallEntry, 'id' | 'idempotencyKey'>;
};

export type TrackedMutationOptions = {
  /** Shown (translated) when the server refuses the call without saying why. */
  failureText?: string;
};

/** How one send ended: answered (the reply handler read it), queued, or refused. */
export type TrackedOutcome = 'answered' | 'queued' | 'refused';

type Attempt<TBody> = { body: TBody; idempotencyKey: string };

export type SendOptions = {
  /** What the driver knows the call by, kept with it for what the replay tells him. */
  note?: Record<string, string | number>;
  /**
   * The call is stored, before its first attempt: what the screens show of a stored call (a
   * stop's mark) is written here, so a reload meanwhile finds it too.
   */
  onStored?: (entry: PendingCallEntry) => void;
  /** The server answered it (done or refused): what `onStored` wrote is taken back. */
  onAnswered?: (entry: PendingCallEntry) => void;
};

/**
 * A mutation for calls a driver can make offline. Each call is first stored in the queue with
 * an idempotency key; online it then goes at once under that key, and a definite answer takes it
 * out of the queue again. Offline, or without an answer the app can rely on (no reply, a
 * time-out, a 5xx, a reply that is not JSON, an ended session), it stays and is replayed later. `onSuccess` gets the server's reply, or
 * {closePopup: true} once the call is safely queued; a call the server refuses outright (a
 * 4xx) gets the "Error" dialog instead, and nothing is queued. `queryKey` is unused.
 */
export function useTrackedMutation<TBody, TReply>(
  _queryKey: QueryKey,
  mutationFn: (body: TBody, call: CallOptions) => Promise<TReply>,
  options: TrackedMutationOptions,
  url: string,
  onSuccess: (reply: TReply | QueuedReply) => void,
) {
  const mutation = useMutation<TReply, unknown, Attempt<TBody>>({
    mutationFn: ({ body, idempotencyKey }) => mutationFn(body, { idempotencyKey }),
  });
  const { mutateAsync } = mutation;
  const { failureText } = options;
  const { t } = useTranslation();

  // Stored with its key before anything is sent: a reload or a killed app while the call is at
  // the server leaves it for the replay, which sends it under the same key.
  const store = useCallback(
    async (call: PreparedCall, note: SendOptions['note']): Promise<PendingCallEntry> => {
      try {
        return await storePendingCall({ ...call, untold: true, note });
      } catch (error) {
        log.error('Mutation error:', { path: url, ...describeErrorForLog(error) });
        showNotStoredNotice();
        throw error;
      }
    },
    [url],
  );

  const tellStored = useCallback(
    (entry: PendingCallEntry, why: 'offline' | 'unanswered'): TrackedOutcome => {
      markTold(entry);
      showStoredNotice(why);
      onSuccess({
        closePopup: true,
        queuedCall: { id: entry.id, idempotencyKey: entry.idempotencyKey },
      });
      return 'queued';
    },
    [onSuccess],
  );

  /**
   * Resolves with how the send ended, once the reply handler has run. A call that could not be
   * stored shows an alert and rejects.
   */
  const trackedMutate = useCallback(
    async (body: TBody, send: SendOptions = {}): Promise<TrackedOutcome> => {
      const call = prepareCall({ url, requestBody: JSON.stringify(body) ?? '' });
      const entry = await store(call, send.note);
      if (send.onStored) {
        send.onStored(entry);
        await KeyValueStore.written().catch((error: unknown) =>
          log.error('Mutation error:', { path: url, ...describeErrorForLog(error) }),
        );
      }
      if (isOfflineOrUnconnected()) return tellStored(entry, 'offline');
      let reply: TReply;
      beginLiveAttempt(entry);
      try {
        reply = expectJson(url, await mutateAsync({ body, idempotencyKey: call.idempotencyKey }));
      } catch (error) {
        log.error('Mutation error:', { path: url, ...describeErrorForLog(error) });
        const problem = problemOf(error);
        if (problem.temporary) {
          endLiveAttempt(entry);
          const outcome = tellStored(entry, 'unanswered');
          // Signed out: the replay runs once he has signed in again.
          if (problem.kind !== 'signed-out') replayAfterPause();
          return outcome;
        }
        await settlePendingCall(entry);
        endLiveAttempt(entry);
        send.onAnswered?.(entry);
        showAlert(t('Error'), problem.message || failureText || appText('unexpectedError'));
        return 'refused';
      }
      // Answered: whatever the reply says, the server has decided on this call.
      await settlePendingCall(entry);
      endLiveAttempt(entry);
      send.onAnswered?.(entry);
      onSuccess(reply);
      return 'answered';
    },
    [failureText, mutateAsync, onSuccess, store, t, tellStored, url],
  );

  return { ...mutation, isLoading: mutation.isPending, mutate: trackedMutate };
}
