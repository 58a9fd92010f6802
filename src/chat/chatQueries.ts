import { useQuery } from '@tanstack/react-query';

import { NotSentError, readableReply, UnreadableReplyError } from '../core/replyShape';
import { ChatApi, type ChannelSearchReply, type PersonId } from './ChatApi';

// The chat screens' reads of the server, each beside its key.

export const channelListKey = (personId: PersonId | null) => ['channelList', personId] as const;

/** The channel search's reply; one without its channels fails, so the list shown stays. */
export async function fetchChannels(personId: number): Promise<ChannelSearchReply> {
  const reply = readableReply('getChannelList', await ChatApi.getChannelList(personId));
  const byType = reply.channelsByType;
  if (typeof byType !== 'object' || byType === null || Array.isArray(byType)) {
    throw new UnreadableReplyError('getChannelList');
  }
  return reply as ChannelSearchReply;
}

export function useChannelListQuery(personId: PersonId | null) {
  return useQuery({
    queryKey: channelListKey(personId),
    queryFn: () => fetchChannels(personId as number),
    enabled: personId !== null,
  });
}

export const memberListKey = (userId: PersonId, channelId: string) =>
  ['MemberListForMobile', userId, channelId] as const;

/** The members of a conversation, for their names. */
export function useMemberListQuery(userId: PersonId, channelId: string) {
  return useQuery({
    queryKey: memberListKey(userId, channelId),
    queryFn: async () => (await ChatApi.getMemberList(userId, channelId)) ?? null,
  });
}

export const eligibleUsersKey = (personId: PersonId | null) =>
  ['getChatEnabledUsers', personId] as const;

/** The users this one may open a conversation with. */
export function useEligibleUsersQuery(personId: PersonId | null, userName: string) {
  return useQuery({
    queryKey: eligibleUsersKey(personId),
    queryFn: async () => {
      const reply = await ChatApi.getEligibleUsers({
        driverUUID: personId as PersonId,
        driverUserName: userName,
        driverOfficeCodes: null,
      });
      if (reply === undefined) throw new NotSentError('getEligibleUsers');
      // Anything but the list is no list: an empty one would say nobody can be written to.
      if (!Array.isArray(reply)) throw new UnreadableReplyError('getEligibleUsers');
      return reply;
    },
    enabled: personId !== null,
  });
}
