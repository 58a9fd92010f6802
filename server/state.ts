import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { materialiseDates } from './clock';
import { type Place, PlaceRegistry } from './places';
import type { StandInUser } from './users';

// The stand-in's data, rebuilt from the fixtures at every reset. Dates in the fixtures are
// relative to today and are fixed here against the server's today.

export type Appointment = {
  id: number;
  /**
   * `buildAppointment` sets this to the same number as `id`, and `addGeneratedTrips` keeps the two
   * equal in its copies.
   */
  appointmentId: number | null;
  /**
   * Holds the gate in time, and `gateOutActual` the gate out time; null means that the event has
   * not happened yet.
   */
  actualTime?: string | null;
  gateOutActual?: string | null;
  [field: string]: unknown;
};

export type Stop = {
  id: number;
  stopId?: number | null;
  stopNumber?: number | null;
  name?: string | null;
  stopType?: string | null;
  uuid?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  appointments: Appointment[];
  [field: string]: unknown;
};

export type WorkOrder = {
  workOrderId: number;
  workOrderNumber?: string | null;
  originatorCode?: string | null;
  [field: string]: unknown;
};

export type AttachmentNeed = {
  workorderAttachmentId: number;
  workorderNumber?: string | null;
  attachmentType?: string | null;
  isUploaded?: boolean | null;
  documentType?: number | null;
};

export type StopEntry = {
  moveId: number;
  tripStopSequence?: number | null;
  /**
   * Repeats the id of the stop's first appointment, so code that replaces the stop or renumbers
   * its appointments must set this again, as `addGeneratedTrips` does.
   */
  appointmentId?: number | null;
  workOrder: WorkOrder | null;
  stop: Stop | null;
  signedBy?: string | null;
  attachment?: string | null;
  eventException?: Record<string, unknown> | null;
  workorderAttachmentNeedList: AttachmentNeed[];
  [field: string]: unknown;
};

// A stop entry as the trip list sends it; `extra` carries fixture fields that override.
export function stopEntry(
  fields: Pick<StopEntry, 'moveId' | 'tripStopSequence' | 'workOrder' | 'stop'>,
  extra: Record<string, unknown> = {},
): StopEntry {
  // Spread order decides who wins: `extra` comes last, so a fixture entry with its own
  // `eventException` replaces the null set here. For a stop whose first appointment has the id
  // 60013, `appointmentId` becomes 60013; with no stop or no appointments it becomes null.
  return {
    ...fields,
    appointmentId: fields.stop?.appointments[0]?.appointmentId ?? null,
    signedBy: null,
    attachment: null,
    eventException: null,
    workorderAttachmentNeedList: [],
    tvaId: null,
    tvaStatus: null,
    partyDetails: [],
    freightLineItems: [],
    ...extra,
  } as StopEntry;
}

export type Trip = {
  id: number;
  tripNumber: string;
  driverId?: number | null;
  status?: string | null;
  estimatedStartDate?: string | null;
  actualStartDate?: string | null;
  actualEndDate?: string | null;
  mobileStopDtoList: StopEntry[];
  [field: string]: unknown;
};

/**
 * One row per stop and not per work order: an order with two stops yields two jobs with the same
 * `workOrderId`, told apart by `stopId`.
 */
export type Job = {
  workOrderId?: number;
  workOrderNumber?: string;
  stopId?: number;
  stopnumber?: number;
  assignedToUserName?: string | null;
  [field: string]: unknown;
};

/**
 * Kept for refused reports as well as accepted ones: a false `status` goes with the refusal's text
 * in `errorMessage`.
 */
export type StopReport = {
  userName: string;
  workOrderId: number;
  stopId: number;
  appointmentId: number | string | null;
  isGateOutEvent: boolean;
  actualTime: string;
  receivedAt: string;
  status: boolean;
  errorMessage: string;
  signedBy: string | null;
  attachmentType: string | null;
  fileName: string | null;
  /** The picture's type and size, and its data. */
  image: { type: 'image/png' | 'image/jpeg'; bytes: number; base64: string } | null;
  reasonCode: string | null;
  exceptionType: string | null;
  comments: string | null;
  pieceCount: number | string | null;
  latitude: number | null;
  longitude: number | null;
};

export type TrackingSession = {
  trackingUri: string;
  userName: string | null;
  body: Record<string, unknown>;
  geopath: unknown[];
};

export type ReferenceData = {
  originators: Record<string, unknown>[];
  stopTypes: { id: number; type: string }[];
  documentTypes: Record<string, unknown>[];
  reasonCodes: { orgCode?: string | null; [field: string]: unknown }[];
  eventCodes: Record<string, Record<string, unknown>[]>;
  eventLocations: Record<string, Record<string, unknown>[]>;
  partnerOffices: Record<string, unknown>[];
  // Reports the platform refuses with its own message, for the error roads.
  refusals?: {
    shipmentEvents?: { originator: string; eventCode: string; message: string }[];
  };
};

/** A file that an upload filed, with what a test needs to see it arrived whole. */
export type RecordedAttachment = {
  workOrderId: number;
  stopid: number;
  fileName: string;
  /** The document type the file was filed under; a file under two types is filed twice. */
  type: string;
  bytes: number;
  /** A picture's size in pixels, from its header; null for a PDF. */
  picture: { width: number; height: number } | null;
  sha256: string;
  uploadedBy: string;
  receivedAt: string;
};

// Fields of the platform's records; the stand-in sends every one, null when it has no value.
const TRIP_FIELDS = [
  'id',
  'tripNumber',
  'orgCode',
  'officeCode',
  'driverId',
  'driverName',
  'estimatedStartDate',
  'estimatedEndDate',
  'actualStartDate',
  'actualEndDate',
  'estimatedTotalMiles',
  'estimatedTripDuration',
  'estimatedDeadMiles',
  'estimatedDeadMinutes',
  'estimatedSavedMiles',
  'actualTotalMiles',
  'idealMinutes',
  'estimatedSavedCo2Emission',
  'status',
  'stemIn',
  'stemOut',
  'odometerStart',
  'odometerEnd',
  'loggedInUserName',
  'skipPickupValidationOnDriver',
  'skipAppointmentValidation',
  'isDummyTrip',
];

const WORK_ORDER_FIELDS = [
  'workOrderId',
  'originatorCode',
  'receiverCode',
  'shipmentReferenceNumber',
  'workOrderNumber',
  'workOrderStatus',
  'originatorName',
  'receiverName',
  'billOfLadingNumber',
  'bookingNumber',
  'category',
  'railBillInitiated',
  'originatorOnHandNumber',
  'originatorOrderReference',
  'originatorImportReferenceNumber',
  'isRailRamp',
  'railBillingNumber',
  'pickupNumber',
  'dateCreated',
  'lastModified',
  'workOrderDate',
  'exportCutOffDate',
  'respondByDate',
  'portOfLoading',
  'portOfDischarge',
  'voyage',
  'vessel',
  'houseAirwayBillNumber',
  'masterAirwayBillNumber',
  'equipmentNumber',
  'equipmentTypeCode',
  'hazmat',
  'seal',
  'grossWeight',
  'weightUOM',
  'volume',
  'volumeUOM',
  'pieceCount',
  'freightDescription',
  'isReadyForPickup',
  'associatedUnitId',
  'chassisNumber',
  'chassiscolor',
  'selfleased',
  'chassisprovider',
  'unitDbId',
];

const STOP_FIELDS = [
  'id',
  'stopId',
  'stopNumber',
  'name',
  'stopType',
  'facilityCode',
  'uuid',
  'address1',
  'address2',
  'city',
  'state',
  'country',
  'postalCode',
  'latitude',
  'longitude',
  'telephone',
  'fax',
  'contactEmail',
  'comments',
  'referenceNumber',
  'timeZone',
  'appointmentRequired',
  'serviceDuration',
];

const APPOINTMENT_FIELDS = [
  'id',
  'appointmentId',
  'scheduledTimeStart',
  'scheduledTimeEnd',
  'scheduledTimeForm',
  'actualTime',
  'action',
  'comments',
  'dateActualEntered',
  'gateoutstart',
  'gateOutEnd',
  'gateOutForm',
  'gateOutActual',
  'dateGateOutActualEntered',
  'dateScheduleEntered',
  'actualLocationCode',
  'actualLocationCodeQualifier',
  'assignedToDriverId',
  'assignedToDriverName',
  'assignedToUserName',
  'assignedToDriverMobilePhone',
  'driverName',
  'driverId',
  'driverMobilePhone',
  'reportedUserName',
  'signedBy',
  'reportingSource',
  'reportedSourceType',
  'lastmodified',
  'plannedArrivalTime',
  'plannedDepartureTime',
  'gateInActualComments',
  'gateOutActualComments',
  'pickupTime',
  'deliveryTime',
  'tripNumber',
];

/**
 * Job rows are flat and spell several fields differently from trips: `address` and `zip` here are
 * `address1` and `postalCode` on a stop. A value copied under the wrong key is appended by
 * `withFields` as an extra field, and the listed one stays null.
 */
const JOB_FIELDS = [
  'workOrderId',
  'workOrderNumber',
  'stopId',
  'stopnumber',
  'stopType',
  'appointmentid',
  'locationUUID',
  'name',
  'address',
  'city',
  'state',
  'zip',
  'country',
  'latitude',
  'longitude',
  'contactEmail',
  'stopComments',
  'instructions',
  'appointmentStartTime',
  'appointmentEndTime',
  'appointmentForm',
  'strAppointmentStartTime',
  'strAppointmentEndTime',
  'actualTime',
  'gateOutActualTime',
  'actualLocationCode',
  'actualLocationCodeQualifier',
  'signedBy',
  'attachment',
  'customEventReported',
  'exceptionType',
  'reportedPieceCount',
  'damage',
  'notes',
  'assignedToDriverId',
  'assignedToDriverName',
  'assignedToUserName',
  'assignedToDriverMobilePhone',
  'lastModifiedBy',
  'originator',
  'originatorcode',
  'originatorName',
  'receivercode',
  'receiverName',
  'billoflading',
  'bookingnumber',
  'houseAirwayBillNumber',
  'masterAirwayBillNumber',
  'shipmentReferenceNumber',
  'originatorImportRefNumber',
  'originatorOnHandNumber',
  'originatorOrderReference',
  'pickupNumber',
  'category',
  'createdDate',
  'lastModifiedDate',
  'workOrderDate',
  'cutoffdate',
  'respondbydate',
  'portofloading',
  'portofdischarge',
  'voyage',
  'vessel',
  'isSpecialHandling',
  'unitNumber',
  'unitTypeCode',
  'unitDbId',
  'associatedUnitId',
  'chassisNumber',
  'chassiscolor',
  'chassisprovider',
  'selfleased',
  'hazmat',
  'grossWeight',
  'volume',
  'pieceCount',
  'weightUnits',
  'seal',
  'freightDescription',
  'isRailRamp',
  'railBillInitiated',
  'railBillingNumber',
  'partyDetails',
  'freightLineItems',
];

/**
 * Gives a record a value for each listed field, in list order, then appends whatever else it
 * holds. With the fields `id` and `status`, the record `{ id: 7, note: 'x' }` becomes `{ id: 7,
 * status: null, note: 'x' }`. An undefined value of a listed field turns into null too, while 0,
 * false and empty text stay as they are.
 */
function withFields<T>(fields: string[], record: Record<string, unknown>): T {
  const out: Record<string, unknown> = {};
  for (const field of fields) out[field] = record[field] ?? null;
  // Tests for the key and not the value, so a listed field that was just set to null counts as
  // present.
  for (const [field, value] of Object.entries(record)) if (!(field in out)) out[field] = value;
  return out as T;
}

const FIXTURE_DIR = join(__dirname, 'fixtures');
const fixtureText = new Map<string, string>();

/**
 * Caches the text but parses it anew on each call, so each state gets objects of its own and
 * changes made before a reset can't show up after it. The file is read once per process, so an
 * edited fixture needs a restart.
 */
function fixture<T>(name: string): T {
  let text = fixtureText.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURE_DIR, `${name}.json`), 'utf8');
    fixtureText.set(name, text);
  }
  return JSON.parse(text) as T;
}

/**
 * The fixture form before joining: `place`, `workOrder`, `driver` and `assignedTo` are keys into
 * other fixture tables, and the build methods replace them with the values they point to.
 */
type RawStop = Record<string, unknown> & { place: string; appointments: Record<string, unknown>[] };
type RawEntry = Record<string, unknown> & { workOrder?: string; stop: RawStop };
type RawTrip = Record<string, unknown> & { driver: string; stops: RawEntry[] };
type RawJobOrder = Record<string, unknown> & {
  assignedTo?: string;
  stops: (Record<string, unknown> & { place: string })[];
};

/**
 * Drops a missing or empty part before joining, so a user with only a last name gets no leading
 * space, and one with neither gets empty text.
 */
function fullName(user: StandInUser): string {
  const person = user.profile.personDTO as { firstName?: string; lastName?: string } | undefined;
  return [person?.firstName, person?.lastName].filter(Boolean).join(' ');
}

export class StandInState {
  readonly users = new Map<string, StandInUser>();
  readonly places: PlaceRegistry;
  readonly reference: ReferenceData;
  readonly trips: Trip[];
  readonly jobs: Job[];
  readonly railBills: Record<string, Record<string, unknown>>;
  readonly tracking = new Map<string, TrackingSession>();
  readonly shipmentEvents: Record<string, unknown>[] = [];
  readonly photos: Record<string, unknown>[] = [];
  // Every stop event reported, as received, with who reported it.
  readonly stopReports: StopReport[] = [];
  // Stops whose reports the platform refuses, with its message.
  readonly reportRefusals: Map<number, string>;
  readonly attachments: RecordedAttachment[] = [];
  readonly railBillRequests: Record<string, unknown>[] = [];
  private lastId = 900000;

  /**
   * The order of the steps matters: `buildTrip` and `buildJobs` look up `users` and register
   * places in `places`, so both must be filled first. A fixture that names an unknown driver,
   * place or work order throws, and no state results.
   */
  constructor(readonly today: string) {
    for (const user of fixture<StandInUser[]>('users')) this.users.set(user.userName, user);
    const catalogue = fixture<Record<string, Place>>('places');
    this.places = new PlaceRegistry(Object.values(catalogue));
    this.reference = fixture<ReferenceData>('reference');
    this.railBills = materialiseDates(fixture('railBills'), today);

    const tripFixture = materialiseDates(
      fixture<{
        workOrders: Record<string, WorkOrder>;
        trips: RawTrip[];
        reportRefusals?: Record<string, string>;
      }>('trips'),
      today,
    );
    // JSON keys are text, so they are turned into numbers to match numeric stop ids: the key
    // "91062" becomes 91062. Without this, a lookup by number would find nothing.
    this.reportRefusals = new Map(
      Object.entries(tripFixture.reportRefusals ?? {}).map(([stopId, message]) => [
        Number(stopId),
        message,
      ]),
    );
    this.trips = tripFixture.trips.map((raw) =>
      this.buildTrip(raw, tripFixture.workOrders, catalogue),
    );
    const jobFixture = materialiseDates(fixture<{ workOrders: RawJobOrder[] }>('jobs'), today);
    this.jobs = jobFixture.workOrders.flatMap((order) => this.buildJobs(order, catalogue));
  }

  /**
   * The first id handed out is 900001. One counter serves trips, moves, work orders, stops and
   * appointments, so no two ids from it are equal within one state.
   */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  user(userName: string): StandInUser | undefined {
    return this.users.get(userName);
  }

  tripsOf(user: StandInUser): Trip[] {
    // A user without a driver id must stop here: a trip built for such a user has a null
    // `driverId` as well, and the filter would match null with null and mix up the trips of
    // different users.
    if (user.driverId === null) return [];
    return this.trips.filter((trip) => trip.driverId === user.driverId);
  }

  jobsOf(user: StandInUser): Job[] {
    return this.jobs.filter((job) => job.assignedToUserName === user.userName);
  }

  // Every stop entry of the user's trips, with its trip.
  entriesOf(user: StandInUser): { trip: Trip; entry: StopEntry }[] {
    return this.tripsOf(user).flatMap((trip) =>
      trip.mobileStopDtoList.map((entry) => ({ trip, entry })),
    );
  }

  /**
   * Gives the user `count` more trips, copies of his first active trip with ids, numbers and
   * appointments of their own, so that a long list can be measured. Gone at the next reset.
   */
  addGeneratedTrips(user: StandInUser, count: number): Trip[] {
    // Found once, before a copy exists. With no assigned trip nothing is added and the result is
    // empty. The copies keep the template's `driverId`, which is what makes `tripsOf` return them.
    const template = this.tripsOf(user).find((trip) => trip.status === 'ASSIGNED');
    if (!template) return [];
    const made: Trip[] = [];
    for (let n = 0; n < count; n++) {
      // A deep copy, since the loop below writes into nested stops and appointments; a shallow one
      // would change the template.
      const trip = structuredClone(template);
      // Ids are drawn for the trip first, then for each entry's move, work order, stop and
      // appointments. On a fresh state, a trip with one work order, one stop and one appointment
      // takes 900001 to 900005.
      trip.id = this.nextId();
      trip.tripNumber = `T-G${String(n + 1).padStart(4, '0')}`;
      for (const entry of trip.mobileStopDtoList) {
        entry.moveId = this.nextId();
        if (entry.workOrder) entry.workOrder.workOrderId = this.nextId();
        if (entry.stop) {
          entry.stop.id = this.nextId();
          entry.stop.stopId = entry.stop.id;
          for (const appointment of entry.stop.appointments) {
            appointment.id = this.nextId();
            appointment.appointmentId = appointment.id;
            appointment.tripNumber = trip.tripNumber;
          }
        }
        // Set after the loop over the appointments, which has just given the first one its new id.
        entry.appointmentId = entry.stop?.appointments[0]?.appointmentId ?? null;
      }
      made.push(trip);
    }
    this.trips.push(...made);
    return made;
  }

  private place(catalogue: Record<string, Place>, key: string): Place {
    const place = catalogue[key];
    if (!place) throw new Error(`fixture names an unknown place: ${key}`);
    return place;
  }

  private buildTrip(
    raw: RawTrip,
    workOrders: Record<string, WorkOrder>,
    catalogue: Record<string, Place>,
  ): Trip {
    const driver = this.users.get(raw.driver);
    if (!driver)
      throw new Error(`fixture trip ${String(raw.tripNumber)} names unknown ${raw.driver}`);
    // `driver` is taken out because it is only a key; left in, `withFields` would append it to the
    // trip as an extra field.
    const { driver: _driver, stops, ...fields } = raw;
    // Later values win: a fixture may replace `orgCode` and `officeCode`, but `driverId` and
    // `driverName` come from the user.
    const trip = withFields<Trip>(TRIP_FIELDS, {
      orgCode: 'BAYL',
      officeCode: 'BAY-LB',
      ...fields,
      driverId: driver.driverId,
      driverName: fullName(driver),
    });
    trip.mobileStopDtoList = stops.map((entry) => {
      const { workOrder: orderKey, stop: rawStop, ...entryFields } = entry;
      let workOrder: WorkOrder | null = null;
      if (orderKey !== undefined) {
        const order = workOrders[orderKey];
        if (!order) throw new Error(`fixture names an unknown work order: ${orderKey}`);
        // Entries may name the same order, so each takes a deep copy; a change to one entry's work
        // order then leaves the others alone.
        workOrder = withFields<WorkOrder>(WORK_ORDER_FIELDS, structuredClone(order));
      }
      const { place: placeKey, ...stopFields } = rawStop;
      const stop = this.buildStop(
        stopFields,
        this.place(catalogue, placeKey),
        driver,
        trip.tripNumber,
      );
      return stopEntry(
        {
          moveId: entryFields.moveId as StopEntry['moveId'],
          tripStopSequence: (entryFields.tripStopSequence as number | undefined) ?? null,
          workOrder,
          stop,
        },
        entryFields,
      );
    });
    return trip;
  }

  /**
   * Registering the place comes before the record is made, because the stop's `uuid` is the
   * registered id. `raw.id` fills both `id` and `stopId`, and the place's name, address and
   * position win over fields of the same name in `raw`.
   */
  buildStop(
    raw: Record<string, unknown> & { appointments: Record<string, unknown>[] },
    place: Place,
    driver: StandInUser,
    tripNumber: string,
  ): Stop {
    const { appointments, ...fields } = raw;
    const known = this.places.register(place);
    const stop = withFields<Stop>(STOP_FIELDS, {
      ...fields,
      name: place.name,
      address1: place.address1,
      address2: place.address2,
      city: place.city,
      state: place.state,
      country: place.country,
      postalCode: place.postalCode,
      latitude: place.latitude,
      longitude: place.longitude,
      stopId: fields.id,
      uuid: known.id,
    });
    stop.appointments = appointments.map((appointment) =>
      this.buildAppointment(appointment, driver, tripNumber),
    );
    return stop;
  }

  /**
   * Driver and trip values are defaults that `raw` may override; `appointmentId` stands after the
   * spread, so `raw.id` sets it in any case. Driver ids are text here and numbers on the trip, so
   * comparing the two needs a conversion.
   */
  buildAppointment(
    raw: Record<string, unknown>,
    driver: StandInUser,
    tripNumber: string,
  ): Appointment {
    const driverId = driver.driverId === null ? null : String(driver.driverId);
    return withFields<Appointment>(APPOINTMENT_FIELDS, {
      assignedToDriverId: driverId,
      assignedToDriverName: fullName(driver),
      assignedToUserName: driver.userName,
      assignedToDriverMobilePhone: driver.profile.primaryMobileNumber,
      driverId,
      driverName: fullName(driver),
      driverMobilePhone: driver.profile.primaryMobileNumber,
      tripNumber,
      ...raw,
      appointmentId: raw.id,
    });
  }

  private buildJobs(order: RawJobOrder, catalogue: Record<string, Place>): Job[] {
    const { assignedTo, stops, ...orderFields } = order;
    // Stays empty when the order names no driver. The assignment fields then end up null, unless
    // the fixture sets them itself, and `jobsOf` gives the row to nobody.
    const assigned: Record<string, unknown> = {};
    if (assignedTo !== undefined) {
      const driver = this.users.get(assignedTo);
      if (!driver) throw new Error(`fixture job names unknown ${assignedTo}`);
      assigned.assignedToUserName = driver.userName;
      assigned.assignedToDriverId = driver.driverId === null ? null : String(driver.driverId);
      assigned.assignedToDriverName = fullName(driver);
      assigned.assignedToDriverMobilePhone = driver.profile.primaryMobileNumber;
    }
    return stops.map(({ place: placeKey, ...stopFields }) => {
      const place = this.place(catalogue, placeKey);
      // From weakest to strongest: the defaults, the order, the assignment, the stop, the place. A
      // field set on both the order and one of its stops takes the stop's value, so one stop can
      // differ from its siblings.
      return withFields<Job>(JOB_FIELDS, {
        lastModifiedBy: 'dispatch',
        partyDetails: [],
        freightLineItems: [],
        ...orderFields,
        ...assigned,
        ...stopFields,
        name: place.name,
        address: place.address1,
        city: place.city,
        state: place.state,
        zip: place.postalCode,
        country: place.country,
        latitude: place.latitude,
        longitude: place.longitude,
        locationUUID: this.places.register(place).id,
      });
    });
  }
}
