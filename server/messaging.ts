/*
 * Keeps the chat data in memory in a MessagingStore, which messagingOf hands out per state object.
 * The constructor fills it from a JSON fixture whose times are relative to the present clock.
 * Publishing, signalling and reacting take timetokens from one rising counter and end in emit,
 * which records the event and then wakes the waiting polls. A poll pairs eventsAfter with wait: it
 * looks for events, waits if there are none and looks again when woken. The writing methods do not
 * check rights, so callers ask isMember or mayChat first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StandIn } from './context';

// Chat on the stand-in: the colleagues who may chat, the channels and, on the messaging side,
// memberships with their custom fields, messages, signals and reactions, and the long polls
// waiting for them. Rebuilt with the rest of the data at every reset.

export const DEMO_PUBLISH_KEY = 'pub-c-5e1d0c3a-7a44-4d7e-9b0e-3f6c2a9d7e11';
export const DEMO_SUBSCRIBE_KEY = 'sub-c-5e1d0c3a-7a44-4d7e-9b0e-3f6c2a9d7e11';

export type ChatPerson = {
  personId: number;
  userName: string;
  /**
   * When this is null, channelNameFor shows userName instead.
   */
  name: string | null;
  organizationName: string;
};

export type ChatChannelRecord = {
  channelId: string;
  channelType: 'DIRECT_MESSAGE' | 'ANNOUNCEMENT';
  status: string;
  privateDMChannel: boolean;
  /**
   * channelsOf reads this list, while isMember reads the store's memberships. Whoever adds a
   * channel has to fill both, or the two will disagree.
   */
  memberIds: number[];
  // announcements carry their own name; direct channels are named for each member
  name?: string;
};

export type Reaction = { type: string; value: string; uuid: string; actionTimetoken: string };

export type StoredMessage = {
  channel: string;
  timetoken: string;
  publisher: string;
  payload: unknown;
  actions: Reaction[];
};

// What a subscriber receives: e 0 message, 1 signal, 3 message action.
export type ChannelEvent = {
  channel: string;
  timetoken: string;
  publisher: string;
  kind: 0 | 1 | 3;
  payload: unknown;
};

/**
 * A payload is used as it stands; without one, the constructor builds a text message from text and
 * from.
 */
type FixtureMessage = { from: number; minutesAgo: number; text?: string; payload?: unknown };
type FixtureChannel = {
  channelId: string;
  channelType: 'DIRECT_MESSAGE' | 'ANNOUNCEMENT';
  privateDMChannel?: boolean;
  channelName?: string;
  memberIds: number[];
  messages: FixtureMessage[];
  // minutes ago of each member's read mark; a member left out has none
  readMarks?: Record<string, number>;
};
type ChatFixture = { people: ChatPerson[]; channels: FixtureChannel[] };

let fixtureText: string | undefined;
/**
 * The file is read once, but parsed on every call. Each store thus gets its own objects, and a
 * change to one store's people or member lists cannot leak into the next.
 */
function chatFixture(): ChatFixture {
  fixtureText ??= readFileSync(join(__dirname, 'fixtures', 'chat.json'), 'utf8');
  return JSON.parse(fixtureText) as ChatFixture;
}

const TICKS_PER_MS = 10000n;

/**
 * Ten thousand ticks make a millisecond, so timetokenAt(5, 3) gives "50003". BigInt is needed
 * because present-day values exceed 2^53, where Number no longer holds every integer.
 */
export function timetokenAt(ms: number, tick = 0): string {
  return (BigInt(Math.floor(ms)) * TICKS_PER_MS + BigInt(tick)).toString();
}

type Waiter = { channels: Set<string>; wake: () => void };

export class MessagingStore {
  readonly people = new Map<number, ChatPerson>();
  readonly channels = new Map<string, ChatChannelRecord>();
  /**
   * Outer key is the person id as a string, inner key the channel id. A null value means a member
   * without custom fields; a missing key means no member.
   */
  private readonly memberships = new Map<string, Map<string, Record<string, unknown> | null>>();
  private readonly messages = new Map<string, StoredMessage[]>();
  /**
   * Every event since the store was created, in order of emission. Signals live only here, so they
   * reach polls but not history or counts.
   */
  private readonly events: ChannelEvent[] = [];
  private readonly waiters = new Set<Waiter>();
  private last = 0n;

  constructor(now: () => number = Date.now) {
    this.now = now;
    const fixture = chatFixture();
    for (const person of fixture.people) this.people.set(person.personId, person);
    const start = now();
    for (const channel of fixture.channels) {
      this.channels.set(channel.channelId, {
        channelId: channel.channelId,
        channelType: channel.channelType,
        status: 'open',
        privateDMChannel: channel.privateDMChannel ?? false,
        memberIds: channel.memberIds,
        ...(channel.channelName ? { name: channel.channelName } : {}),
      });
      const list: StoredMessage[] = [];
      channel.messages.forEach((message, index) => {
        // The index is added as ticks, so messages with the same minutesAgo still get distinct
        // timetokens and keep their fixture order.
        list.push({
          channel: channel.channelId,
          timetoken: timetokenAt(start - message.minutesAgo * 60_000, index + 1),
          publisher: String(message.from),
          payload: message.payload ?? {
            text: message.text,
            type: 'text',
            senderId: message.from,
            senderName: this.people.get(message.from)?.userName,
          },
          actions: [],
        });
      });
      // history takes the newest messages from the end of the list, so the fixture's messages must
      // be in rising order whatever order the file has.
      list.sort((a, b) => compareTimetokens(a.timetoken, b.timetoken));
      this.messages.set(channel.channelId, list);
      for (const memberId of channel.memberIds) {
        const minutes = channel.readMarks?.[String(memberId)];
        // The mark carries no extra tick, so a message with the same minutesAgo is later than the
        // mark and counts as unread. Being a multiple of 10000, it also survives the conversion to
        // Number at its present size.
        const custom =
          minutes === undefined
            ? null
            : { lastReadTimetoken: Number(timetokenAt(start - minutes * 60_000)) };
        this.join(String(memberId), channel.channelId, custom);
      }
    }
  }

  private readonly now: () => number;

  // Strictly increasing, from the server's clock.
  nextTimetoken(): string {
    // Two calls within millisecond 1000 give 10000000 and then 10000001. If the clock steps back,
    // counting goes on from the last value, so no timetoken is issued twice.
    let next = BigInt(this.now()) * TICKS_PER_MS;
    if (next <= this.last) next = this.last + 1n;
    this.last = next;
    return next.toString();
  }

  /**
   * Reads the present position without using up a timetoken. It does not fall behind the last one
   * issued, even when several were issued within one millisecond.
   */
  currentTimetoken(): string {
    const now = BigInt(this.now()) * TICKS_PER_MS;
    return (now > this.last ? now : this.last).toString();
  }

  person(id: unknown): ChatPerson | undefined {
    // Ids arrive as numbers or as strings. Anything else becomes NaN, fails the integer test and
    // finds nobody.
    const number = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
    return Number.isInteger(number) ? this.people.get(number) : undefined;
  }

  // Chat-enabled people of the same organisation; nobody for someone without chat.
  colleaguesOf(personId: number): ChatPerson[] {
    const own = this.people.get(personId);
    if (!own) return [];
    return [...this.people.values()].filter(
      (person) => person.personId !== personId && person.organizationName === own.organizationName,
    );
  }

  mayChat(personId: number, peerId: number): boolean {
    return this.colleaguesOf(personId).some((person) => person.personId === peerId);
  }

  channelsOf(personId: number): ChatChannelRecord[] {
    return [...this.channels.values()].filter((channel) => channel.memberIds.includes(personId));
  }

  isMember(uuid: string, channelId: string): boolean {
    return this.memberships.get(uuid)?.has(channelId) ?? false;
  }

  // An existing direct channel of exactly this pair is reused.
  openDirectChannel(ownerId: number, peerId: number): ChatChannelRecord {
    // The search goes by members and not by id, so a fixture channel with a differently formed id
    // is found as well.
    const existing = [...this.channels.values()].find(
      (channel) =>
        channel.channelType === 'DIRECT_MESSAGE' &&
        channel.memberIds.length === 2 &&
        channel.memberIds.includes(ownerId) &&
        channel.memberIds.includes(peerId),
    );
    if (existing) return existing;
    // A numeric sort gives both sides the same id: 20131 opening to 20114 yields DM-20114-20131.
    const [low, high] = [ownerId, peerId].sort((a, b) => a - b);
    const channel: ChatChannelRecord = {
      channelId: `DM-${low}-${high}`,
      channelType: 'DIRECT_MESSAGE',
      status: 'open',
      privateDMChannel: false,
      memberIds: [ownerId, peerId],
    };
    this.channels.set(channel.channelId, channel);
    this.messages.set(channel.channelId, []);
    this.join(String(ownerId), channel.channelId, null);
    this.join(String(peerId), channel.channelId, null);
    return channel;
  }

  private join(uuid: string, channelId: string, custom: Record<string, unknown> | null): void {
    let own = this.memberships.get(uuid);
    if (!own) {
      own = new Map();
      this.memberships.set(uuid, own);
    }
    // An existing membership keeps its custom fields; joining again does not wipe a read mark.
    if (!own.has(channelId)) own.set(channelId, custom);
  }

  membershipsOf(uuid: string): { channelId: string; custom: Record<string, unknown> | null }[] {
    return [...(this.memberships.get(uuid) ?? new Map()).entries()].map(([channelId, custom]) => ({
      channelId,
      custom,
    }));
  }

  /**
   * Replaces the custom fields as a whole, without merging. For a person who has memberships, an
   * unknown channel id would be added as a new one, so check isMember beforehand.
   */
  setCustom(uuid: string, channelId: string, custom: Record<string, unknown> | null): void {
    this.memberships.get(uuid)?.set(channelId, custom);
  }

  publish(channel: string, publisher: string, payload: unknown): string {
    const timetoken = this.nextTimetoken();
    this.messages.get(channel)?.push({ channel, timetoken, publisher, payload, actions: [] });
    this.emit({ channel, timetoken, publisher, kind: 0, payload });
    return timetoken;
  }

  signal(channel: string, publisher: string, payload: unknown): string {
    const timetoken = this.nextTimetoken();
    this.emit({ channel, timetoken, publisher, kind: 1, payload });
    return timetoken;
  }

  message(channel: string, timetoken: string): StoredMessage | undefined {
    return this.messages.get(channel)?.find((message) => message.timetoken === timetoken);
  }

  addReaction(message: StoredMessage, uuid: string, type: string, value: string): Reaction {
    // A reaction uses two timetokens: this one identifies the reaction, and emitAction takes a
    // later one for the event.
    const reaction = { type, value, uuid, actionTimetoken: this.nextTimetoken() };
    message.actions.push(reaction);
    this.emitAction(message, reaction, 'added');
    return reaction;
  }

  removeReaction(message: StoredMessage, reaction: Reaction): void {
    // Compares by identity, so pass the very object stored in message.actions; an equal copy would
    // remove nothing, yet still announce a removal.
    message.actions = message.actions.filter((item) => item !== reaction);
    this.emitAction(message, reaction, 'removed');
  }

  private emitAction(message: StoredMessage, reaction: Reaction, event: string): void {
    this.emit({
      channel: message.channel,
      timetoken: this.nextTimetoken(),
      publisher: reaction.uuid,
      kind: 3,
      payload: {
        source: 'actions',
        event,
        data: { ...reaction, messageTimetoken: message.timetoken },
      },
    });
  }

  // The newest `count` messages of a channel, oldest first.
  history(channel: string, count: number): StoredMessage[] {
    const list = this.messages.get(channel) ?? [];
    // The lower bound matters when fewer messages exist than asked for: 3 messages and a count of
    // 5 give -2, and slice(-2) would drop the oldest.
    return list.slice(Math.max(0, list.length - count));
  }

  countSince(channel: string, timetoken: string): number {
    return (this.messages.get(channel) ?? []).filter(
      (message) => compareTimetokens(message.timetoken, timetoken) > 0,
    ).length;
  }

  eventsAfter(channels: Set<string>, timetoken: string): ChannelEvent[] {
    return this.events.filter(
      (event) => channels.has(event.channel) && compareTimetokens(event.timetoken, timetoken) > 0,
    );
  }

  private emit(event: ChannelEvent): void {
    // The event is recorded before anyone is woken, so a woken poll finds it through eventsAfter.
    // Looping over a copy keeps to the waiters present now, even if waking one adds or removes
    // others.
    this.events.push(event);
    for (const waiter of [...this.waiters]) {
      if (waiter.channels.has(event.channel)) waiter.wake();
    }
  }

  // Calls `wake` once something arrives on one of the channels; the answer stops waiting.
  wait(channels: Set<string>, wake: () => void): () => void {
    const waiter: Waiter = { channels, wake };
    this.waiters.add(waiter);
    return () => this.waiters.delete(waiter);
  }
}

/**
 * Compares by value, since as text "9" would sort after "10". BigInt throws on text that is not an
 * integer, so timetokens from a request must be checked before they get here.
 */
export function compareTimetokens(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x === y ? 0 : x > y ? 1 : -1;
}

// One store per stand-in data set: a reset (which rebuilds the state) starts afresh.
const stores = new WeakMap<object, MessagingStore>();

/**
 * The store is created on first use and then shared by all callers with the same state object. Do
 * not hold on to it across a reset, or you keep working with the old data.
 */
export function messagingOf(standin: StandIn): MessagingStore {
  let store = stores.get(standin.state);
  if (!store) {
    store = new MessagingStore();
    stores.set(standin.state, store);
  }
  return store;
}

/** The name a channel carries for `viewerId`: the other members' names. */
export function channelNameFor(
  store: MessagingStore,
  channel: ChatChannelRecord,
  viewerId: number,
): string {
  if (channel.name) return channel.name;
  return channel.memberIds
    .filter((id) => id !== viewerId)
    .map((id) => {
      // A member who is not among the chat people appears as the bare id, so the name still covers
      // everyone but the viewer.
      const person = store.people.get(id);
      return person ? (person.name ?? person.userName) : String(id);
    })
    .join(', ');
}
