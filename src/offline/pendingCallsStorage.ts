import { idempotencyKeyFrom, newIdempotencyKey } from '../core/idempotencyKey';
import { KeyValueStore } from '../core/KeyValueStore';
import { log } from '../core/log';
import {
  StorageKeyNames,
  type PendingBodyKey,
  type PendingEntryKey,
  type PendingPlaceKey,
} from '../core/StorageKeyNames';
import { signedInUserName } from '../core/storedUser';

/**
 * One call made offline. Each is stored under keys of its own: "@pendingApiCalls/<id>/call" the
 * call without its body and with its place in the queue, "@pendingApiCalls/<id>" its body. So an
 * append writes only its own keys, whatever the queue holds, and appends from two tabs never
 * write over each other. A replayed entry is finished by deleting its keys.
 */
export type PendingCallEntry = {
  id: number;
  url: string;
  methodType: string;
  /** JSON text, or the body record itself (the geofence reporter queues records). */
  requestBody?: string | object | null;
  /**
   * Made once for the call and sent with every attempt, so the server can tell a retry from a
   * new call. Entries stored by older versions get theirs when first read.
   */
  idempotencyKey?: string;
  /**
   * The key of the call this one is the consequence of: refused at replay, that call takes
   * this one with it, unsent.
   */
  follows?: string;
  /** The user who made the call: it is never sent under another user's token. */
  userName?: string;
  /**
   * Written before its first attempt and the driver not told yet that it is stored (the app
   * was closed while the call was at the server).
   */
  untold?: true;
  /** What the driver knows the call by, beyond its body (a trip's number). */
  note?: Record<string, string | number>;
};

export type NewPendingCall = {
  url: string;
  methodType?: string;
  requestBody: string | object;
  /** The key of a live attempt made before the call is queued; a fresh one when absent. */
  idempotencyKey?: string;
  follows?: string;
  /** Stored before its first attempt: the driver has not been told of it yet. */
  untold?: boolean;
  note?: Record<string, string | number>;
};

/** A call with its key, ready for a live attempt and, failing an answer, for the queue. */
export type PreparedCall = Required<Pick<NewPendingCall, 'url' | 'methodType' | 'idempotencyKey'>> &
  Pick<NewPendingCall, 'requestBody'>;

/** The call without its body. */
type ListedCall = Omit<PendingCallEntry, 'requestBody'>;
/** What an entry's own key holds: the call and its place (earlier places are sent first). */
type StoredEntry = ListedCall & { place: number };
/** What is stored under an entry's body key; the wrapper keeps a null body apart from none. */
type StoredBody = { body: PendingCallEntry['requestBody'] };

// Older versions kept the queue's order as one list under this key: first with each body
// inside it, later with the bodies under keys of their own.
const LIST_KEY = StorageKeyNames.PENDING_API_CALLS;
const ENTRY_KEY = /^@pendingApiCalls\/(\d+(?:\.\d+)?)\/call$/;
const BODY_KEY = /^@pendingApiCalls\/(\d+(?:\.\d+)?)$/;
// The next place to give; a counter that only grows.
const NEXT_PLACE_KEY: PendingPlaceKey = `${LIST_KEY}/next`;
// An append writes its body, then its entry: a body this young without an entry may be another
// tab's append under way, not one a killed app left behind.
const UNDER_WAY_MS = 60_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasKey(entry: ListedCall): boolean {
  return typeof entry.idempotencyKey === 'string' && entry.idempotencyKey !== '';
}

/** The key that holds the body of the entry `id`. */
export function pendingBodyKey(id: number): PendingBodyKey {
  return `${LIST_KEY}/${id}`;
}

/** The key that holds the entry `id` itself. */
export function pendingEntryKey(id: number): PendingEntryKey {
  return `${LIST_KEY}/${id}/call`;
}

function readBody(id: number): StoredBody | null {
  const stored = KeyValueStore.getItem<unknown>(pendingBodyKey(id));
  return isRecord(stored) && 'body' in stored ? (stored as StoredBody) : null;
}

function sameBody(a: StoredBody | null, b: StoredBody): boolean {
  return a !== null && JSON.stringify(a.body) === JSON.stringify(b.body);
}

function readEntry(id: number): StoredEntry | null {
  const stored = KeyValueStore.getItem<unknown>(pendingEntryKey(id));
  if (!isRecord(stored) || typeof stored.url !== 'string' || !Number.isFinite(stored.place)) {
    return null;
  }
  return stored as StoredEntry;
}

function writeEntry(entry: StoredEntry): boolean {
  KeyValueStore.setItem(pendingEntryKey(entry.id), entry);
  const back = readEntry(entry.id);
  return back !== null && back.place === entry.place && back.url === entry.url;
}

function listedOf({ place: _place, ...listed }: StoredEntry): ListedCall {
  return listed;
}

// ---- The older forms: one list under LIST_KEY ----

// Entries the list still holds (their move failed on a full store); served from there.
const fromList = new WeakSet<PendingCallEntry>();

// Stored by the oldest versions: the body inside the list entry.
function holdsItsBody(entry: PendingCallEntry): boolean {
  return Object.prototype.hasOwnProperty.call(entry, 'requestBody');
}

// An id that names keys the queue finds again (a plain decimal number).
function ownKeyable(id: unknown): id is number {
  return typeof id === 'number' && ENTRY_KEY.test(pendingEntryKey(id));
}

function keyOfOldEntry(entry: ListedCall): string {
  if (typeof entry.id !== 'number') return newIdempotencyKey();
  return idempotencyKeyFrom(`${entry.id}|${entry.methodType}|${entry.url}`);
}

function readOldList(): PendingCallEntry[] | null {
  const stored = KeyValueStore.getItem<unknown>(LIST_KEY);
  if (stored === null) return null;
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is PendingCallEntry => typeof entry === 'object' && entry !== null,
  );
}

function writeOldList(list: PendingCallEntry[]): void {
  if (list.length) KeyValueStore.setItem(LIST_KEY, list);
  else KeyValueStore.deleteItem(LIST_KEY);
}

type Placed = { entry: PendingCallEntry; place: number };

/**
 * Moves a queue stored as a list to keys of its own, ahead of every entry stored since (it is
 * older). Keys are first made and kept in the list; then each entry gets its keys, written and
 * read back, and only then is the list dropped. An app killed at any point finds the list
 * whole and moves it again, to the same keys and places. What does not land (a full store)
 * stays in the list, with its place, and is served from there.
 */
function moveOldList(): Placed[] {
  let list = readOldList();
  if (list === null) return [];
  if (!list.every((entry) => hasKey(entry) && ownKeyable(entry.id))) {
    // Stored before calls had keys: the key is made from the entry itself and kept, so every
    // attempt shares it even when two tabs read the entry at once. An entry without an id of
    // its own gets one, for keys of its own.
    list = list.map((entry) => {
      const id = ownKeyable(entry.id) ? entry.id : Date.now() + Math.random();
      return hasKey(entry)
        ? { ...entry, id }
        : { ...entry, id, idempotencyKey: keyOfOldEntry(entry) };
    });
    KeyValueStore.setItem(LIST_KEY, list);
  }
  const left: (PendingCallEntry & { place: number })[] = [];
  list.forEach((stored, index) => {
    const { place: kept, ...entry } = stored as PendingCallEntry & { place?: unknown };
    // Places below every new entry's, in the list's order.
    const place = typeof kept === 'number' ? kept : index - list.length;
    const { requestBody, ...listed } = entry;
    if (holdsItsBody(entry)) {
      const body: StoredBody = { body: requestBody ?? null };
      KeyValueStore.setItem(pendingBodyKey(entry.id), body);
      if (!sameBody(readBody(entry.id), body)) {
        left.push({ ...entry, place });
        return;
      }
    } else if (!KeyValueStore.hasKey(pendingBodyKey(entry.id))) {
      // Done (sent, refused, or gone with its body) before the list was next written.
      return;
    }
    if (!writeEntry({ ...listed, place })) left.push({ ...entry, place });
  });
  writeOldList(left);
  if (list.length > left.length) {
    log.info('pendingCalls::moved the stored list', { count: list.length - left.length });
  }
  return left.map(({ place, ...entry }) => ({ entry, place }));
}

// ---- The current form ----

function storedEntries(): StoredEntry[] {
  const entries: StoredEntry[] = [];
  for (const key of KeyValueStore.keysStartingWith(`${LIST_KEY}/`)) {
    const id = key.match(ENTRY_KEY)?.[1];
    const entry = id === undefined ? null : readEntry(Number(id));
    if (entry) entries.push(entry);
  }
  return entries;
}

/**
 * The stored queue in its order, bodies not read; a missing or unreadable queue is empty. An
 * entry whose body is gone is done (sent, refused, or it cannot be sent as made): its own key
 * goes too and it is left out.
 */
export function readList(): PendingCallEntry[] {
  const placed = moveOldList();
  placed.forEach(({ entry }) => fromList.add(entry));
  let done = 0;
  for (const entry of storedEntries()) {
    if (KeyValueStore.hasKey(pendingBodyKey(entry.id))) {
      placed.push({ entry: listedOf(entry), place: entry.place });
    } else {
      KeyValueStore.deleteItem(pendingEntryKey(entry.id));
      done += 1;
    }
  }
  if (done) log.info('pendingCalls::done entries left the queue', { count: done });
  return placed
    .sort((a, b) => a.place - b.place || a.entry.id - b.entry.id)
    .map(({ entry }) => entry);
}

function withBody(entry: PendingCallEntry): PendingCallEntry | null {
  if (holdsItsBody(entry)) return entry;
  const stored = readBody(entry.id);
  return stored ? { ...entry, requestBody: stored.body } : null;
}

/**
 * The stored queue with every body, in order; a missing or unreadable queue is empty. An entry
 * whose body is gone is done (or cannot be sent as made) and is left out.
 */
export function readPendingCalls(): PendingCallEntry[] {
  const out: PendingCallEntry[] = [];
  for (const entry of readList()) {
    const full = withBody(entry);
    if (full) out.push(full);
    else log.error('readPendingCalls::body missing', { id: entry.id, path: entry.url });
  }
  return out;
}

// Bodies that no entry names: an append killed between its two writes.
function dropLostBodies(): void {
  const named = new Set<number>();
  const bodies: number[] = [];
  for (const key of KeyValueStore.keysStartingWith(`${LIST_KEY}/`)) {
    const entry = key.match(ENTRY_KEY)?.[1];
    const body = key.match(BODY_KEY)?.[1];
    if (entry !== undefined) named.add(Number(entry));
    if (body !== undefined) bodies.push(Number(body));
  }
  for (const entry of readOldList() ?? []) named.add(entry.id);
  const lost = bodies.filter((id) => !named.has(id) && id < Date.now() - UNDER_WAY_MS);
  lost.forEach((id) => KeyValueStore.deleteItem(pendingBodyKey(id)));
  if (lost.length)
    log.info('pendingCalls::bodies without an entry dropped', { count: lost.length });
}

/** Moves a queue stored in an older form to the current one and tidies it; run at start. */
export function migratePendingCalls(): void {
  readList();
  dropLostBodies();
}

/** Gives the call its key before its first attempt; the same key goes with it into the queue. */
export function prepareCall(call: NewPendingCall): PreparedCall {
  return {
    url: call.url,
    methodType: call.methodType ?? 'POST',
    requestBody: call.requestBody,
    idempotencyKey: call.idempotencyKey || newIdempotencyKey(),
  };
}

// The last place this instance gave: its own appends keep their order even when another tab
// writes the counter meanwhile.
let lastPlace = 0;

function nextPlace(): number {
  const stored = KeyValueStore.getItem<unknown>(NEXT_PLACE_KEY);
  const place = Math.max(typeof stored === 'number' ? stored : 0, lastPlace + 1);
  lastPlace = place;
  KeyValueStore.setItem(NEXT_PLACE_KEY, place + 1);
  return place;
}

/**
 * Whose call it is: its own user, or for one stored before calls carried theirs, the user
 * signed in then (the queue went whenever another user signed in).
 */
export function ownerOf(entry: Pick<PendingCallEntry, 'userName'>): string | undefined {
  return entry.userName ?? signedInUserName();
}

/**
 * Appends one call: its body under its own key, then the entry; neither the queue nor any other
 * entry is read. Throws when the call cannot be read back whole, so nobody is told a call is
 * stored when it is not. Where the store writes to disk later, `storePendingCall` waits for it.
 */
export function appendPendingCall(call: NewPendingCall): PendingCallEntry {
  // Unique across tabs: entries are found and removed by id.
  const id = Date.now() + Math.random();
  const prepared = prepareCall(call);
  const userName = signedInUserName();
  const entry: PendingCallEntry = {
    id,
    url: prepared.url,
    methodType: prepared.methodType,
    requestBody: prepared.requestBody,
    idempotencyKey: prepared.idempotencyKey,
    ...(call.follows ? { follows: call.follows } : {}),
    ...(userName ? { userName } : {}),
    ...(call.untold ? { untold: true as const } : {}),
    ...(call.note ? { note: call.note } : {}),
  };
  const { requestBody: _body, ...listed } = entry;
  const body: StoredBody = { body: entry.requestBody };
  KeyValueStore.setItem(pendingBodyKey(id), body);
  const stored =
    sameBody(readBody(id), body) && writeEntry({ ...listed, place: nextPlace() }) && readBody(id);
  if (!stored) {
    KeyValueStore.deleteItem(pendingEntryKey(id));
    KeyValueStore.deleteItem(pendingBodyKey(id));
    log.error('appendPendingCall::not stored', { path: call.url });
    throw new Error(NOT_STORED);
  }
  return entry;
}

const NOT_STORED = 'The call could not be stored on this phone.';

/** Appends one call and resolves once it is on disk; rejects (nothing kept) when it is not. */
export async function storePendingCall(call: NewPendingCall): Promise<PendingCallEntry> {
  const entry = appendPendingCall(call);
  try {
    await KeyValueStore.written();
  } catch (error) {
    log.error('appendPendingCall::not on disk', { path: call.url, message: String(error) });
    KeyValueStore.deleteItem(pendingEntryKey(entry.id));
    KeyValueStore.deleteItem(pendingBodyKey(entry.id));
    throw new Error(NOT_STORED);
  }
  return entry;
}

/** The driver has been told the call is stored. */
export function markTold(listed: Pick<PendingCallEntry, 'id'>): void {
  const stored = readEntry(listed.id);
  if (!stored?.untold) return;
  const { untold: _untold, ...told } = stored;
  writeEntry(told);
}

/**
 * Marks a listed entry done: its body goes first (which is what makes it done), then its own
 * key. Costs the same however long the queue is; an entry still inside the older list leaves it.
 */
function finishPendingCall(listed: PendingCallEntry): void {
  if (fromList.has(listed)) {
    writeOldList((readOldList() ?? []).filter((entry) => entry.id !== listed.id));
  }
  KeyValueStore.deleteItem(pendingBodyKey(listed.id));
  KeyValueStore.deleteItem(pendingEntryKey(listed.id));
}

/** Takes an answered entry out and resolves once that is on disk, so it is never sent again. */
export async function settlePendingCall(listed: PendingCallEntry): Promise<void> {
  finishPendingCall(listed);
  try {
    await KeyValueStore.written();
  } catch (error) {
    log.error('settlePendingCall::not on disk', { id: listed.id, message: String(error) });
  }
}

/** The entry with its body if it is still queued (a log-out or another tab may have sent it). */
export function stillQueued(listed: PendingCallEntry): PendingCallEntry | null {
  if (!fromList.has(listed) || !holdsItsBody(listed)) return withBody(listed);
  return (readOldList() ?? []).find((entry) => entry.id === listed.id) ?? null;
}
