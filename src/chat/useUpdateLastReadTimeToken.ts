import { useCallback } from 'react';

import { log } from '../core/log';
import { useMessagingClient } from './MessagingProvider';
import { readMarkAt, readMarkCovering, trackReadMarkWrite } from './readMarks';

/**
 * Sets the signed-in user's read mark in `channelId`: to cover the newest message shown, or
 * to now when the conversation shows none. The list waits for a write still on its way.
 */
export function useUpdateLastReadTimeToken({ channelId }: { channelId: string }) {
  const client = useMessagingClient();
  const updateReadTimeToken = useCallback(
    (newestTimetoken?: string | null): Promise<unknown> => {
      if (!client) return Promise.resolve();
      const mark = newestTimetoken ? readMarkCovering(newestTimetoken) : readMarkAt(Date.now());
      return trackReadMarkWrite(
        client.setReadMark(channelId, mark).then((res) => {
          log.info('updateReadTimeToken::res: ', { channelId, mark });
          return res;
        }),
      );
    },
    [client, channelId],
  );
  return { updateReadTimeToken };
}
