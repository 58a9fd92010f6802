import PubNub from 'pubnub';

import { describeHttpError, log } from '../../core/log';
import {
  REACTION,
  type HistoryMessage,
  type LiveEvent,
  type MessagingClient,
  type MessagingClientOptions,
  type Reaction,
} from './messagingTypes';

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

export type SdkOptions = MessagingClientOptions & {
  origin?: string;
  ssl?: boolean;
  /** The current access token, for a server that asks for it; read before every call. */
  authKey?: () => string | null;
};

/** The narrow client over one SDK instance. */
export function createSdkClient(options: SdkOptions): MessagingClient {
  const { publishKey, subscribeKey, userId, origin, ssl, authKey } = options;
  let currentAuth = authKey?.() ?? null;
  const sdk = new PubNub({
    publishKey,
    subscribeKey,
    userId,
    // Request lines would carry the access token where there is one.
    logLevel: PubNub.LogLevel.None,
    ...(origin ? { origin, ssl: ssl ?? true } : {}),
    ...(currentAuth ? { authKey: currentAuth } : {}),
  });

  const renewAuth = () => {
    if (!authKey) return;
    const next = authKey();
    if (next !== currentAuth) {
      currentAuth = next;
      sdk.setAuthKey(next ?? '');
    }
  };

  return {
    userId,
    async fetchLatest(channels) {
      renewAuth();
      const answer = await sdk.fetchMessages({ channels, count: 1 });
      const out: Record<string, HistoryMessage[]> = {};
      for (const [channel, list] of Object.entries(answer.channels ?? {})) {
        out[channel] = (list as RawMessage[]).map(historyMessage);
      }
      return out;
    },
    async fetchHistory(channel, count) {
      renewAuth();
      const answer = await sdk.fetchMessages({
        channels: [channel],
        count,
        includeMessageActions: true,
      });
      return ((answer.channels?.[channel] ?? []) as RawMessage[]).map(historyMessage);
    },
    async getMemberships() {
      renewAuth();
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
      renewAuth();
      await sdk.objects.setMemberships({
        uuid: userId,
        channels: [{ id: channel, custom: { lastReadTimetoken: mark } }],
      });
    },
    async messageCounts(channels, marks) {
      renewAuth();
      const answer = await sdk.messageCounts({ channels, channelTimetokens: marks });
      return { ...answer.channels };
    },
    async publish(channel, message) {
      renewAuth();
      const answer = await sdk.publish({ channel, message: message as PubNub.Payload });
      return String(answer.timetoken);
    },
    async signal(channel, message) {
      renewAuth();
      await sdk.signal({ channel, message });
    },
    async addReaction(channel, messageTimetoken, value) {
      renewAuth();
      await sdk.addMessageAction({ channel, messageTimetoken, action: { type: REACTION, value } });
    },
    async removeReaction(channel, messageTimetoken, actionTimetoken) {
      renewAuth();
      await sdk.removeMessageAction({ channel, messageTimetoken, actionTimetoken });
    },
    listen(channel, onEvent) {
      renewAuth();
      const emit = (event: LiveEvent) => {
        try {
          onEvent(event);
        } catch (error) {
          log.warn('messaging::listener failed', describeHttpError(error));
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
      sdk.addListener(listener);
      sdk.subscribe({ channels: [channel] });
      return () => {
        sdk.removeListener(listener);
        sdk.unsubscribe({ channels: [channel] });
      };
    },
    destroy() {
      sdk.destroy();
    },
  };
}

export function destroyMessagingClient(client: MessagingClient): void {
  // Called while a screen unmounts, where a throw would take the whole tree down.
  try {
    client.destroy();
  } catch (error) {
    log.warn('Messaging client did not stop cleanly', describeHttpError(error));
  }
}
