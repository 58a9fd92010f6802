/*
 * Each client is a thin object over the shared store: its asynchronous calls go through `run`,
 * which records them, applies any planned failure and then does the work on the store's maps.
 * Publishing, signalling and reacting also push a live event to the channel's listeners, the
 * sender's own included. Tests prepare state with `join` and `publishAs`, plan faults with
 * `failNext` or `loseNextReply`, and read the outcome from `calls`, `custom` and `history`.
 */
import {
  type HistoryMessage,
  type LiveEvent,
  type Membership,
  type MessagingClient,
} from './messagingTypes';

// An in-memory messaging service for tests: one store serves any number of clients, so two
// users can talk in one test. It counts and orders by timetoken as the hosted service does.

type Operation = keyof Omit<MessagingClient, 'userId' | 'listen' | 'destroy'>;

/**
 * Digits alone, at most 17 of them, so `BigInt` in `messageCounts` cannot throw on a mark that
 * passed.
 */
const TT = /^\d{1,17}$/;

export class FakeMessagingStore {
  /**
   * Channel to its messages, in the order they were added.
   */
  private readonly messages = new Map<string, HistoryMessage[]>();
  /**
   * User to channel to custom data; null is a member without any.
   */
  private readonly memberships = new Map<string, Map<string, Record<string, unknown> | null>>();
  private readonly listeners = new Map<string, Set<(event: LiveEvent) => void>>();
  // `done`: the service did the work and only its answer was lost on the way back.
  private readonly failures: { operation: Operation; error: Error; done: boolean }[] = [];
  // Not aligned to milliseconds, as real timetokens are not.
  private last = 17_000_000_000_000_000n + 1234n;
  readonly calls: { userId: string; operation: string; args: unknown[] }[] = [];

  /**
   * BigInt because these values are beyond what a number holds exactly. Each call adds 7,777, so
   * tokens strictly increase: the first one given is 17000000000009011.
   */
  nextTimetoken(): string {
    this.last += 7_777n;
    return this.last.toString();
  }

  /**
   * Joining again replaces the custom data. The channel gets an empty message list if it had none.
   */
  join(userId: string, channel: string, custom: Record<string, unknown> | null = null): void {
    let own = this.memberships.get(userId);
    if (!own) this.memberships.set(userId, (own = new Map()));
    own.set(channel, custom);
    if (!this.messages.has(channel)) this.messages.set(channel, []);
  }

  /**
   * Undefined means the user is not a member; null means a member without custom data.
   */
  custom(userId: string, channel: string): Record<string, unknown> | null | undefined {
    return this.memberships.get(userId)?.get(channel);
  }

  /** Makes the next call of `operation` (from any client) reject. */
  failNext(operation: Operation, error = new Error(`${operation} failed`)): void {
    this.failures.push({ operation, error, done: false });
  }

  /** Makes the next call of `operation` take effect and then reject, as a cut reply does. */
  loseNextReply(operation: Operation, error = new TypeError('Failed to fetch')): void {
    this.failures.push({ operation, error, done: true });
  }

  /** A message as another client would publish it, with any payload (and any timetoken). */
  publishAs(
    publisher: string,
    channel: string,
    message: unknown,
    timetoken = this.nextTimetoken(),
  ): string {
    const entry = { timetoken, message, publisher, reactions: [] };
    // Stored before the event goes out, so a listener that looks at the history at once finds the
    // message there.
    this.channelMessages(channel).push(entry);
    this.emit(channel, { kind: 'message', timetoken, publisher, message });
    return timetoken;
  }

  history(channel: string): HistoryMessage[] {
    // The live list, not a copy: a change made to it changes the store.
    return this.channelMessages(channel);
  }

  private channelMessages(channel: string): HistoryMessage[] {
    let list = this.messages.get(channel);
    if (!list) this.messages.set(channel, (list = []));
    return list;
  }

  private emit(channel: string, event: LiveEvent): void {
    // Goes over a copy, so a listener added during delivery does not get the event being
    // delivered.
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(event);
  }

  private async run<T>(userId: string, operation: Operation, args: unknown[], work: () => T) {
    // Recorded before anything can fail, so `calls` also holds the rejected attempts.
    this.calls.push({ userId, operation, args });
    // Puts the work off to a later microtask: no call takes effect synchronously, and a failure
    // planned right after the call, in the same step, still hits it.
    await Promise.resolve();
    const index = this.failures.findIndex((failure) => failure.operation === operation);
    if (index === -1) return work();
    // Takes the oldest plan for this operation and removes it, so each plan is used once. Two
    // `failNext('publish')` calls fail the next two publishes, and the third succeeds.
    const [failure] = this.failures.splice(index, 1);
    // For a lost reply the change is made first, so a caller that retries a publish leaves two
    // messages in the store.
    if (failure.done) work();
    throw failure.error;
  }

  client(userId: string): MessagingClient {
    const store = this;
    return {
      userId,
      fetchLatest: (channels) =>
        store.run(userId, 'fetchLatest', [channels], () => {
          const out: Record<string, HistoryMessage[]> = {};
          for (const channel of channels) {
            const list = store.messages.get(channel) ?? [];
            // Channels without messages are left out of the result instead of getting an empty
            // list.
            if (list.length) out[channel] = list.slice(-1).map(copy);
          }
          return out;
        }),
      // Gives the newest `count` messages, oldest first, or all of them when there are fewer.
      fetchHistory: (channel, count) =>
        store.run(userId, 'fetchHistory', [channel, count], () =>
          (store.messages.get(channel) ?? []).slice(-count).map(copy),
        ),
      getMemberships: () =>
        store.run(userId, 'getMemberships', [], () =>
          [...(store.memberships.get(userId) ?? new Map()).entries()].map(
            ([channelId, custom]): Membership => ({
              channelId,
              custom: custom ? { ...custom } : null,
            }),
          ),
        ),
      setReadMark: (channel, mark) =>
        store.run(userId, 'setReadMark', [channel, mark], () => {
          const own = store.memberships.get(userId);
          if (!own?.has(channel)) throw new Error('not a member');
          // The other custom fields are kept. Spreading null adds nothing, so a member without
          // custom data ends up with the mark alone.
          own.set(channel, { ...own.get(channel), lastReadTimetoken: mark });
        }),
      messageCounts: (channels, marks) =>
        store.run(userId, 'messageCounts', [channels, marks], () => {
          // One mark per channel, paired by position; a single bad mark rejects the whole call.
          if (marks.length !== channels.length || !marks.every((mark) => TT.test(mark))) {
            throw new Error('400: invalid timetoken');
          }
          const out: Record<string, number> = {};
          channels.forEach((channel, index) => {
            const mark = BigInt(marks[index]);
            // Strictly later than the mark, so the message at the mark counts as read: with mark
            // 100 and messages 100, 101 and 105 the count is 2. The user's own messages count too.
            out[channel] = (store.messages.get(channel) ?? []).filter(
              (message) => BigInt(message.timetoken) > mark,
            ).length;
          });
          return out;
        }),
      // The JSON round trip stores what would survive sending: undefined fields vanish, and later
      // changes to the caller's object do not reach the store.
      publish: (channel, message) =>
        store.run(userId, 'publish', [channel, message], () =>
          store.publishAs(userId, channel, JSON.parse(JSON.stringify(message))),
        ),
      signal: (channel, message) =>
        store.run(userId, 'signal', [channel, message], () => {
          // Goes to the current listeners and is not stored, so it never shows up in the history
          // or the counts.
          store.emit(channel, {
            kind: 'signal',
            timetoken: store.nextTimetoken(),
            publisher: userId,
            message,
          });
        }),
      addReaction: (channel, messageTimetoken, value) =>
        store.run(userId, 'addReaction', [channel, messageTimetoken, value], () => {
          const message = store.messages
            .get(channel)
            ?.find((m) => m.timetoken === messageTimetoken);
          if (!message) throw new Error('no such message');
          // The reaction gets a timetoken of its own, which is what `removeReaction` finds it by.
          const reaction = { value, uuid: userId, actionTimetoken: store.nextTimetoken() };
          message.reactions.push(reaction);
          store.emit(channel, { kind: 'reaction', event: 'added', messageTimetoken, reaction });
        }),
      removeReaction: (channel, messageTimetoken, actionTimetoken) =>
        store.run(userId, 'removeReaction', [channel, messageTimetoken, actionTimetoken], () => {
          const message = store.messages
            .get(channel)
            ?.find((m) => m.timetoken === messageTimetoken);
          // The `uuid` check means a user can take back their own reactions but nobody else's.
          const reaction = message?.reactions.find(
            (item) => item.actionTimetoken === actionTimetoken && item.uuid === userId,
          );
          if (!message || !reaction) throw new Error('no such reaction');
          message.reactions = message.reactions.filter((item) => item !== reaction);
          store.emit(channel, { kind: 'reaction', event: 'removed', messageTimetoken, reaction });
        }),
      // Works at once and bypasses `run`, so it is neither recorded nor open to planned failures.
      // The same function given twice for a channel is held once, and one unsubscribe removes it.
      listen: (channel, onEvent) => {
        let set = store.listeners.get(channel);
        if (!set) store.listeners.set(channel, (set = new Set()));
        set.add(onEvent);
        return () => set.delete(onEvent);
      },
      destroy: () => undefined,
    };
  }
}

/**
 * Copies the message and its reactions, so a result a test holds does not change when a reaction
 * is added later. The payload object itself is still shared.
 */
function copy(message: HistoryMessage): HistoryMessage {
  return { ...message, reactions: message.reactions.map((reaction) => ({ ...reaction })) };
}
