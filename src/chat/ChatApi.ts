/*
 * Turns typed arguments into a path, body and method for ApiMiddleware, to find channels, members
 * and possible partners and to create a channel. Ids placed in a path or query are encoded first.
 * Replies are typed but not checked at run time, so callers must test their shape before use.
 */
import { newIdempotencyKey } from '../core/idempotencyKey';
import { ApiMiddleware } from '../core/ApiMiddleware';
import { encodePathSegment, encodeQueryValue } from '../core/encode';

// The chat calls to the collaboration service and the back-office. Messages, read marks and
// counts travel over the messaging service instead.

const COLLABORATION = '/collaborationcentre-api/collaboration';

/**
 * The same person may appear as 7 or '7', so convert both sides before comparing ids.
 */
export type PersonId = number | string;

export interface ChatChannel {
  channelId: string;
  channelName?: string | null;
  channelType: string;
  status: string;
  participantUserIds?: PersonId[] | null;
  privateDMChannel?: boolean | null;
  userName?: string | null;
  userId?: PersonId | null;
}

export interface ChannelSearchReply {
  channelsByType?: { ANNOUNCEMENT?: ChatChannel[]; DIRECT_MESSAGE?: ChatChannel[] } | null;
}

export interface ChatMember {
  userId: PersonId;
  name?: string | null;
}

export interface MemberListReply {
  members?: ChatMember[] | null;
}

export interface ChatEnabledUser {
  userId: PersonId;
  name?: string | null;
  userName?: string | null;
  organizationName?: string | null;
}

/**
 * The office codes can only be null, yet must be given: JSON keeps a null field but drops an
 * undefined one.
 */
export interface EligibleUsersRequest {
  driverUUID: PersonId;
  driverUserName: string;
  driverOfficeCodes: null;
}

export interface CreateChannelRequest {
  channelBasicInfo: { channelType: string; status: string; ownerUserId: PersonId };
  memberUserIds: PersonId[];
}

/**
 * An error can arrive in the body of a reply, so a resolved promise alone does not prove that the
 * channel was created.
 */
export interface CreateChannelReply {
  errorCode?: string | null;
  errorMessage?: string | null;
}

// Each resolves with no value, without a request, in offline mode.
export const ChatApi = {
  getChannelList(personId: PersonId): Promise<ChannelSearchReply | undefined> {
    return ApiMiddleware(
      `${COLLABORATION}/channel/search/${encodePathSegment(personId)}?channelStatus=open&correlationId=CC_1684518494401_27`,
      {},
      'POST',
    );
  },
  // The person comes first although the channel leads the URL. With two string ids, swapping them
  // would still compile.
  getMemberList(personId: PersonId, channelId: string): Promise<MemberListReply | undefined> {
    return ApiMiddleware(
      `${COLLABORATION}/channel/${encodePathSegment(channelId)}?correlationId=OV&currentUserId=${encodeQueryValue(personId)}`,
      {},
      'GET',
    );
  },
  getEligibleUsers(body: EligibleUsersRequest): Promise<ChatEnabledUser[] | undefined> {
    return ApiMiddleware('/orvanta/api/drovik/mobile/getChatEnabledUsers', body, 'POST');
  },
  createChannel({
    userId,
    reqBody,
  }: {
    userId: PersonId;
    reqBody: CreateChannelRequest;
  }): Promise<CreateChannelReply | undefined> {
    // The key is made anew on each call, so calling this twice counts as two separate creations.
    return ApiMiddleware(
      `${COLLABORATION}/channel/create?correlationId=CC_1684516175996_77&currentUserId=${encodeQueryValue(userId)}`,
      reqBody,
      'POST',
      // A key of its own, so a server that honours keys opens one conversation.
      { idempotencyKey: newIdempotencyKey() },
    );
  },
};
