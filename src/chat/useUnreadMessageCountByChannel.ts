import { useCallback, useRef, useState } from 'react';

import { describeErrorForLog, log } from '../core/log';
import { useMessagingClient } from './MessagingProvider';
import { readMarkOf, readMarkWritesSettled } from './readMarks';

export type UnreadMap = Record<string, number>;

/** Unread counts per channel, since each membership's read mark. */
export function useUnreadMessageCountByChannel() {
  const client = useMessagingClient();
  const [unreadMessageCountByChannel, setUnread] = useState<UnreadMap>({});
  const latestRun = useRef(0);

  const getUnreadMessageCount = useCallback(async () => {
    if (!client) return;
    const run = ++latestRun.current;
    try {
      // A conversation just left may still be writing its mark.
      await readMarkWritesSettled();
      const memberships = (await client.getMemberships()).filter(
        (membership) => typeof membership.channelId === 'string' && membership.channelId !== '',
      );
      if (memberships.length === 0) {
        if (run === latestRun.current) setUnread({});
        return;
      }
      const counts = await client.messageCounts(
        memberships.map((membership) => membership.channelId),
        memberships.map((membership) => readMarkOf(membership.custom)),
      );
      if (run === latestRun.current) setUnread(counts);
    } catch (error) {
      // The badges stay as they were.
      log.warn('getUnreadMessageCount failed', describeErrorForLog(error));
    }
  }, [client]);

  return { unreadMessageCountByChannel, getUnreadMessageCount };
}
