/*
 * Serves the appointment-scheduling routes from an in-memory book seeded with a JSON fixture. A
 * handler takes the caller, checks rights, fetches the book of the current state and reaches
 * single records through ownEntry or ownAppointment, which enforce ownership. Scheduling turns a
 * watch-list entry into an appointment. Free slots are worked out from the `booked` set, so
 * scheduling, moving and cancelling must each update it along with the appointment. Handlers that
 * change several records look them all up first, because nothing rolls back a half-done change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { callerOf } from '../auth';
import { addDays, materialiseDates, pad } from '../clock';
import { HttpError } from '../http';
import { scrub } from '../requestLog';
import { isRecord } from '../validate';
import { operationNames, type StandInUser } from '../users';

// The appointment-scheduling service: a watch list of containers and the appointments booked
// from it, per user, with slots around the stand-in's today.

type Fields = Record<string, unknown>;
// `check`: the terminal's fixed answer to an availability check of the entry; `editRefusal`:
// the terminal's text refusing any change of the appointment's details.
type Owned = { owner: string; record: Fields; check?: Fields; editRefusal?: string };
/**
 * `range` holds day offsets from today, both ends included; without it no day in the book's span
 * is ruled out. `slotTimes` are joined to a day as "day time", so they must be written HH:mm to
 * match the slot keys.
 */
type Location = {
  locationUUID: string;
  locationName: string;
  locationStatus: string;
  slotMinutes: number;
  slotTimes: string[];
  range?: { start: number; end: number };
};
type EnumEntry = { name: string; description: string };
/**
 * The enum names double as the allowed search values, and `states` is keyed by the country segment
 * of the states route.
 */
type Fixture = {
  enums: Record<'AppointmentType' | 'AppointmentReadyStatus' | 'AppointmentStatus', EnumEntry[]>;
  locations: Location[];
  countries: { iso3: string; name: string }[];
  states: Record<string, { code: string; name: string }[]>;
  offices: { code: string; name: string }[];
  scac: string[];
  ssoUsers: string[];
  watchlist: Owned[];
  appointments: Owned[];
};

const FIXTURE = join(__dirname, '..', 'fixtures', 'appointments.json');
let fixtureText: string | undefined;

function loadFixture(today: string): Fixture {
  // The file is read once, but its text is parsed anew for each book, so bookings and edits made
  // in one book never show up in the next.
  fixtureText ??= readFileSync(FIXTURE, 'utf8');
  return materialiseDates(JSON.parse(fixtureText) as Fixture, today);
}

/**
 * `watchlist` and `appointments` are the fixture's own arrays, held by reference. The fields are
 * readonly, so handlers change the arrays in place with push and splice.
 */
export class AppointmentBook {
  readonly fixture: Fixture;
  readonly watchlist: Owned[];
  readonly appointments: Owned[];
  // "location|YYYY-MM-DD HH:mm" of every slot taken.
  readonly booked = new Set<string>();
  /**
   * Watch-list entries and appointments draw on this one counter, so records created in the same
   * book never share an id.
   */
  private nextId = 9001;

  constructor(readonly today: string) {
    this.fixture = loadFixture(today);
    this.watchlist = this.fixture.watchlist;
    this.appointments = this.fixture.appointments;
    // Only live appointments occupy a slot; a cancelled or missed one in the fixture leaves its
    // time free. After this seeding the routes keep the set up to date.
    for (const { record } of this.appointments) {
      if (isLive(record))
        this.booked.add(slotKey(record.appointmentLocationUUID, record.appointmentStartTime));
    }
  }

  newId(): number {
    return this.nextId++;
  }

  /**
   * Takes untyped input straight from bodies and records. The comparison is strict, so a missing
   * or non-text id finds nothing and the caller decides how to fail.
   */
  location(id: unknown): Location | undefined {
    return this.fixture.locations.find((location) => location.locationUUID === id);
  }
}

/**
 * Held weakly by the state object, so a book can be collected together with the state it was built
 * for.
 */
const books = new WeakMap<object, AppointmentBook>();

// Rebuilt with the stand-in's data: a reset or a new today starts from the fixtures again.
export function appointmentBook(app: FastifyInstance): AppointmentBook {
  const state = app.standin.state;
  let book = books.get(state);
  if (!book) {
    book = new AppointmentBook(state.today);
    books.set(state, book);
  }
  return book;
}

// ---- replies and failures

function envelope(data: unknown) {
  // The clone detaches the reply from the book's live records. The status here is part of the
  // body, separate from the HTTP status.
  return { status: 200, data: structuredClone(data) };
}

/**
 * Builds the error without throwing it, so a caller writes `throw failure(...)` and TypeScript
 * sees that the path ends there.
 */
export function failure(statusCode: number, message: string, errorDescription = message) {
  return new HttpError(statusCode, message, { error: { message, errorDescription } });
}

const NO_RIGHT = 'You are not allowed to do this';

// ---- rights

export const RIGHTS = {
  write: 'APPOINTMENT_CUSTOMER_WRITE',
  view: 'APPOINTMENT_CUSTOMER_VIEW',
  convert: 'CONVERT TO DUAL',
  email: 'ADD EMAIL APPOINTMENT',
  editContainer: 'EDIT_CONTAINER',
  addContainer: 'ADD_CONTAINER',
  edit: 'EDIT_APPOINTMENT',
  reschedule: 'RESCHEDULE APPOINTMENT',
  create: 'CREATE_APPOINTMENT',
  cancel: 'CANCEL APPOINTMENT',
} as const;

function rightsOf(user: StandInUser): Set<string> {
  // The write right implies every right in RIGHTS. Otherwise only names from that list are kept,
  // so a user with unrelated operations alone ends up with an empty set and fails even the reads.
  const names = operationNames(user);
  const all = Object.values(RIGHTS) as string[];
  return new Set(names.includes(RIGHTS.write) ? all : names.filter((name) => all.includes(name)));
}

// Reads need any appointment right; writes name theirs.
function needRights(user: StandInUser, ...needed: string[]): void {
  // With no names given, `some` over an empty list is false, so the size test alone decides. With
  // several, all must be held.
  const rights = rightsOf(user);
  if (rights.size === 0 || needed.some((right) => !rights.has(right))) {
    throw failure(403, NO_RIGHT);
  }
}

// ---- the search expression

export type SearchGroup = { field: string; values: string[] };

/**
 * The value is matched in its still-encoded form. A plus sign or parenthesis is not in the set, so
 * inside a value it must arrive percent-encoded and cannot be mistaken for a joiner.
 */
const TERM = /^([A-Za-z]+)==([A-Za-z0-9%._~-]+)$/;

/** The raw `search` value of a URL, undefined when absent; two of them are refused. */
export function rawSearch(url: string): string | undefined {
  const at = url.indexOf('?');
  if (at === -1) return undefined;
  const found = url
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair === 'search' || pair.startsWith('search='));
  if (found.length > 1) throw failure(400, 'Invalid search: given more than once');
  // A bare `search` without an equals sign is shorter than the cut, so it yields an empty string,
  // which parseSearch reads as no filter.
  return found.length === 0 ? undefined : found[0].slice('search='.length);
}

/**
 * (field==value+or+…)+and+(…) as it stands in the URL: split at the raw joiners first, then
 * each value percent-decoded and checked against its field's values.
 */
export function parseSearch(
  raw: string,
  allowed: Record<string, readonly string[]>,
): SearchGroup[] {
  if (raw === '') return [];
  const bad = (why: string) => failure(400, `Invalid search: ${why}`);
  // "(status==A+or+status==B)+and+(istruckvisit==true)" splits into two parts and returns a status
  // group with values A and B and an istruckvisit group with the value true, provided `allowed`
  // lists them.
  return raw.split('+and+').map((part) => {
    if (!part.startsWith('(') || !part.endsWith(')')) throw bad('a group must be in parentheses');
    const inner = part.slice(1, -1);
    // Any parenthesis left inside means nesting or a broken joiner; groups are one level deep.
    if (inner === '' || /[()]/.test(inner)) throw bad('unbalanced parentheses');
    const terms = inner.split('+or+').map((term) => {
      const match = TERM.exec(term);
      if (!match) throw bad(`malformed term "${term}"`);
      const [, field, encoded] = match;
      // An own-property test, so an inherited name such as "constructor" is refused as an unknown
      // field instead of reaching `includes` below.
      if (!Object.prototype.hasOwnProperty.call(allowed, field)) {
        throw bad(`unknown field "${field}"`);
      }
      let value: string;
      // decodeURIComponent throws on a broken escape such as "%zz"; the catch turns that into a
      // 400.
      try {
        value = decodeURIComponent(encoded);
      } catch {
        throw bad(`malformed value of "${field}"`);
      }
      // Values must match the allowed spelling exactly here, although `matches` later ignores case
      // when it compares them with a record.
      if (!allowed[field].includes(value)) throw bad(`unknown value "${value}" of "${field}"`);
      return { field, value };
    });
    // split returns at least one part, so the first term is there to set the field that the others
    // must share.
    const field = terms[0].field;
    if (terms.some((term) => term.field !== field)) throw bad('one field per group');
    return { field, values: terms.map((term) => term.value) };
  });
}

function matches(record: Fields, groups: SearchGroup[], fieldOf: (field: string) => string) {
  // Groups are joined by "and", the values inside one by "or". With no groups `every` is true, so
  // a request without a search keeps all rows.
  return groups.every(({ field, values }) => {
    const held = record[fieldOf(field)];
    // Booleans compare as "true" or "false"; a number, null or missing field compares as empty
    // text.
    const text = typeof held === 'boolean' ? String(held) : typeof held === 'string' ? held : '';
    return values.some((value) => value.toLowerCase() === text.toLowerCase());
  });
}

// The log keeps the search as it came, not as the query parser read its plus signs.
function logRawSearch(request: FastifyRequest, raw: string | undefined): void {
  const entry = request.logEntry;
  if (!entry || raw === undefined) return;
  const secrets = request.presentedToken ? [request.presentedToken] : [];
  // The raw value has not been through the log's own scrubbing, so it is scrubbed here before it
  // replaces the parsed one.
  entry.query = { ...entry.query, search: scrub(raw, secrets) };
}

function paged<T>(rows: T[], query: unknown): T[] {
  const q = isRecord(query) ? query : {};
  const size = intParam(q['page-size'], 250, 'page-size');
  const page = intParam(q['page-number'], 1, 'page-number');
  // Pages count from 1: size 50 and page 2 give rows 50 to 99. A page past the end is empty, not
  // an error.
  return rows.slice((page - 1) * size, page * size);
}

function intParam(value: unknown, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  // Rejects fractions, zero, negatives and values over 1000. Text that is no number becomes NaN
  // and fails the integer test as well.
  if (!Number.isInteger(number) || number < 1 || number > 1000) {
    throw failure(400, `Invalid ${name}`);
  }
  return number;
}

// ---- slots

function slotKey(location: unknown, dateTime: unknown): string {
  // Brings both spellings to one form: a time ending in "T09:00:00" and one ending in " 09:00"
  // give the same 16 characters. Every add, delete and lookup on `booked` must go through this
  // function, or the same slot would get two keys.
  const time = typeof dateTime === 'string' ? dateTime.replace('T', ' ').slice(0, 16) : '';
  return `${String(location)}|${time}`;
}

const LIVE = new Set(['CONFIRMED', 'CONFIRMED_TENTATIVE', 'IN_PROGRESS']);

function isLive(record: Fields): boolean {
  // Status is compared in upper case, so the fixture's spelling does not matter; a record without
  // a text status is not live.
  return typeof record.status === 'string' && LIVE.has(record.status.toUpperCase());
}

const WINDOW_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

// The window comes from the phone's own clock, which need not agree with the stand-in's day.
function checkWindow(body: Fields): void {
  // Only the presence and written form are checked. The window does not narrow the answer, as
  // slots are always counted from the book's today.
  const { windowStartTime: start, windowEndTime: end } = body;
  if (typeof start !== 'string' || typeof end !== 'string') {
    throw failure(400, 'The search window needs windowStartTime and windowEndTime');
  }
  if (!WINDOW_TIME.test(start) || !WINDOW_TIME.test(end)) {
    throw failure(400, 'The search window is written "YYYY-MM-DD HH:mm"');
  }
}

function allowedDays(book: AppointmentBook, location: Location): string[] {
  const days: string[] = [];
  // Looks at 20 days, offsets 0 to 19. A range with start 2 and end 5 leaves four of them: offsets
  // 2, 3, 4 and 5.
  for (let offset = 0; offset <= 19; offset += 1) {
    if (location.range && (offset < location.range.start || offset > location.range.end)) continue;
    days.push(addDays(book.today, offset));
  }
  return days;
}

export function freeSlots(book: AppointmentBook, location: Location) {
  const slots: Record<string, { dateTime: string }[]> = {};
  for (const day of allowedDays(book, location)) {
    // Worked out afresh on each call from the slot times minus the booked keys. A day with nothing
    // left is omitted, so no key in the answer has an empty list.
    const free = location.slotTimes
      .map((time) => `${day} ${time}`)
      .filter((dateTime) => !book.booked.has(slotKey(location.locationUUID, dateTime)))
      .map((dateTime) => ({ dateTime }));
    if (free.length > 0) slots[day] = free;
  }
  return slots;
}

function isFreeSlot(book: AppointmentBook, location: Location, dateTime: unknown): boolean {
  if (typeof dateTime !== 'string') return false;
  // Searching the offered slots covers the allowed days, the location's times and earlier bookings
  // in one test. The comparison is exact, so the time must be written as "YYYY-MM-DD HH:mm",
  // without a T or seconds.
  return Object.values(freeSlots(book, location)).some((day) =>
    day.some((slot) => slot.dateTime === dateTime),
  );
}

function addMinutes(dateTime: string, minutes: number): string {
  const [day, time] = dateTime.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, mins] = time.split(':').map(Number);
  // Date carries overflow: 23:30 plus 60 minutes is passed as hour 23, minute 90 and comes out as
  // 00:30 on the next day. It is built and read in local time, so the server's zone does not shift
  // the result.
  const at = new Date(year, month - 1, date, hours, mins + minutes);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

// ---- lookups with ownership

function ownEntry(book: AppointmentBook, caller: StandInUser, id: unknown): Owned {
  // Ids are compared as text, so 9001 and "9001" name the same entry. An unknown id gives 404,
  // another user's 403.
  const entry = book.watchlist.find((item) => String(item.record.id) === String(id));
  if (!entry) throw failure(404, 'No such watch-list entry');
  if (entry.owner !== caller.userName) throw failure(403, NO_RIGHT);
  return entry;
}

function ownAppointment(book: AppointmentBook, caller: StandInUser, id: unknown): Owned {
  // Returns the stored object, not a copy, so a handler that writes to its record changes the
  // book.
  const appointment = book.appointments.find((item) => String(item.record.id) === String(id));
  if (!appointment) throw failure(404, 'No such appointment');
  if (appointment.owner !== caller.userName) throw failure(403, NO_RIGHT);
  return appointment;
}

function bodyOf(request: FastifyRequest): Fields {
  if (!isRecord(request.body)) throw failure(400, 'The body must be an object');
  return request.body;
}

function stamp(book: AppointmentBook): string {
  const now = new Date();
  return `${book.today}T${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
}

const ENTRY_CONTAINER_FIELDS = ['dropContainerId', 'pickupContainerId', 'pickupNumber'];

// ---- routes

const BASE = '/appointmentScheduling';
const MANAGE = `${BASE}/manageAppointments`;

export const appointmentRoutes: FastifyPluginAsync = async (app) => {
  // Looked up on each request, not once at start-up, so the names follow the book that is current
  // at that moment.
  const enumNames = (name: keyof Fixture['enums']) =>
    appointmentBook(app).fixture.enums[name].map((entry) => entry.name);

  app.get(`${BASE}/container/watchlist/getContainerWatchlists`, async (request) => {
    const caller = callerOf(request);
    needRights(caller);
    const raw = rawSearch(request.url);
    logRawSearch(request, raw);
    const groups = parseSearch(raw ?? '', {
      appointmentType: enumNames('AppointmentType'),
      appointmentReady: enumNames('AppointmentReadyStatus'),
    });
    const book = appointmentBook(app);
    // Ownership is applied before the search. totalCount below counts the matching rows before
    // paging, so a client can tell how many pages there are.
    const rows = book.watchlist
      .filter((entry) => entry.owner === caller.userName)
      .map((entry) => entry.record)
      .filter((record) => matches(record, groups, (field) => field));
    return envelope({
      containerWatchlistDTOs: paged(rows, request.query),
      totalCount: rows.length,
    });
  });

  app.get(`${MANAGE}/getAllAppointmentsCreatedByLoggedInUser`, async (request) => {
    const caller = callerOf(request);
    needRights(caller);
    const raw = rawSearch(request.url);
    logRawSearch(request, raw);
    const groups = parseSearch(raw ?? '', {
      appointmentType: enumNames('AppointmentType'),
      status: enumNames('AppointmentStatus'),
      istruckvisit: ['true', 'false'],
    });
    const book = appointmentBook(app);
    const rows = book.appointments
      .filter((item) => item.owner === caller.userName)
      .map((item) => ({ ...item.record, isTruckVisit: item.record.isTruckVisit === true }))
      .filter((record) =>
        matches(record, groups, (field) => (field === 'istruckvisit' ? 'isTruckVisit' : field)),
      );
    return envelope({
      appointmentSummaryDTOS: paged(rows, request.query),
      totalCount: rows.length,
    });
  });

  app.get(`${BASE}/enum`, async (request) => {
    needRights(callerOf(request));
    return structuredClone(appointmentBook(app).fixture.enums);
  });

  app.get(`${MANAGE}/allowedDateRanges`, async (request) => {
    needRights(callerOf(request));
    const book = appointmentBook(app);
    // Locations without a range are left out, which also makes the non-null assertions below
    // valid.
    return book.fixture.locations
      .filter((location) => location.range)
      .map((location) => ({
        appointmentLocationUUID: location.locationUUID,
        allowableWindowStart: addDays(book.today, location.range!.start),
        allowableWindowEnd: addDays(book.today, location.range!.end),
      }));
  });

  app.get<{ Params: { id: string } }>(`${MANAGE}/timeSlot/duration/:id`, async (request) => {
    needRights(callerOf(request));
    const location = appointmentBook(app).location(request.params.id);
    if (!location) throw failure(404, 'Unknown location');
    return envelope(location.slotMinutes);
  });

  app.get(`${BASE}/appointmentParameter/getLocationPreferencesForUser`, async (request) => {
    needRights(callerOf(request));
    return envelope(
      appointmentBook(app).fixture.locations.map(
        ({ locationName, locationUUID, locationStatus }) => ({
          locationName,
          locationUUID,
          locationStatus,
        }),
      ),
    );
  });

  app.get(`${BASE}/user/profile/appointment/divisions`, async (request) => {
    needRights(callerOf(request));
    return envelope(appointmentBook(app).fixture.offices);
  });

  app.get(`${BASE}/user/profile/isSSOUser`, async (request) => {
    const caller = callerOf(request);
    needRights(caller);
    return envelope(appointmentBook(app).fixture.ssoUsers.includes(caller.userName));
  });

  app.get(`${BASE}/user/profile/appointment/scac`, async (request) => {
    needRights(callerOf(request));
    return envelope(appointmentBook(app).fixture.scac);
  });

  // Reference lists of the platform, which other screens read too: signed in is enough.
  app.get('/torvelpfmdapi/v2/location/countries', async (request) => {
    callerOf(request);
    return { results: structuredClone(appointmentBook(app).fixture.countries) };
  });

  app.get<{ Params: { country: string } }>(
    '/location-v2-api/v3/locations/countries/:country/states',
    async (request) => {
      callerOf(request);
      const states = appointmentBook(app).fixture.states[request.params.country];
      if (!states) throw failure(404, 'Unknown country');
      return { results: structuredClone(states) };
    },
  );

  // The availability check: of a watch-list entry (possibly edited, which stores the edit),
  // or, with `existingAppointmentId`, of a missed or cancelled appointment.
  app.post(`${MANAGE}/checkContainerAvailabilityAndGetAppointmentSlots`, async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const book = appointmentBook(app);
    // An existing appointment is only looked up, never changed here, and needs the reschedule
    // right. The watch-list branch below may store an edit first.
    if (body.existingAppointmentId !== undefined) {
      needRights(caller, RIGHTS.reschedule);
      const appointment = ownAppointment(book, caller, body.existingAppointmentId);
      checkWindow(body);
      return slotsAnswer(book, appointment.record.appointmentLocationUUID);
    }
    needRights(caller);
    const entry = ownEntry(book, caller, body.containerWatchlistId);
    // Edits are gathered here and written only after rights, container ids and the window have
    // passed, so a refused request leaves the entry as it was.
    const changes: Fields = {};
    const typeChanged =
      body.appointmentType !== undefined && body.appointmentType !== entry.record.appointmentType;
    // A field left out is untouched; an empty one clears what the entry holds.
    for (const field of ENTRY_CONTAINER_FIELDS) {
      if (body[field] === undefined) continue;
      // Blank values on both sides become undefined. If the entry holds "X" and "" is sent, the
      // change is recorded as undefined and deletes the field later; if the entry holds nothing,
      // "" is no change and needs no edit right.
      const sent = isBlank(body[field]) ? undefined : body[field];
      const held = isBlank(entry.record[field]) ? undefined : entry.record[field];
      if (sent !== held) changes[field] = sent;
    }
    for (const field of ['pickupContainerId', 'dropContainerId']) {
      // Only a changed id is checked, so an odd one already stored does not block the request.
      // `in` is needed because an undefined value marks a field to clear.
      if (field in changes && changes[field] !== undefined && !isContainerId(changes[field])) {
        throw failure(400, `Invalid container id ${String(changes[field])}`);
      }
    }
    // The convert right alone covers a type change, including container edits sent along with it.
    if (typeChanged) needRights(caller, RIGHTS.convert);
    else if (Object.keys(changes).length > 0) needRights(caller, RIGHTS.editContainer);
    checkWindow(body);
    if (typeChanged) {
      changes.appointmentType = body.appointmentType;
      changes.terminalAppointmentType = body.terminalAppointmentType;
    }
    // Undefined means remove. A type change sent without a terminalAppointmentType therefore drops
    // the old one instead of keeping a value that belonged to the former type.
    for (const [field, value] of Object.entries(changes)) {
      if (value === undefined) delete entry.record[field];
      else entry.record[field] = value;
    }
    // A fixed answer takes precedence over the entry's readiness, but edits have already been
    // stored by then.
    if (entry.check) return envelope(entry.check);
    // YES offers slots and ERROR gives the entry's message; any other value, or none, falls
    // through to NO.
    const ready = entry.record.appointmentReady;
    if (ready === 'YES') return slotsAnswer(book, entry.record.appointmentLocationUUID);
    if (ready === 'ERROR') {
      return envelope({
        appointmentReady: 'ERROR',
        error: entry.record.message ?? 'Not available',
      });
    }
    return envelope({ appointmentReady: 'NO' });
  });

  // A function declaration, hoisted within the plugin, so the route above can use it. Offering
  // slots reserves none of them; booking and moving test the slot again.
  function slotsAnswer(book: AppointmentBook, locationId: unknown) {
    const location = book.location(locationId);
    if (!location) throw failure(400, 'Unknown location');
    return envelope({ appointmentReady: 'YES', availableDateSlots: freeSlots(book, location) });
  }

  app.post(`${MANAGE}/checkAppointmentDateTimeFeasibility`, async (request) => {
    const caller = callerOf(request);
    needRights(caller, RIGHTS.reschedule);
    const body = bodyOf(request);
    const book = appointmentBook(app);
    const appointment = ownAppointment(book, caller, body.existingAppointmentId);
    checkWindow(body);
    return slotsAnswer(book, appointment.record.appointmentLocationUUID);
  });

  app.post(`${MANAGE}/scheduleAppointment`, async (request) => {
    const caller = callerOf(request);
    needRights(caller, RIGHTS.create);
    const body = bodyOf(request);
    const book = appointmentBook(app);
    // A user can book only as the driver: the e-mail sent must equal the caller's user name.
    if (body.driverEmail !== caller.userName) throw failure(403, NO_RIGHT);
    const replaced =
      body.previousAppointmentId !== undefined
        ? ownAppointment(book, caller, body.previousAppointmentId)
        : undefined;
    // Exactly one of `replaced` and `entry` is set from here on, which the non-null assertions
    // below rely on.
    const entry = replaced ? undefined : ownEntry(book, caller, body.containerWatchlistId);
    if (
      replaced &&
      !['CANCELLED', 'MISSED'].includes(String(replaced.record.status).toUpperCase())
    ) {
      throw failure(400, 'Only a missed or cancelled appointment can be booked anew');
    }
    const source = (replaced ?? entry)!.record;
    const location = book.location(source.appointmentLocationUUID);
    // Tested again at booking time, since another booking may have taken the slot after it was
    // offered.
    if (!location || !isFreeSlot(book, location, body.selectedRecommendationTime)) {
      throw failure(400, 'The selected slot is no longer available');
    }
    const start = String(body.selectedRecommendationTime);
    // The source is spread first, so the fields listed after it win. Everything else, such as
    // containers and location, carries over from the entry or the old appointment.
    const record: Fields = {
      ...source,
      id: book.newId(),
      status: 'CONFIRMED',
      terminalAppointmentType: nameOf(source.terminalAppointmentType),
      appointmentStartTime: `${start.replace(' ', 'T')}:00`,
      appointmentEndTime: endOf(body.selectedRecommendationEndTime, start, location),
      createdOn: stamp(book),
      createdBy: caller.userName,
      driverName: body.driverName,
      driverLicense: body.driverLicense,
      driverCountry: body.driverCountry,
      driverState: body.driverState,
      driverEmail: body.driverEmail,
      changeToDualAllowed: source.appointmentType !== 'DUAL',
      isTruckVisit: false,
    };
    // Leftovers of the source: the address list belongs to a watch-list entry and is joined into
    // one text below, while the cancellation fields belong to the appointment being replaced.
    delete record.notificationEmails;
    delete record.cancelledDate;
    delete record.cancelledBy;
    if (entry) {
      record.notificationEmail =
        (entry.record.notificationEmails as string[] | undefined)?.join(', ') ?? '';
      // Booking uses up the entry. indexOf finds it by reference, and nothing is awaited since the
      // lookup, so the index cannot be -1.
      book.watchlist.splice(book.watchlist.indexOf(entry), 1);
      book.appointments.push({ owner: caller.userName, record });
    } else {
      // The new record takes the old one's place in the list. It has a new id, so the old id is no
      // longer found.
      book.appointments.splice(book.appointments.indexOf(replaced!), 1, {
        owner: caller.userName,
        record,
      });
    }
    book.booked.add(slotKey(location.locationUUID, start));
    return envelope({ id: record.id });
  });

  // A new time (reschedule) or an edit of the details; a new type is a dual conversion.
  app.post(`${MANAGE}/editAppointment`, async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const book = appointmentBook(app);
    needRights(caller);
    const appointment = ownAppointment(book, caller, body.id);
    const record = appointment.record;
    const newStart = typeof body.updatedDateTime === 'string' ? body.updatedDateTime : undefined;
    // The empty location leaves only the times to compare, in their common form. Sending the
    // present time back, with a space or a T, is therefore not a move and needs no free slot.
    const moved =
      newStart !== undefined && slotKey('', newStart) !== slotKey('', record.appointmentStartTime);
    const typeChanged =
      body.appointmentType !== undefined && body.appointmentType !== record.appointmentType;
    const location = book.location(record.appointmentLocationUUID);
    // The first case that applies decides which right is needed: a move, then a type change, then
    // an edit of details. All refusals happen before the first field is written.
    if (moved) {
      needRights(caller, RIGHTS.reschedule);
      if (!location || !isFreeSlot(book, location, newStart)) {
        throw failure(400, 'The selected slot is no longer available');
      }
    } else if (typeChanged) {
      needRights(caller, RIGHTS.convert);
    } else {
      needRights(caller, RIGHTS.edit);
      // Answered, not carried out: the terminal's text in the envelope.
      if (appointment.editRefusal) return { status: 400, data: { error: appointment.editRefusal } };
    }
    // A fixed list, so a body cannot overwrite the id, status or creation fields. A field left out
    // is untouched; null or an empty string is stored as sent.
    for (const field of [
      'appointmentType',
      'dropContainerId',
      'pickupContainerId',
      'pickupNumber',
      'scac',
      'driverName',
      'driverLicense',
      'driverCountry',
      'driverState',
      'notificationEmail',
      'driverEmail',
      'originatorName',
      'truckLicensePlateNumber',
    ]) {
      if (body[field] !== undefined) record[field] = body[field];
    }
    if (body.terminalAppointmentType !== undefined) {
      record.terminalAppointmentType = nameOf(body.terminalAppointmentType);
    }
    if (moved && location) {
      // The old key is built from the current start time, so it must be freed before the next line
      // overwrites that time. Otherwise the former slot would stay taken.
      book.booked.delete(slotKey(location.locationUUID, record.appointmentStartTime));
      record.appointmentStartTime = `${newStart!.replace(' ', 'T')}:00`;
      record.appointmentEndTime = endOf(body.updatedEndDateTime, newStart!, location);
      book.booked.add(slotKey(location.locationUUID, newStart));
    }
    return envelope({ id: record.id });
  });

  app.post(`${MANAGE}/bulkCancelAppointment`, async (request) => {
    const caller = callerOf(request);
    needRights(caller, RIGHTS.cancel);
    const body = bodyOf(request);
    const book = appointmentBook(app);
    if (!Array.isArray(body.ids) || body.ids.length === 0)
      throw failure(400, 'No appointment named');
    // Every id is looked up before any record changes, so one unknown or foreign id fails the
    // whole request with nothing cancelled.
    const targets = body.ids.map((id) => ownAppointment(book, caller, id));
    for (const { record } of targets) {
      // Gives the slot back, so freeSlots offers it again. The record itself stays in the list as
      // CANCELLED and can be booked anew.
      book.booked.delete(slotKey(record.appointmentLocationUUID, record.appointmentStartTime));
      record.status = 'CANCELLED';
      record.cancelledDate = stamp(book);
      record.cancelledBy = caller.userName;
      // The reason goes into `information`; without one, the text already there is kept.
      if (typeof body.cancelReason === 'string' && body.cancelReason !== '') {
        record.information = body.cancelReason;
      }
    }
    return envelope(targets.map(() => ({ success: true, error: null })));
  });

  app.post(`${BASE}/container/watchlist/add/emails`, async (request) => {
    const caller = callerOf(request);
    needRights(caller, RIGHTS.email);
    const body = bodyOf(request);
    const book = appointmentBook(app);
    const ids = Array.isArray(body.containerWatchlistIds) ? body.containerWatchlistIds : [];
    const emails = body.emails;
    if (ids.length === 0 || !Array.isArray(emails) || emails.some((e) => typeof e !== 'string')) {
      throw failure(400, 'Watch-list ids and e-mail addresses are required');
    }
    const entries = ids.map((id) => ownEntry(book, caller, id));
    // Replaces the earlier addresses rather than adding to them. Each entry gets its own copy, so
    // changing one list later would not affect the others.
    for (const entry of entries) entry.record.notificationEmails = [...emails];
    return envelope(null);
  });

  app.post(`${BASE}/container/watchlist/bulk/create`, async (request) => {
    const caller = callerOf(request);
    needRights(caller, RIGHTS.addContainer);
    const book = appointmentBook(app);
    const list = request.body;
    if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) {
      throw failure(400, 'A list of containers is required');
    }
    const isSSO = book.fixture.ssoUsers.includes(caller.userName);
    // Builds and checks all records before any is stored. One bad item fails the whole list,
    // though ids already drawn are not given back.
    const created = list.map((item) => {
      const location = book.location(item.appointmentLocationUUID);
      if (!location) throw failure(400, 'Unknown location');
      // A missing type becomes the text "undefined", which the list of names then refuses.
      const type = String(item.appointmentType);
      if (!enumNames('AppointmentType').includes(type)) {
        throw failure(400, 'Unknown appointment type');
      }
      checkNewContainer(book, item, type, isSSO);
      // The sent item comes first, so an id, location name or address list supplied by the client
      // is overwritten.
      const record: Fields = {
        ...item,
        id: book.newId(),
        appointmentLocation: location.locationName,
        notificationEmails: [],
      };
      return record;
    });
    // Compared with the stored list before anything is pushed, so a single conflict adds none of
    // the containers.
    const watched = created.flatMap((record) => watchedAlready(book, caller, record));
    if (watched.length > 0) {
      // Names the first conflict only. As with a refused edit, the 409 is in the body and the HTTP
      // status is 200.
      return { status: 409, data: { error: `${watched[0]} is already on your watch list` } };
    }
    for (const record of created) book.watchlist.push({ owner: caller.userName, record });
    return envelope(created.map((record) => ({ id: record.id })));
  });
};

function isBlank(value: unknown): boolean {
  // Zero and false are values, not blanks.
  return value === undefined || value === null || value === '';
}

/**
 * Four letters and then 6 or 7 digits, so both ABCD123456 and ABCD1234567 pass.
 */
const CONTAINER_ID = /^[a-zA-Z]{4}[0-9]{6,7}$/;

function isContainerId(value: unknown): boolean {
  return typeof value === 'string' && CONTAINER_ID.test(value);
}

// What the terminals take: the numbers the move needs, and the user's own office or SCAC code.
function checkNewContainer(book: AppointmentBook, item: Fields, type: string, isSSO: boolean) {
  // DUAL counts as both moves, so it must satisfy the pickup and the drop checks.
  const pickup = type === 'PICKUP' || type === 'DUAL';
  const drop = type === 'DROP' || type === 'DUAL';
  if (pickup && !isContainerId(item.pickupContainerId)) {
    throw failure(400, 'Invalid pickup container id');
  }
  // Must be text made of digits; the same number sent as a JSON number is refused.
  if (pickup && !(typeof item.pickupNumber === 'string' && /^[0-9]+$/.test(item.pickupNumber))) {
    throw failure(400, 'Invalid pickup number');
  }
  // A drop may be listed without its container id, but one that is given must be well formed.
  if (drop && !isBlank(item.dropContainerId) && !isContainerId(item.dropContainerId)) {
    throw failure(400, 'Invalid drop container id');
  }
  if (!pickup && !isBlank(item.pickupContainerId)) {
    throw failure(400, 'A drop has no pickup container');
  }
  if (isSSO) {
    const codes = book.fixture.scac;
    // Where SCAC codes exist the item must name one of them; where the list is empty the item must
    // leave the code blank. Other users are checked by office instead.
    if (codes.length > 0 ? !codes.includes(String(item.scac)) : !isBlank(item.scac)) {
      throw failure(400, 'Unknown SCAC code');
    }
  } else if (!book.fixture.offices.some((office) => office.code === item.officeCode)) {
    throw failure(400, 'Unknown office');
  }
}

function watchedAlready(book: AppointmentBook, caller: StandInUser, record: Fields): string[] {
  // Either id of the new record is held against both ids of each of the caller's entries, ignoring
  // case, so a container listed for pickup also blocks listing it for drop. An empty result means
  // no conflict.
  const ids = [record.pickupContainerId, record.dropContainerId].filter(
    (id): id is string => typeof id === 'string' && id !== '',
  );
  return ids.filter((id) =>
    book.watchlist.some(
      (entry) =>
        entry.owner === caller.userName &&
        [entry.record.pickupContainerId, entry.record.dropContainerId].some(
          (held) => typeof held === 'string' && held.toUpperCase() === id.toUpperCase(),
        ),
    ),
  );
}

/**
 * Accepts the type as an object with a name or as the bare name, so records hold the plain form;
 * undefined stays undefined.
 */
function nameOf(value: unknown): unknown {
  return isRecord(value) ? value.name : value;
}

function endOf(sent: unknown, start: string, location: Location): string {
  // An end time in the expected form is taken as sent. Anything else falls back to the start plus
  // the slot length, or 60 minutes when that is 0: a start at 10:00 then ends at 11:00.
  if (typeof sent === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(sent)) {
    return `${sent.replace(' ', 'T')}:00`;
  }
  return addMinutes(start, location.slotMinutes || 60);
}
