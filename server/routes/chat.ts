import type { FastifyPluginAsync } from 'fastify';

import { callerOf } from '../auth';
import { forbidden } from '../http';
import {
  channelNameFor,
  messagingOf,
  type ChatChannelRecord,
  type MessagingStore,
} from '../messaging';
import type { StandInUser } from '../users';
import {
  accept,
  anyObject,
  listOf,
  nullable,
  numberOrNumericText,
  oneOf,
  optional,
  shape,
  text,
} from '../validate';

// The collaboration service's channel calls and the back-office's list of chat colleagues.
// Who asks comes from the bearer; every id the request names must be his.

const BASE = '/collaborationcentre-api/collaboration';

const sameId = (value: unknown, id: number) => String(value) === String(id);

function assertSelf(caller: StandInUser, value: unknown): void {
  if (!sameId(value, caller.personId)) throw forbidden();
}

function channelRecord(store: MessagingStore, channel: ChatChannelRecord, viewerId: number) {
  const others = channel.memberIds.filter((id) => id !== viewerId);
  const peer = others.length === 1 ? store.people.get(others[0]) : undefined;
  return {
    channelId: channel.channelId,
    channelName: channelNameFor(store, channel, viewerId),
    channelType: channel.channelType,
    status: channel.status,
    participantUserIds: others,
    privateDMChannel: channel.privateDMChannel,
    userName: peer?.userName ?? null,
    userId: peer?.personId ?? null,
  };
}

const searchQuery = shape({ channelStatus: optional(text), correlationId: optional(text) });
const memberQuery = shape({ correlationId: optional(text), currentUserId: numberOrNumericText });
const createQuery = shape({ correlationId: optional(text), currentUserId: numberOrNumericText });

const createBody = shape({
  channelBasicInfo: shape({
    channelType: oneOf('DIRECT_MESSAGE'),
    status: oneOf('open'),
    ownerUserId: numberOrNumericText,
  }),
  memberUserIds: listOf(numberOrNumericText),
});

type CreateBody = {
  channelBasicInfo: { ownerUserId: number | string };
  memberUserIds: (number | string)[];
};

const colleaguesBody = shape({
  driverUUID: numberOrNumericText,
  driverUserName: text,
  driverOfficeCodes: optional(nullable(listOf(text))),
});

export const chatRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { personId: string } }>(
    `${BASE}/channel/search/:personId`,
    async (request) => {
      const caller = callerOf(request);
      const query = accept<{ channelStatus?: string }>(request.query, searchQuery, 'query');
      assertSelf(caller, request.params.personId);
      accept(request.body ?? {}, anyObject);
      const store = messagingOf(app.standin);
      const wanted = query.channelStatus;
      const channels = store
        .channelsOf(caller.personId)
        .filter((channel) => wanted === undefined || channel.status === wanted)
        .map((channel) => channelRecord(store, channel, caller.personId));
      return {
        channelsByType: {
          ANNOUNCEMENT: channels.filter((channel) => channel.channelType === 'ANNOUNCEMENT'),
          DIRECT_MESSAGE: channels.filter((channel) => channel.channelType === 'DIRECT_MESSAGE'),
        },
      };
    },
  );

  app.get<{ Params: { channelId: string } }>(`${BASE}/channel/:channelId`, async (request) => {
    const caller = callerOf(request);
    const { currentUserId } = accept<{ currentUserId: string }>(
      request.query,
      memberQuery,
      'query',
    );
    assertSelf(caller, currentUserId);
    const store = messagingOf(app.standin);
    const channel = store.channels.get(request.params.channelId);
    if (!channel || !channel.memberIds.includes(caller.personId)) throw forbidden();
    return {
      channelId: channel.channelId,
      members: channel.memberIds.map((id) => {
        const person = store.people.get(id);
        return { userId: id, name: person?.name ?? null, userName: person?.userName ?? null };
      }),
    };
  });

  app.post(`${BASE}/channel/create`, async (request) => {
    const caller = callerOf(request);
    const { currentUserId } = accept<{ currentUserId: string }>(
      request.query,
      createQuery,
      'query',
    );
    assertSelf(caller, currentUserId);
    const body = accept<CreateBody>(request.body, createBody);
    assertSelf(caller, body.channelBasicInfo.ownerUserId);
    const store = messagingOf(app.standin);
    const members = [...new Set(body.memberUserIds.map(Number))];
    if (!members.includes(caller.personId)) throw forbidden();
    const peers = members.filter((id) => id !== caller.personId);
    if (peers.some((id) => !store.mayChat(caller.personId, id))) throw forbidden();
    if (peers.length !== 1) {
      return {
        errorCode: 'CC_MEMBERS',
        errorMessage: 'A direct message needs exactly one other member',
      };
    }
    store.openDirectChannel(caller.personId, peers[0]);
    return {};
  });

  app.post('/orvanta/api/drovik/mobile/getChatEnabledUsers', async (request) => {
    const caller = callerOf(request);
    const body = accept<{ driverUUID: string; driverUserName: string }>(
      request.body,
      colleaguesBody,
    );
    assertSelf(caller, body.driverUUID);
    if (body.driverUserName !== caller.userName) throw forbidden();
    return messagingOf(app.standin)
      .colleaguesOf(caller.personId)
      .map((person) => ({
        userId: person.personId,
        name: person.name,
        userName: person.userName,
        organizationName: person.organizationName,
      }));
  });
};
