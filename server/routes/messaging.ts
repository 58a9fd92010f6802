/*
 * Turns the SDK's URL paths and query values into calls on one MessagingStore and shapes the
 * answers. Each route runs identify as an onRequest hook, which reads the path through TARGETS,
 * checks keys, token and memberships, and leaves the outcome in a WeakMap; the handler then
 * fetches it with parsedOf. A subscribe with nothing new is held open until an event, a timeout or
 * a reset ends it. Errors raised here go through refusal, so they share one body shape.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http';
import {
  compareTimetokens,
  DEMO_PUBLISH_KEY,
  DEMO_SUBSCRIBE_KEY,
  messagingOf,
  type ChannelEvent,
  type MessagingStore,
  type StoredMessage,
} from '../messaging';
import type { StandInUser } from '../users';
import { isRecord } from '../validate';

// The hosted messaging service's paths that the app's SDK calls, on the stand-in's own origin.
// The SDK presents no bearer: its access token comes as the `auth` query value, checked here
// for every call, and who publishes or reacts is the token's person, never a field he sends.

declare module 'fastify' {
  interface FastifyContextConfig {
    // the query field that carries the caller's token in place of a bearer
    tokenInQuery?: string;
  }
}

// How long a subscribe waits for something new before it answers empty.
export const SUBSCRIBE_HOLD_MS = 20_000;
const REGION = 1;
/**
 * Timetokens stay text throughout: 17 digits exceed what a JavaScript number holds exactly.
 */
const TIMETOKEN = /^\d{1,17}$/;

/**
 * What a path says, before anyone is identified. The rest holds the family's leftover segments,
 * such as the payload of a publish or the timetoken of a message action.
 */
type Target = {
  subscribeKey: string;
  publishKey?: string;
  channels: string[];
  // the /uuids/{uuid}/ segment of the objects calls
  uuid?: string;
  rest: string[];
};

type Parsed = Target & { caller: StandInUser };

/**
 * The status is repeated in the body, next to the message.
 */
function refusal(status: number, message: string): HttpError {
  return new HttpError(status, message, { status, error: true, message, service: 'Stand-in' });
}

/**
 * Splits first and decodes afterwards, so an encoded slash inside a payload or channel name does
 * not create an extra segment. A malformed percent escape makes decodeURIComponent throw, which
 * becomes a 400.
 */
function segmentsOf(request: FastifyRequest): string[] {
  const raw = (request.raw.url ?? '').split('?')[0];
  try {
    return raw.split('/').slice(1).map(decodeURIComponent);
  } catch {
    throw refusal(400, 'Invalid path');
  }
}

const channelList = (text: string) => text.split(',').filter((name) => name !== '');

// Where each family keeps its keys, channels and person in the path.
const TARGETS: Record<string, (parts: string[]) => Target | null> = {
  // The first two parts, v2 and subscribe, are skipped, since the route has already matched them.
  // Any part beyond the zero makes the path invalid.
  subscribe: ([, , sub, channels, zero, ...rest]) =>
    zero === '0' && rest.length === 0 && sub && channels
      ? { subscribeKey: sub, channels: channelList(channels), rest }
      : null,
  // The action is not checked here, so an unknown or absent one reaches the handler and gets its
  // 404.
  presence: ([, , subKey, sub, channel, channels, action, ...rest]) =>
    subKey === 'sub-key' && channel === 'channel' && sub && channels && rest.length === 0
      ? { subscribeKey: sub, channels: channelList(channels), rest: [action] }
      : null,
  // An empty payload passes here, as only an absent one is refused; the handler's JSON.parse then
  // rejects it.
  publish: ([, pub, sub, zero, channel, zero2, payload, ...rest]) =>
    zero === '0' && zero2 === '0' && pub && sub && channel && payload !== undefined && !rest.length
      ? { subscribeKey: sub, publishKey: pub, channels: [channel], rest: [payload] }
      : null,
  history: ([, , subKey, sub, kind, channels, ...rest]) =>
    subKey === 'sub-key' && sub && channels && rest.length === 0
      ? { subscribeKey: sub, channels: channelList(channels), rest: [kind] }
      : null,
  // The channel list is empty, so the membership check in identify has nothing to test; the patch
  // handler checks the channels in its body itself.
  objects: ([, , sub, uuids, uuid, channels, ...rest]) =>
    uuids === 'uuids' && channels === 'channels' && sub && uuid && rest.length === 0
      ? { subscribeKey: sub, uuid, channels: [], rest }
      : null,
  // The rest starts with the message's timetoken. Adding a reaction expects nothing more, while
  // removing one expects the word action and the reaction's own timetoken after it.
  actions: ([, , sub, channel, name, message, timetoken, ...rest]) =>
    channel === 'channel' && message === 'message' && sub && name && timetoken
      ? { subscribeKey: sub, channels: [name], rest: [timetoken, ...rest] }
      : null,
};

/**
 * Carries the result of the hook to the handler. Keyed weakly by request, so entries need no
 * cleanup.
 */
const parsedRequests = new WeakMap<FastifyRequest, Parsed>();

/**
 * Fails with a 500 when no hook has stored a result, so a route registered without identify cannot
 * serve anyone.
 */
function parsedOf(request: FastifyRequest): Parsed {
  const parsed = parsedRequests.get(request);
  if (!parsed) throw refusal(500, 'Request not identified');
  return parsed;
}

/**
 * A field that was repeated or is missing does not arrive as a string and counts as not sent.
 */
function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = isRecord(request.query) ? request.query : {};
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

export const messagingRoutes: FastifyPluginAsync = async (app) => {
  const store = (): MessagingStore => messagingOf(app.standin);

  // Keys first (a wrong key is a bad request), then the token, then every name it uses.
  const identify = (family: keyof typeof TARGETS) => async (request: FastifyRequest) => {
    // Known before anything may fail, so the log blanks it on every answer.
    const token = queryText(request, 'auth');
    if (token) request.presentedToken = token;
    const target = TARGETS[family](segmentsOf(request));
    if (!target) throw refusal(400, 'Invalid path');
    if (target.subscribeKey !== DEMO_SUBSCRIBE_KEY) throw refusal(400, 'Invalid Subscribe Key');
    if (target.publishKey !== undefined && target.publishKey !== DEMO_PUBLISH_KEY) {
      throw refusal(400, 'Invalid Publish Key');
    }
    // Both lookups must succeed: the token has to lead to a user name, and that name to a user in
    // the present state.
    const userName = token ? app.standin.sessions.userForToken(token) : undefined;
    const caller = userName === undefined ? undefined : app.standin.state.user(userName);
    if (!caller) throw refusal(403, 'Forbidden');
    request.caller = caller;
    const own = String(caller.personId);
    // The uuid in the query must be the caller's person id as text; leaving it out is refused too.
    if (queryText(request, 'uuid') !== own) throw refusal(403, 'Forbidden');
    if (target.uuid !== undefined && target.uuid !== own) throw refusal(403, 'Forbidden');
    // One channel the caller does not belong to refuses the whole request, not just that channel.
    if (target.channels.some((channel) => !store().isMember(own, channel))) {
      throw refusal(403, 'Forbidden');
    }
    parsedRequests.set(request, { ...target, caller });
  };

  const config = { auth: 'none' as const, tokenInQuery: 'auth' };
  // The hook runs before the body is parsed, so a refused request never gets that far.
  const route = (family: keyof typeof TARGETS) => ({ config, onRequest: identify(family) });

  app.get('/v2/subscribe/*', route('subscribe'), async (request, reply) => {
    const { channels } = parsedOf(request);
    const since = queryText(request, 'tt');
    // A first subscribe has no starting point. It is answered at once with the current timetoken
    // and no messages, and the client sends that token as tt next time.
    if (since === undefined || since === '0') {
      return { t: { t: store().currentTimetoken(), r: REGION }, m: [] };
    }
    if (!TIMETOKEN.test(since)) throw refusal(400, 'Invalid timetoken');
    const watched = new Set(channels);
    // Reads the store again whenever it is called, so a held request picks up the events that
    // ended its wait.
    const answer = () => subscribeAnswer(store().eventsAfter(watched, since), since);
    // No await separates this check from the start of the wait, so no event can slip in between
    // and be missed.
    if (store().eventsAfter(watched, since).length > 0) return answer();
    return holdUntilNews(reply, store(), watched, answer);
  });

  // Held answers end early when the stand-in resets or closes, or the client goes away.
  function holdUntilNews(
    reply: FastifyReply,
    messaging: MessagingStore,
    channels: Set<string>,
    answer: () => unknown,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      let done = false;
      // Shared by all four ways to end a hold; the flag lets only the first one count. It reads
      // timer, stopWaiting and dropHold, so it must not be called before all three are assigned.
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stopWaiting();
        dropHold();
        resolve(answer());
      };
      const stopWaiting = messaging.wait(channels, finish);
      const timer = setTimeout(finish, SUBSCRIBE_HOLD_MS);
      const dropHold = app.standin.hold(finish);
      // This event also fires after a normal answer has been sent, and then the flag turns it into
      // a no-op.
      reply.raw.once('close', finish);
    });
  }

  app.get('/v2/presence/*', route('presence'), async (request) => {
    const [action] = parsedOf(request).rest;
    // Both actions are just acknowledged; the handler records nobody's presence.
    if (action !== 'heartbeat' && action !== 'leave') throw refusal(404, 'Not found');
    return { status: 200, message: 'OK', service: 'Presence' };
  });

  // The two calls share one path form and differ only in the store method they use. The publisher
  // is taken from the identified caller.
  for (const kind of ['publish', 'signal'] as const) {
    app.get(`/${kind}/*`, route('publish'), async (request) => {
      const { channels, rest, caller } = parsedOf(request);
      let payload: unknown;
      try {
        payload = JSON.parse(rest[0]);
      } catch {
        throw refusal(400, 'Invalid JSON');
      }
      const publisher = String(caller.personId);
      const timetoken =
        kind === 'publish'
          ? store().publish(channels[0], publisher, payload)
          : store().signal(channels[0], publisher, payload);
      return [1, 'Sent', timetoken];
    });
  }

  app.get('/v3/history/*', route('history'), async (request) => {
    const { channels, rest } = parsedOf(request);
    if (rest[0] === 'message-counts') return messageCounts(request, store(), channels);
    if (rest[0] !== 'channel') throw refusal(404, 'Not found');
    // The cap is 100 messages for one channel and 25 for each when several are asked for.
    const max = countOf(request, channels.length > 1 ? 25 : 100);
    return historyAnswer(store(), channels, max, false);
  });

  app.get('/v3/history-with-actions/*', route('history'), async (request) => {
    const { channels, rest } = parsedOf(request);
    if (rest[0] !== 'channel' || channels.length !== 1) throw refusal(400, 'One channel only');
    return historyAnswer(store(), channels, countOf(request, 25), true);
  });

  app.get('/v2/objects/*', route('objects'), async (request) => {
    const { caller } = parsedOf(request);
    // Looks for the exact list item: custom,channel.custom counts, channel.custom alone does not.
    const withCustom = (queryText(request, 'include') ?? '').split(',').includes('custom');
    return membershipsAnswer(store(), String(caller.personId), withCustom);
  });

  app.patch('/v2/objects/*', route('objects'), async (request) => {
    const { caller } = parsedOf(request);
    const own = String(caller.personId);
    const entries = membershipChanges(request.body);
    // All entries are checked before the first is written, so one foreign channel leaves every
    // membership unchanged.
    for (const entry of entries) {
      if (!store().isMember(own, entry.id)) throw refusal(403, 'Forbidden');
    }
    for (const entry of entries) store().setCustom(own, entry.id, entry.custom);
    return membershipsAnswer(store(), own, true);
  });

  app.post('/v1/message-actions/*', route('actions'), async (request) => {
    const { channels, rest, caller } = parsedOf(request);
    if (rest.length !== 1) throw refusal(400, 'Invalid path');
    const own = String(caller.personId);
    const body = request.body;
    if (!isRecord(body) || typeof body.type !== 'string' || typeof body.value !== 'string') {
      throw refusal(400, 'An action needs a type and a value');
    }
    // The body may leave the uuid out, but if it names one it must be the caller's.
    if (body.uuid !== undefined && body.uuid !== own) throw refusal(403, 'Forbidden');
    const message = messageOf(store(), channels[0], rest[0]);
    const reaction = store().addReaction(message, own, body.type, body.value);
    return { status: 200, data: { ...reaction, messageTimetoken: message.timetoken } };
  });

  app.delete('/v1/message-actions/*', route('actions'), async (request) => {
    const { channels, rest, caller } = parsedOf(request);
    const [messageTimetoken, action, actionTimetoken, ...more] = rest;
    if (action !== 'action' || !actionTimetoken || more.length) {
      throw refusal(400, 'Invalid path');
    }
    const message = messageOf(store(), channels[0], messageTimetoken);
    // A reaction is found by its own timetoken within the message. Only the person who added it
    // may remove it: an unknown one gives 404, someone else's 403.
    const reaction = message.actions.find((item) => item.actionTimetoken === actionTimetoken);
    if (!reaction) throw refusal(404, 'Action not found');
    if (reaction.uuid !== String(caller.personId)) throw refusal(403, 'Forbidden');
    store().removeReaction(message, reaction);
    return { status: 200, data: {} };
  });
};

/**
 * A malformed timetoken never reaches the store and ends in the same 400 as an unknown message.
 */
function messageOf(store: MessagingStore, channel: string, timetoken: string): StoredMessage {
  const message = TIMETOKEN.test(timetoken) ? store.message(channel, timetoken) : undefined;
  if (!message) throw refusal(400, 'Message not found');
  return message;
}

/**
 * Anything but a positive whole number falls back to the limit, and larger numbers are cut to it.
 * With a limit of 100, 10 gives 10, while 500, 0 and abc all give 100.
 */
function countOf(request: FastifyRequest, limit: number): number {
  const max = Number(queryText(request, 'max') ?? limit);
  return Number.isInteger(max) && max > 0 ? Math.min(max, limit) : limit;
}

function subscribeAnswer(events: ChannelEvent[], since: string) {
  // Finds the newest timetoken among the events, starting from the client's own. With no events
  // the client gets its own token back and resumes from the same point.
  const last = events.reduce(
    (latest, event) => (compareTimetokens(event.timetoken, latest) > 0 ? event.timetoken : latest),
    since,
  );
  // The e field appears only when an event's kind is not 0.
  return {
    t: { t: last, r: REGION },
    m: events.map((event) => ({
      a: '0',
      f: 0,
      ...(event.kind === 0 ? {} : { e: event.kind }),
      i: event.publisher,
      p: { t: event.timetoken, r: REGION },
      k: DEMO_SUBSCRIBE_KEY,
      c: event.channel,
      d: event.payload,
    })),
  };
}

function historyAnswer(
  store: MessagingStore,
  channels: string[],
  max: number,
  withActions: boolean,
) {
  const out: Record<string, unknown[]> = {};
  for (const channel of channels) {
    const list = store.history(channel, max);
    // A channel without messages is left out of the answer rather than listed as empty.
    if (list.length === 0) continue;
    out[channel] = list.map((message) => ({
      message: message.payload,
      timetoken: message.timetoken,
      uuid: message.publisher,
      message_type: null,
      ...(withActions ? { actions: actionsOf(message) } : {}),
    }));
  }
  return { status: 200, error: false, error_message: '', channels: out };
}

/**
 * Groups reactions by type, then by value. Two people reacting with the same type and value end up
 * as two entries in one list.
 */
function actionsOf(message: StoredMessage) {
  const out: Record<string, Record<string, { uuid: string; actionTimetoken: string }[]>> = {};
  for (const { type, value, uuid, actionTimetoken } of message.actions) {
    out[type] ??= {};
    (out[type][value] ??= []).push({ uuid, actionTimetoken });
  }
  return out;
}

function messageCounts(request: FastifyRequest, store: MessagingStore, channels: string[]) {
  const single = queryText(request, 'timetoken');
  const several = queryText(request, 'channelsTimetoken');
  // A single timetoken applies to every channel; otherwise the list is paired with the channels by
  // position. For channels a,b and marks 5,9, a counts from 5 and b from 9. With neither field
  // sent, the one empty mark fails the pattern below and gives a 400.
  const marks = single !== undefined ? channels.map(() => single) : (several ?? '').split(',');
  if (marks.length !== channels.length || marks.some((mark) => !TIMETOKEN.test(mark))) {
    throw refusal(400, 'Invalid timetoken');
  }
  const counts: Record<string, number> = {};
  channels.forEach((channel, index) => {
    counts[channel] = store.countSince(channel, marks[index]);
  });
  return { status: 200, error: false, error_message: '', channels: counts };
}

/**
 * The updated and eTag values are constants, so a client cannot tell from them that a membership
 * has changed.
 */
function membershipsAnswer(store: MessagingStore, uuid: string, withCustom: boolean) {
  const data = store.membershipsOf(uuid).map(({ channelId, custom }) => ({
    channel: { id: channelId },
    ...(withCustom ? { custom } : {}),
    updated: '2025-01-01T00:00:00.000Z',
    eTag: 'standin',
  }));
  return { status: 200, data, totalCount: data.length };
}

type MembershipChange = { id: string; custom: Record<string, unknown> | null };

const isScalar = (value: unknown) =>
  typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number';

// Only "set" of flat custom fields: the app never deletes a membership.
function membershipChanges(body: unknown): MembershipChange[] {
  if (!isRecord(body) || !Array.isArray(body.set)) throw refusal(400, 'Invalid body');
  // Any key besides set is refused instead of ignored, so a client is not told that a change
  // worked when it did not.
  if (Object.keys(body).some((key) => key !== 'set')) throw refusal(400, 'Invalid body');
  return body.set.map((entry: unknown) => {
    const channel = isRecord(entry) ? entry.channel : undefined;
    const custom = isRecord(entry) ? entry.custom : undefined;
    if (!isRecord(channel) || typeof channel.id !== 'string') {
      throw refusal(400, 'Invalid body');
    }
    if (custom !== undefined && custom !== null) {
      // Nested objects, arrays and null inside the custom fields are refused; the fields may hold
      // only texts, numbers and booleans.
      if (!isRecord(custom) || !Object.values(custom).every(isScalar)) {
        throw refusal(400, 'Invalid custom fields');
      }
    }
    // An absent custom object and an explicit null both become null, and that is what setCustom
    // receives.
    return { id: channel.id, custom: (custom as Record<string, unknown> | undefined) ?? null };
  });
}
