/*
 * Lets a signed-in caller read and change the driver data filed under their own user name.
 * Handlers resolve the caller first, and those that take a user name pass it through requireSelf
 * before they read or change anything. Preferences sit inside the user's profile object, while
 * records, pictures and duty reports sit in a DriverStore, kept in memory, seeded from a JSON
 * fixture and tied to the current state object. Pictures saved by the update route are listed as
 * links by the details route and served by the picture route.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { assertCaller, callerOf, isCallersName } from '../auth';
import { badRequest, forbidden, HttpError, notFound } from '../http';
import type { StandInState } from '../state';
import type { StandInUser } from '../users';
import {
  accept,
  bool,
  listOf,
  matching,
  nonEmpty,
  nullable,
  oneOf,
  optional,
  rule,
  shape,
  text,
} from '../validate';

// The driver's own settings: profile preferences, duty reports and the driver-details record
// with its document pictures.

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/**
 * Shared by the picture route and the links in the details answer, so the two cannot drift apart.
 */
const PICTURE_PATH = '/tpapi/v1/driverdetails/attachment';

const ENDORSEMENTS = [
  'hazmat',
  'reefer',
  'twicCertified',
  'tanker',
  'doubles',
  'triples',
  'hazmatTanker',
] as const;
const DOCUMENT_TYPES = ['LICENCE_ATTACHMENT', 'DOTMEDICALCARD_ATTACHMENT'] as const;

/**
 * The decoded bytes stay in memory. The owner is a user name, which the picture route compares
 * with the caller's before it sends anything.
 */
type Picture = {
  id: string;
  owner: string;
  attachmentType: string;
  fileName: string;
  mime: string;
  bytes: Buffer;
};

type DriverRecord = {
  id: number;
  licenceNumber: string | null;
  licenceExpiryDate: string | null;
  medicalCardId: string | null;
  medicalCardExpiryDate: string | null;
} & Record<(typeof ENDORSEMENTS)[number], boolean>;

/**
 * In the fixture a picture's file is base64 text; the store's constructor decodes it.
 */
type FixtureDriver = DriverRecord & {
  pictures: { attachmentType: string; fileName: string; mime: string; file: string }[];
};

export type DutyReport = { loggedIn: boolean; loggedOut: boolean; activityType: string };

class DriverStore {
  readonly records = new Map<string, DriverRecord>();
  // Per user and document type: the picture shown now.
  readonly pictures = new Map<string, Picture>();
  readonly duty = new Map<string, DutyReport[]>();
  /**
   * Counts up on each added picture and never goes back, so a replacement gets a fresh id even for
   * the same owner and type.
   */
  private lastPicture = 0;

  constructor() {
    const fixture = JSON.parse(
      readFileSync(join(__dirname, '..', 'fixtures', 'drivers.json'), 'utf8'),
    ) as Record<string, FixtureDriver>;
    // Taking pictures out of the entry keeps the base64 text out of the record, which the details
    // route copies whole into its answer.
    for (const [userName, { pictures, ...record }] of Object.entries(fixture)) {
      this.records.set(userName, record);
      for (const picture of pictures) {
        this.addPicture(
          userName,
          picture.attachmentType,
          picture.fileName,
          picture.mime,
          Buffer.from(picture.file, 'base64'),
        );
      }
    }
  }

  /**
   * Files the picture under owner and type, so a second licence picture replaces the first and the
   * old id stops resolving. If the counter stands at 4, a new LICENCE_ATTACHMENT gets the id
   * licence_attachment-5.
   */
  addPicture(
    owner: string,
    attachmentType: string,
    fileName: string,
    mime: string,
    bytes: Buffer,
  ): void {
    this.lastPicture += 1;
    const id = `${attachmentType.toLowerCase()}-${this.lastPicture}`;
    this.pictures.set(`${owner}/${attachmentType}`, {
      id,
      owner,
      attachmentType,
      fileName,
      mime,
      bytes,
    });
  }

  /**
   * The map is keyed by owner and type, not by id, so this walks the values. It does not look at
   * the owner; the caller of this method has to.
   */
  pictureById(id: string): Picture | undefined {
    for (const picture of this.pictures.values()) if (picture.id === id) return picture;
    return undefined;
  }

  /**
   * The order follows DOCUMENT_TYPES, not the order of upload, and a type without a picture adds
   * nothing to the list.
   */
  picturesOf(owner: string): Picture[] {
    return DOCUMENT_TYPES.flatMap((type) => this.pictures.get(`${owner}/${type}`) ?? []);
  }
}

// Each reset builds a new state, and with it a new store.
const stores = new WeakMap<StandInState, DriverStore>();

/**
 * Builds the store on first use for a state and returns the same one afterwards. The weak key lets
 * a replaced state and its pictures be collected together.
 */
export function driverStore(state: StandInState): DriverStore {
  let store = stores.get(state);
  if (!store) {
    store = new DriverStore();
    stores.set(state, store);
  }
  return store;
}

/**
 * Leading bytes that identify each format. An offset skips what comes before the mark: WEBP
 * follows the four letters RIFF and a four-byte length, hence 8, and ftyp follows a four-byte box
 * size, hence 4.
 */
const SIGNATURES: { bytes: number[]; offset?: number; mime: string }[] = [
  { bytes: [0xff, 0xd8, 0xff], mime: 'image/jpeg' },
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], mime: 'image/png' },
  { bytes: [...Buffer.from('GIF8')], mime: 'image/gif' },
  { bytes: [...Buffer.from('WEBP')], offset: 8, mime: 'image/webp' },
  { bytes: [...Buffer.from('ftypheic')], offset: 4, mime: 'image/heic' },
  { bytes: [...Buffer.from('ftypheif')], offset: 4, mime: 'image/heif' },
  { bytes: [...Buffer.from('ftypavif')], offset: 4, mime: 'image/avif' },
  { bytes: [...Buffer.from('BM')], mime: 'image/bmp' },
];

/**
 * Gives the type of the first signature whose bytes all match, or null. A buffer shorter than a
 * signature reads undefined past its end and so does not match; nothing beyond the signature is
 * inspected.
 */
export function pictureType(bytes: Buffer): string | null {
  const found = SIGNATURES.find(({ bytes: signature, offset = 0 }) =>
    signature.every((byte, i) => bytes[offset + i] === byte),
  );
  return found ? found.mime : null;
}

// A day that exists, alone or as the start of an ISO date-time (records may hold either).
function isRealDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T.+)?$/.exec(value);
  if (!match) return false;
  const day = `${match[1]}-${match[2]}-${match[3]}`;
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2023-03-02, which
  // no longer equals the text and is refused below. Years 0000 to 0099 are refused the same way,
  // because Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (date.toISOString().slice(0, 10) !== day) return false;
  // The calendar check covers only the day, so a time part, when there is one, has to parse as
  // well.
  return match[4] === undefined || !Number.isNaN(Date.parse(value));
}

const realDate = rule((value, where) =>
  typeof value === 'string' && isRealDate(value)
    ? null
    : `${where} must be a date YYYY-MM-DD or an ISO date-time`,
);

const VIEW_PREFERENCE = 'drovikMobileViewPreference';
const LANGUAGE_PREFERENCE = 'languagePreference';

const preferenceEntry = rule((value, where) => {
  // The shape check has to come first: the cast below relies on name and value both being there as
  // texts.
  const problem = shape({ name: text, value: text }).check(value, where);
  if (problem) return problem;
  const { name, value: setting } = value as { name: string; value: string };
  if (name === VIEW_PREFERENCE) {
    return setting === 'TRIP' || setting === 'JOB' ? null : `${where}.value must be TRIP or JOB`;
  }
  if (name === LANGUAGE_PREFERENCE) {
    // Two small letters, an underscore and two capitals: en_US passes, en-US and en do not.
    return /^[a-z]{2}_[A-Z]{2}$/.test(setting) ? null : `${where}.value must be a locale code`;
  }
  return `${where}.name is not a known preference`;
});

const preferencesBody = shape({ request: nonEmpty(listOf(preferenceEntry)) });
const correlationQuery = shape({ correlationId: optional(text) });

const activityBody = shape({
  userName: text,
  loggedIn: bool,
  loggedOut: bool,
  activityType: matching(/\S/, 'a text'),
});

/**
 * The file must be plain base64 with at least one character. A data: prefix, line breaks and the
 * URL alphabet's - and _ all fail the pattern.
 */
const attachment = shape({
  fileName: matching(/\S/, 'a file name'),
  attachmentFileType: text,
  attachmentType: oneOf(...DOCUMENT_TYPES),
  file: matching(/^[A-Za-z0-9+/]+={0,2}$/, 'base64 data'),
});

/**
 * The spread adds one required boolean per endorsement, so a body that leaves one out is refused.
 * The update handler counts on this when it copies them all.
 */
const detailsBody = shape({
  source: text,
  userName: text,
  ...Object.fromEntries(ENDORSEMENTS.map((name) => [name, bool])),
  driverAttachments: optional(listOf(attachment)),
  licenceNumber: optional(nullable(text)),
  licenceExpiryDate: optional(nullable(realDate)),
  medicalCardId: optional(nullable(text)),
  medicalCardExpiryDate: optional(nullable(realDate)),
});

type DetailsBody = Record<(typeof ENDORSEMENTS)[number], boolean> & {
  userName: string;
  driverAttachments?: {
    fileName: string;
    attachmentFileType: string;
    attachmentType: string;
    file: string;
  }[];
  licenceNumber?: string | null;
  licenceExpiryDate?: string | null;
  medicalCardId?: string | null;
  medicalCardExpiryDate?: string | null;
};

/**
 * Builds links from the host the client itself called, so they work under whatever name or port it
 * used.
 */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Returns the live array inside the profile, not a copy, so pushing to it changes the user.
 * Missing levels are created on the way down, and only the first user's first profile is used.
 */
function preferencesOf(user: StandInUser): { name: string; value: string }[] {
  const person = (user.profile.personDTO ??= {}) as {
    users?: { profiles?: { preferences?: unknown[] }[] }[];
  };
  const users = (person.users ??= [{}]);
  const profiles = (users[0].profiles ??= [{}]);
  return (profiles[0].preferences ??= []) as { name: string; value: string }[];
}

/**
 * Once this passes, handlers use caller.userName as the key, so the text the client sent never
 * becomes one.
 */
function requireSelf(caller: StandInUser, userName: string): void {
  assertCaller(caller, { userName });
  // An empty name slips past the identity check but names nobody.
  if (!isCallersName(caller, userName)) throw forbidden();
}

export const driverRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a value, because the state object may be replaced while the app runs;
  // each call looks up the store of the present one.
  const store = () => driverStore(app.standin.state);

  const upsertPreferences = async (request: FastifyRequest<{ Params: { userName: string } }>) => {
    const caller = callerOf(request);
    requireSelf(caller, request.params.userName);
    accept(request.query, correlationQuery, 'query');
    const { request: entries } = accept<{ request: { name: string; value: string }[] }>(
      request.body,
      preferencesBody,
    );
    const preferences = preferencesOf(caller);
    // The whole list has been validated by now, so one unknown name changes nothing. Entries apply
    // in order: a name sent twice keeps its last value, and stored preferences not mentioned stay
    // as they are.
    for (const { name, value } of entries) {
      const existing = preferences.find((entry) => entry.name === name);
      if (existing) existing.value = value;
      else preferences.push({ name, value });
    }
    return { status: true, errorMessage: '', results: structuredClone(preferences) };
  };
  const preferencesPath = '/torvelpfmdapi/person/user/:userName/profile/default/preferences';
  app.put<{ Params: { userName: string } }>(preferencesPath, upsertPreferences);
  app.post<{ Params: { userName: string } }>(preferencesPath, upsertPreferences);

  app.post('/tpapi/v1/driverloginactivity/create', async (request) => {
    const caller = callerOf(request);
    const body = accept<DutyReport & { userName: string }>(request.body, activityBody);
    requireSelf(caller, body.userName);
    // Refuses equal flags: with both true, true !== false holds and the request fails. With
    // loggedIn true and loggedOut false the two sides agree and it passes.
    if (body.loggedOut !== !body.loggedIn) {
      throw badRequest('Invalid request: loggedOut must be the opposite of loggedIn');
    }
    const reports = store().duty.get(caller.userName) ?? [];
    reports.push({
      loggedIn: body.loggedIn,
      loggedOut: body.loggedOut,
      activityType: body.activityType,
    });
    // Needed for the first report, when the array is new and not yet in the map; later it stores
    // the same array again.
    store().duty.set(caller.userName, reports);
    return { status: true, errorMessage: '' };
  });

  app.get<{ Params: { name: string } }>(
    '/tpapi/v1/driverdetails/get/name/:name',
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller, request.params.name);
      const record = store().records.get(caller.userName);
      if (!record) throw notFound('No driver details for this user');
      const origin = ownOrigin(request);
      return {
        ...structuredClone(record),
        driverAttachmentList: store()
          .picturesOf(caller.userName)
          .map((picture) => ({
            attachmentType: picture.attachmentType,
            fileName: picture.fileName,
            dowloadUrl: `${origin}${PICTURE_PATH}/${encodeURIComponent(picture.id)}`,
          })),
      };
    },
  );

  // An unknown id answers not found, while a picture of another user answers forbidden. The
  // content type is the one stored with the picture.
  app.get<{ Params: { id: string } }>(`${PICTURE_PATH}/:id`, async (request, reply) => {
    const caller = callerOf(request);
    const picture = store().pictureById(request.params.id);
    if (!picture) throw notFound();
    if (picture.owner !== caller.userName) throw forbidden();
    return reply
      .type(picture.mime)
      .header('cache-control', 'private, no-store')
      .send(picture.bytes);
  });

  app.put('/orvanta/api/drovik/mobile/authenticate/updateDriverDetails', async (request) => {
    const caller = callerOf(request);
    const body = accept<DetailsBody>(request.body, detailsBody);
    requireSelf(caller, body.userName);
    const record = store().records.get(caller.userName);
    if (!record) throw notFound('No driver details for this user');

    // Every picture is checked before anything changes.
    const pictures = (body.driverAttachments ?? []).map((entry) => {
      // The limit applies to the decoded bytes, which are about a quarter smaller than the base64
      // text. Exactly 2,097,152 bytes still pass.
      const bytes = Buffer.from(entry.file, 'base64');
      if (bytes.length > MAX_PICTURE_BYTES) {
        throw new HttpError(413, 'Attachment too large', {
          status: false,
          errorMessage: 'The attachment is larger than 2 MB',
        });
      }
      const type = pictureType(bytes);
      if (type === null) throw badRequest('Invalid request: the attachment is no picture');
      // The declared type must equal the detected one: PNG bytes sent as image/jpeg are refused.
      // The detected type is what gets stored.
      if (type !== entry.attachmentFileType) {
        throw badRequest(
          `Invalid request: the attachment is ${type}, not ${entry.attachmentFileType}`,
        );
      }
      return { entry, bytes, type };
    });

    for (const name of ENDORSEMENTS) record[name] = body[name];
    for (const field of [
      'licenceNumber',
      'licenceExpiryDate',
      'medicalCardId',
      'medicalCardExpiryDate',
    ] as const) {
      // A field not sent keeps its value.
      const value = body[field];
      // A null passes validation but, like a missing field, leaves the stored value alone.
      if (value !== undefined && value !== null) record[field] = value;
    }
    // Pictures are saved in the order sent, so of two with the same type in one request the later
    // one remains.
    for (const { entry, bytes, type } of pictures) {
      store().addPicture(caller.userName, entry.attachmentType, entry.fileName, type, bytes);
    }
    return { status: true, errorMessage: '' };
  });
};
