import { onlineManager, useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { appText } from '../i18n/appText';
import { showAlert } from '../platform/dialogs/dialogs';
import type { CallOptions } from '../core/ApiClient';
import { describeHttpError, log } from '../core/log';
import { expectJson, problemOf } from '../core/problem';
import { isOfflineMode } from './onlineStatus';
import {
  appendPendingCall,
  prepareCall,
  replayAfterPause,
  type PendingCallEntry,
  type PreparedCall,
} from './pendingCalls';
import { showNotStoredNotice, showStoredNotice } from './storedNotice';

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

/**
 * A mutation for calls a driver can make offline. Online the call goes at once, with an
 * idempotency key made before it that stays with it into the queue; offline, or without an
 * answer the app can rely on (no reply, a time-out, a 5xx, a reply that is not JSON), it is
 * queued under that key and replayed later. `onSuccess` gets the server's reply, or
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

  const queue = useCallback(
    (call: PreparedCall, why: 'offline' | 'unanswered'): TrackedOutcome => {
      let entry: PendingCallEntry;
      try {
        entry = appendPendingCall(call);
      } catch (error) {
        log.error('Mutation error:', { path: url, ...describeHttpError(error) });
        showNotStoredNotice();
        throw error;
      }
      showStoredNotice(why);
      onSuccess({
        closePopup: true,
        queuedCall: { id: entry.id, idempotencyKey: entry.idempotencyKey },
      });
      return 'queued';
    },
    [onSuccess, url],
  );

  /**
   * Resolves with how the send ended, once the reply handler has run. A call that could not be
   * queued shows an alert and rejects.
   */
  const trackedMutate = useCallback(
    async (body: TBody): Promise<TrackedOutcome> => {
      const call = prepareCall({ url, requestBody: JSON.stringify(body) ?? '' });
      if (isOfflineMode() || !onlineManager.isOnline()) return queue(call, 'offline');
      let reply: TReply;
      try {
        reply = expectJson(url, await mutateAsync({ body, idempotencyKey: call.idempotencyKey }));
      } catch (error) {
        log.error('Mutation error:', { path: url, ...describeHttpError(error) });
        const problem = problemOf(error);
        if (problem.temporary) {
          const outcome = queue(call, 'unanswered');
          replayAfterPause();
          return outcome;
        }
        showAlert(t('Error'), problem.message || failureText || appText('unexpectedError'));
        return 'refused';
      }
      onSuccess(reply);
      return 'answered';
    },
    [failureText, mutateAsync, onSuccess, queue, t, url],
  );

  return { ...mutation, isLoading: mutation.isPending, mutate: trackedMutate };
}

export default useTrackedMutation;
