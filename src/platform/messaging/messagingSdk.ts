import type PubNub from 'pubnub';

import { loadPubNub } from './loadPubNub';

import { describeErrorForLog, log } from '../../core/log';
import {
  isTimetoken,
  PublishRefusedError,
  REACTION,
  type HistoryMessage,
  type LiveEvent,
  type MessagingClient,
  type MessagingClientOptions,
  type Reaction,
} from './messagingTypes';

/**
 * A publish answered without the message's timetoken: not the service's own answer, so
 * nothing says whether the message exists.
 */
export class NotPublishedError extends Error {
  constructor() {
    super('The messaging service did not confirm the message');
    this.name = 'NotPublishedError';
  }
}

type SdkFailure = { status?: { statusCode?: unknown; category?: unknown } | null };

// How the SDK tells that it sent nothing: the message failed its own checks.
const NOT_SENT_CATEGORY = 'PNValidationErrorCategory';

/**
 * What the service said when it refused a publish, or null when the failure leaves it
 * unknown whether the message went in: no answer, a time-out, a 5xx, or 408 and 429, which
 * something in front of the service may answer too.
 */
function refusalOf(error: unknown): string | null {
  const status = typeof error === 'object' && error !== null ? (error as SdkFailure).status : null;
  if (typeof status !== 'object' || status === null) return null;
  if (status.category === NOT_SENT_CATEGORY) return 'not sent';
  const code = status.statusCode;
  if (typeof code !== 'number' || code < 400 || code >= 500) return null;
  return code === 408 || code === 429 ? null : `HTTP ${code}`;
}

type RawActions = Record<string, Record<string, { uuid: string; actionTimetoken: unknown }[]>>;
type RawMessage = { timetoken: unknown; message: unknown; uuid?: unknown; actions?: unknown };

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function reactionsOf(actions: unknown): Reaction[] {
  const byValue = (actions as RawActions | undefined)?.[REACTION];
  if (!byValue || typeof byValue !== 'object') return [];
  return Object.entries(byValue).flatMap(([value, list]) =>
    Array.isArray(list)
      ? list.map((item) => ({
          value,
          uuid: String(item.uuid),
          actionTimetoken: String(item.actionTimetoken),
        }))
      : [],
  );
}

function historyMessage(raw: RawMessage): HistoryMessage {
  return {
    timetoken: String(raw.timetoken),
    message: raw.message,
    publisher: textOf(raw.uuid),
    reactions: reactionsOf(raw.actions),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A history reply that is not the service's: a failure page, an empty or foreign body. */
class UnreadableHistoryError extends Error {
  constructor(detail: string) {
    super(`The conversation's history could not be read (${detail})`);
    this.name = 'UnreadableHistoryError';
  }
}

// The service's own time-out for such calls.
const HISTORY_TIMEOUT_MS = 10_000;
const SERVICE_ORIGIN = 'ps.pndsn.com';

// Names in the service's paths are percent-encoded with these characters too.
const encodeName = (name: string) =>
  encodeURIComponent(name).replace(
    /[!~*'()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** The channel's messages from a reply body; anything but the service's envelope throws. */
function historyOf(body: unknown, channel: string): HistoryMessage[] {
  if (!isRecord(body)) throw new UnreadableHistoryError('not an object');
  if (body.error === true || (body.status !== undefined && body.status !== 200)) {
    throw new UnreadableHistoryError('refused');
  }
  if (!isRecord(body.channels)) throw new UnreadableHistoryError('no channels');
  const list = body.channels[channel];
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new UnreadableHistoryError('no message list');
  return list.filter(isRecord).map((raw) => historyMessage(raw as RawMessage));
}

// The history is read here rather than through the SDK: the SDK answers a body of {}, [] or
// `status` false as an empty channel, and the conversation must tell a new channel from a
// history it could not load.
async function fetchHistoryReply(
  options: SdkOptions & { auth: string | null },
  channel: string,
  count: number,
): Promise<HistoryMessage[]> {
  const { subscribeKey, userId, origin, ssl, auth } = options;
  const query = new URLSearchParams({
    max: String(count),
    include_uuid: 'true',
    include_message_type: 'true',
    uuid: userId,
    ...(auth ? { auth } : {}),
  });
  const scheme = (ssl ?? true) ? 'https' : 'http';
  const url =
    `${scheme}://${origin ?? SERVICE_ORIGIN}/v3/history-with-actions/sub-key/` +
    `${encodeName(subscribeKey)}/channel/${encodeName(channel)}?${query.toString()}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), HISTORY_TIMEOUT_MS);
  try {
    const reply = await fetch(url, { signal: abort.signal });
    if (!reply.ok) throw new UnreadableHistoryError(`HTTP ${reply.status}`);
    const text = await reply.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new UnreadableHistoryError('not JSON');
    }
    return historyOf(body, channel);
  } finally {
    clearTimeout(timer);
  }
}

export type SdkOptions = MessagingClientOptions & {
  origin?: string;
  ssl?: boolean;
  /** The current access token, for a server that asks for it; read before every call. */
  authKey?: () => string | null;
};

/**
 * The narrow client over one SDK instance. The SDK's code is loaded when the first client is
 * made (builds without messaging keys never load it); calls made meanwhile wait for it.
 */
export function createSdkClient(options: SdkOptions): MessagingClient {
  const { publishKey, subscribeKey, userId, origin, ssl, authKey } = options;
  let currentAuth = authKey?.() ?? null;
  let loaded: PubNub | null = null;
  let destroyed = false;
  const make = (SDK: typeof PubNub): PubNub => {
    loaded = new SDK({
      publishKey,
      subscribeKey,
      userId,
      // Request lines would carry the access token where there is one.
      logLevel: SDK.LogLevel.None,
      ...(origin ? { origin, ssl: ssl ?? true } : {}),
      ...(currentAuth ? { authKey: currentAuth } : {}),
    });
    if (destroyed) loaded.destroy();
    return loaded;
  };
  const sdkModule = loadPubNub();
  const ready: Promise<PubNub> =
    sdkModule instanceof Promise ? sdkModule.then(make) : Promise.resolve(make(sdkModule));
  // A failed load shows in the calls that wait for it; listeners and destroy are just dropped.
  ready.catch((error: unknown) => log.warn('messaging::load failed', describeErrorForLog(error)));

  const renewAuth = (sdk: PubNub) => {
    if (!authKey) return;
    const next = authKey();
    if (next !== currentAuth) {
      currentAuth = next;
      sdk.setAuthKey(next ?? '');
    }
  };
  // The SDK with the current token, once loaded.
  const sdkReady = async (): Promise<PubNub> => {
    const sdk = loaded ?? (await ready);
    renewAuth(sdk);
    return sdk;
  };
  // Runs at once when the SDK is there, else when it arrives.
  const whenLoaded = (run: (sdk: PubNub) => void) => {
    if (loaded) run(loaded);
    else ready.then(run, () => undefined);
  };

  return {
    userId,
    async fetchLatest(channels) {
      const sdk = await sdkReady();
      const answer = await sdk.fetchMessages({ channels, count: 1 });
      const out: Record<string, HistoryMessage[]> = {};
      for (const [channel, list] of Object.entries(answer.channels ?? {})) {
        out[channel] = (list as RawMessage[]).map(historyMessage);
      }
      return out;
    },
    fetchHistory(channel, count) {
      return fetchHistoryReply({ ...options, auth: authKey?.() ?? null }, channel, count);
    },
    async getMemberships() {
      const sdk = await sdkReady();
      const answer = await sdk.objects.getMemberships({
        uuid: userId,
        include: { customFields: true },
        limit: 100,
      });
      return answer.data.map((entry) => ({
        channelId: entry.channel?.id,
        custom: (entry.custom ?? null) as Record<string, unknown> | null,
      }));
    },
    async setReadMark(channel, mark) {
      const sdk = await sdkReady();
      await sdk.objects.setMemberships({
        uuid: userId,
        channels: [{ id: channel, custom: { lastReadTimetoken: mark } }],
      });
    },
    async messageCounts(channels, marks) {
      const sdk = await sdkReady();
      const answer = await sdk.messageCounts({ channels, channelTimetokens: marks });
      return { ...answer.channels };
    },
    async publish(channel, message) {
      let answer: { timetoken?: unknown } | null | undefined;
      try {
        // Without its SDK the message never left.
        const sdk = await sdkReady().catch(() => {
          throw new PublishRefusedError('no messaging client');
        });
        answer = await sdk.publish({ channel, message: message as PubNub.Payload });
      } catch (error) {
        if (error instanceof PublishRefusedError) throw error;
        const refusal = refusalOf(error);
        throw refusal === null ? error : new PublishRefusedError(refusal);
      }
      // Only a reply that names the message's place in the channel says it was sent.
      const timetoken = textOf(answer?.timetoken);
      if (timetoken === null || !isTimetoken(timetoken)) throw new NotPublishedError();
      return timetoken;
    },
    async signal(channel, message) {
      const sdk = await sdkReady();
      await sdk.signal({ channel, message });
    },
    async addReaction(channel, messageTimetoken, value) {
      const sdk = await sdkReady();
      await sdk.addMessageAction({ channel, messageTimetoken, action: { type: REACTION, value } });
    },
    async removeReaction(channel, messageTimetoken, actionTimetoken) {
      const sdk = await sdkReady();
      await sdk.removeMessageAction({ channel, messageTimetoken, actionTimetoken });
    },
    listen(channel, onEvent) {
      const emit = (event: LiveEvent) => {
        try {
          onEvent(event);
        } catch (error) {
          log.warn('messaging::listener failed', describeErrorForLog(error));
        }
      };
      const listener: PubNub.Listener = {
        message: (event) => {
          if (event.channel !== channel) return;
          emit({
            kind: 'message',
            timetoken: String(event.timetoken),
            publisher: textOf(event.publisher),
            message: event.message,
          });
        },
        signal: (event) => {
          if (event.channel !== channel) return;
          emit({
            kind: 'signal',
            timetoken: String(event.timetoken),
            publisher: textOf(event.publisher),
            message: event.message,
          });
        },
        messageAction: (event) => {
          if (event.channel !== channel || event.data.type !== REACTION) return;
          emit({
            kind: 'reaction',
            event: event.event === 'removed' ? 'removed' : 'added',
            messageTimetoken: String(event.data.messageTimetoken),
            reaction: {
              value: event.data.value,
              uuid: String(event.data.uuid),
              actionTimetoken: String(event.data.actionTimetoken),
            },
          });
        },
      };
      let live = true;
      whenLoaded((sdk) => {
        if (!live) return;
        renewAuth(sdk);
        sdk.addListener(listener);
        sdk.subscribe({ channels: [channel] });
      });
      return () => {
        if (!live) return;
        live = false;
        if (!loaded) return;
        loaded.removeListener(listener);
        loaded.unsubscribe({ channels: [channel] });
      };
    },
    destroy() {
      destroyed = true;
      loaded?.destroy();
    },
  };
}

export function destroyMessagingClient(client: MessagingClient): void {
  // Called while a screen unmounts, where a throw would take the whole tree down.
  try {
    client.destroy();
  } catch (error) {
    log.warn('Messaging client did not stop cleanly', describeErrorForLog(error));
  }
}
