// The operations the chat screens use of the hosted publish/subscribe service. Timetokens
// are texts: 17 digits do not fit a number exactly.

export type Reaction = { value: string; uuid: string; actionTimetoken: string };

export type HistoryMessage = {
  timetoken: string;
  message: unknown;
  /** The service's publisher, never a field of the payload; null when it gave none. */
  publisher: string | null;
  reactions: Reaction[];
};

export type Membership = { channelId: string; custom: Record<string, unknown> | null };

export type LiveEvent =
  | { kind: 'message'; timetoken: string; publisher: string | null; message: unknown }
  | { kind: 'signal'; timetoken: string; publisher: string | null; message: unknown }
  | {
      kind: 'reaction';
      event: 'added' | 'removed';
      messageTimetoken: string;
      reaction: Reaction;
    };

export interface MessagingClient {
  readonly userId: string;
  /** The newest message of each channel; channels without any are left out. */
  fetchLatest(channels: string[]): Promise<Record<string, HistoryMessage[]>>;
  /** The newest `count` messages of one channel with their reactions, oldest first. */
  fetchHistory(channel: string, count: number): Promise<HistoryMessage[]>;
  getMemberships(): Promise<Membership[]>;
  setReadMark(channel: string, mark: number): Promise<void>;
  /** Messages after each mark; `marks` in the order of `channels`. */
  messageCounts(channels: string[], marks: string[]): Promise<Record<string, number>>;
  /**
   * Resolves with the message's timetoken. Rejects with `PublishRefusedError` when the message
   * surely is not in the channel (the service refused it, or it never left); any other failure
   * leaves that unknown.
   */
  publish(channel: string, message: Record<string, unknown>): Promise<string>;
  signal(channel: string, message: string): Promise<void>;
  addReaction(channel: string, messageTimetoken: string, value: string): Promise<void>;
  removeReaction(channel: string, messageTimetoken: string, actionTimetoken: string): Promise<void>;
  /** Live events of one channel until the returned function is called. */
  listen(channel: string, onEvent: (event: LiveEvent) => void): () => void;
  destroy(): void;
}

export type MessagingClientOptions = {
  publishKey: string;
  subscribeKey: string;
  userId: string;
};

export const REACTION = 'reaction';

/** The message is in no channel: the service refused it, or it never left the phone. */
export class PublishRefusedError extends Error {
  constructor(detail: string) {
    super(`The message was not published (${detail})`);
    this.name = 'PublishRefusedError';
  }
}

/** A timetoken as the service writes it: up to 17 digits. */
export function isTimetoken(value: string): boolean {
  return /^\d{1,17}$/.test(value);
}
