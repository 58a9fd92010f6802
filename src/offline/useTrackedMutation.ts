import { onlineManager, useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { showAlert } from '../platform/dialogs/dialogs';
import { log } from '../core/log';
import { isOfflineMode } from './onlineStatus';
import { appendPendingCall, type PendingCallEntry } from './pendingCalls';

/** What the reply handler gets once a call is queued; `queuedCall` names the queued entry. */
export type QueuedReply = {
  closePopup: true;
  queuedCall?: Pick<PendingCallEntry, 'id' | 'idempotencyKey'>;
};

const STORED_TITLE = 'Event Stored';
const STORED_MESSAGE =
  "You're currently offline. Drovik Mobile has safely stored this event and will automatically resubmit it once you're back online.";
const NOT_STORED_MESSAGE =
  'This event could not be stored on your phone and has not been sent. Please try again.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A mutation for calls a driver can make offline: sent at once while online, otherwise queued
 * for replay. `onSuccess` gets the server's reply, or {closePopup: true} once the call is
 * safely queued. `queryKey` and `options` are accepted for the callers' sake and unused.
 */
export function useTrackedMutation<TBody, TReply>(
  _queryKey: QueryKey,
  mutationFn: (body: TBody) => Promise<TReply>,
  _options: object,
  url: string,
  onSuccess: (reply: TReply | QueuedReply) => void,
) {
  const mutation = useMutation<TReply, unknown, TBody>({ mutationFn });
  const { mutateAsync } = mutation;

  /**
   * Resolves when done. A failed live call is logged (its error is in the mutation's state) and
   * `onSuccess` is not called; a call that could not be queued shows an alert and rejects.
   */
  const trackedMutate = useCallback(
    async (body: TBody): Promise<void> => {
      if (!isOfflineMode() && onlineManager.isOnline()) {
        let reply: TReply;
        try {
          reply = await mutateAsync(body);
        } catch (error) {
          log.error('Mutation error:', { path: url, message: messageOf(error) });
          return;
        }
        onSuccess(reply);
        return;
      }
      let entry: PendingCallEntry;
      try {
        entry = appendPendingCall({
          url,
          methodType: 'POST',
          requestBody: JSON.stringify(body) ?? '',
        });
      } catch (error) {
        log.error('Mutation error:', { path: url, message: messageOf(error) });
        showAlert('Error', NOT_STORED_MESSAGE);
        throw error;
      }
      showAlert(STORED_TITLE, STORED_MESSAGE);
      onSuccess({
        closePopup: true,
        queuedCall: { id: entry.id, idempotencyKey: entry.idempotencyKey },
      });
    },
    [mutateAsync, onSuccess, url],
  );

  return { ...mutation, isLoading: mutation.isPending, mutate: trackedMutate };
}

export default useTrackedMutation;
