/*
 * Declares the layout of the offline database as plain schema objects, built by `defineClass` from
 * a few shared property kinds and gathered in `OBJECT_DB_SCHEMAS` for opening the database. A trip
 * is the root of the linked data: its stop entries lead to work orders, stops with appointments,
 * event exceptions and needed attachments, each a class with its own primary key. A server trip
 * passes through `TripSchema.generate` before it is written. The reference lists, such as reason
 * codes and stop types, stand alone without links.
 */
import type { ObjectSchema, PropertySchema } from '../platform/objectdb/ObjectDatabase';
import type {
  Appointment,
  DocumentType,
  EventException,
  MobileStopDTO,
  Originator,
  PendingAPICall,
  ReasonCode,
  Stop,
  StopType,
  Trip,
  WorkOrder,
  WorkorderAttachmentNeed,
} from './records';

// The classes of the offline copies. A class lists exactly the fields of its record type, so
// the compiler reports a field added to one and not the other.

export const OBJECT_DB_NAME = 'drovik.db';
export const OBJECT_DB_SCHEMA_VERSION = 1;

/**
 * Without `optional: true` a property is required, and a null in it makes the write throw. `as
 * const` keeps `type` the literal 'int' instead of widening it to string.
 */
const int = { type: 'int' } as const;
const text = { type: 'string' } as const;
const optInt = { type: 'int', optional: true } as const;
const optDouble = { type: 'double', optional: true } as const;
const optText = { type: 'string', optional: true } as const;
const optBool = { type: 'bool', optional: true } as const;
/**
 * The target is named by a plain string, which the compiler doesn't check against the classes. It
 * must match the `name` of an entry in `OBJECT_DB_SCHEMAS`, so renaming a class means changing its
 * links too.
 */
const link = (objectType: string) => ({ type: 'object', objectType }) as const;
const list = (objectType: string) => ({ type: 'list', objectType }) as const;

/**
 * `-?` makes every field of T a mandatory key here, even one that is optional in the record type;
 * a key T doesn't have is rejected in the literal. `primaryKey` must likewise be a field of T.
 * Only the names are tied to T: whether a field is declared `int` or `optText` is up to the
 * caller.
 */
function defineClass<T>(
  name: string,
  primaryKey: keyof T & string,
  properties: { readonly [K in keyof T]-?: PropertySchema },
): ObjectSchema {
  // The flag is set here for every class, so a class cannot be declared without it.
  return { name, primaryKey, properties, deleteWhenMigrationNeeded: true };
}

/** A trip as stored: every field of the server's trip except `isDummyTrip`. */
export type StoredTripRecord = Omit<Trip, 'isDummyTrip'>;

/**
 * Holds the trip's class together with the function that makes its records, because `generate`
 * takes its field list from `schema`. A property added to the class is therefore copied without a
 * change to `generate`.
 */
export class TripSchema {
  /**
   * Trips are keyed by `tripNumber`, not by `id`, though both are required. `isDummyTrip` has to
   * be listed because `Trip` has it; since `generate` leaves it out, it reads back as null.
   */
  static readonly schema: ObjectSchema = defineClass<Trip>('Trip', 'tripNumber', {
    id: int,
    tripNumber: text,
    orgCode: optText,
    officeCode: optText,
    driverId: optInt,
    driverName: optText,
    estimatedStartDate: optText,
    estimatedEndDate: optText,
    actualStartDate: optText,
    actualEndDate: optText,
    estimatedTotalMiles: optDouble,
    estimatedTripDuration: optInt,
    estimatedDeadMiles: optDouble,
    estimatedDeadMinutes: optInt,
    estimatedSavedMiles: optDouble,
    actualTotalMiles: optDouble,
    idealMinutes: optInt,
    estimatedSavedCo2Emission: optDouble,
    status: optText,
    stemIn: optText,
    stemOut: optText,
    odometerStart: optInt,
    odometerEnd: optInt,
    loggedInUserName: optText,
    skipPickupValidationOnDriver: optBool,
    skipAppointmentValidation: optBool,
    isDummyTrip: optBool,
    mobileStopDtoList: list('MobileStopDTO'),
  });

  /** The record to store for a server trip; `isDummyTrip` is never kept. */
  static generate(trip: Trip): StoredTripRecord {
    // The casts here and at the return switch off type checking, so the loop alone ensures that
    // the record has the promised shape.
    const source = trip as unknown as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    // Goes by the class's properties and not by the trip's own keys: an extra top-level field from
    // the server is dropped, and a missing one becomes undefined. Values are passed on as they
    // are, so entries in `mobileStopDtoList` still carry server-only fields such as `tvaId`, which
    // are dropped only when the database stores them.
    for (const name of Object.keys(TripSchema.schema.properties)) {
      if (name !== 'isDummyTrip') record[name] = source[name];
    }
    return record as unknown as StoredTripRecord;
  }
}

/**
 * The omitted fields are part of the record type but not stored. To keep one of them, take it out
 * of the `Omit` and declare it here; doing only one of the two fails to compile.
 */
const MobileStopDTOSchema = defineClass<
  Omit<MobileStopDTO, 'tvaId' | 'tvaStatus' | 'partyDetails' | 'freightLineItems'>
>('MobileStopDTO', 'id', {
  id: int,
  moveId: int,
  tripStopSequence: optInt,
  appointmentId: optInt,
  workOrder: link('WorkOrder'),
  stop: link('Stop'),
  signedBy: optText,
  attachment: optText,
  eventException: link('EventException'),
  workorderAttachmentNeedList: list('WorkorderAttachmentNeed'),
});

/**
 * `id` is the key and `workOrderId` a separate required number: the tests store work order 70
 * under id 7001. A lookup by primary key must use `id`.
 */
const WorkOrderSchema = defineClass<WorkOrder>('WorkOrder', 'id', {
  id: int,
  workOrderId: int,
  originatorCode: optText,
  receiverCode: optText,
  shipmentReferenceNumber: optText,
  workOrderNumber: optText,
  workOrderStatus: optText,
  originatorName: optText,
  receiverName: optText,
  billOfLadingNumber: optText,
  bookingNumber: optText,
  category: optText,
  railBillInitiated: optBool,
  originatorOnHandNumber: optText,
  originatorOrderReference: optText,
  originatorImportReferenceNumber: optText,
  isRailRamp: optBool,
  railBillingNumber: optText,
  pickupNumber: optText,
  dateCreated: optText,
  lastModified: optText,
  workOrderDate: optText,
  exportCutOffDate: optText,
  respondByDate: optText,
  portOfLoading: optText,
  portOfDischarge: optText,
  voyage: optText,
  vessel: optText,
  houseAirwayBillNumber: optText,
  masterAirwayBillNumber: optText,
  equipmentNumber: optText,
  equipmentTypeCode: optText,
  hazmat: optInt,
  seal: optText,
  grossWeight: optDouble,
  weightUOM: optText,
  volume: optDouble,
  volumeUOM: optText,
  pieceCount: optInt,
  freightDescription: optText,
  isReadyForPickup: optBool,
  associatedUnitId: optText,
  chassisNumber: optText,
  chassiscolor: optText,
  selfleased: optBool,
  chassisprovider: optText,
  unitDbId: optInt,
});

/**
 * Only `id` is required. `stopId` and `stopNumber` are separate values that may be null and can't
 * be used to look a stop up.
 */
const StopSchema = defineClass<Stop>('Stop', 'id', {
  id: int,
  stopId: optInt,
  stopNumber: optInt,
  name: optText,
  stopType: optText,
  facilityCode: optText,
  uuid: optText,
  address1: optText,
  address2: optText,
  city: optText,
  state: optText,
  country: optText,
  postalCode: optText,
  latitude: optDouble,
  longitude: optDouble,
  telephone: optText,
  fax: optText,
  contactEmail: optText,
  comments: optText,
  referenceNumber: optText,
  timeZone: optText,
  appointmentRequired: optText,
  serviceDuration: optInt,
  appointments: list('Appointment'),
});

/**
 * The times are kept as text, so they must be parsed before any arithmetic. `driverId` is text
 * here but an integer in `Trip`, so comparing the two needs a conversion.
 */
const AppointmentSchema = defineClass<Appointment>('Appointment', 'id', {
  id: int,
  appointmentId: optInt,
  scheduledTimeStart: optText,
  scheduledTimeEnd: optText,
  scheduledTimeForm: optText,
  actualTime: optText,
  action: optText,
  comments: optText,
  dateActualEntered: optText,
  gateoutstart: optText,
  gateOutEnd: optText,
  gateOutForm: optText,
  gateOutActual: optText,
  dateGateOutActualEntered: optText,
  dateScheduleEntered: optText,
  actualLocationCode: optText,
  actualLocationCodeQualifier: optText,
  assignedToDriverId: optText,
  assignedToDriverName: optText,
  assignedToUserName: optText,
  assignedToDriverMobilePhone: optText,
  driverName: optText,
  driverId: optText,
  driverMobilePhone: optText,
  reportedUserName: optText,
  signedBy: optText,
  reportingSource: optText,
  reportedSourceType: optText,
  lastmodified: optText,
  plannedArrivalTime: optText,
  plannedDepartureTime: optText,
  gateInActualComments: optText,
  gateOutActualComments: optText,
  pickupTime: optText,
  deliveryTime: optText,
  tripNumber: optText,
});

// The call queue lives in the key-value store; this class is kept empty.
const PendingAPICallSchema = defineClass<PendingAPICall>('PendingAPICall', 'id', {
  id: text,
  url: optText,
  methodType: optText,
  requestBody: optText,
});

/**
 * A null `description` makes the database throw, which undoes the whole write with the valid codes
 * in it. One incomplete entry thus costs the full batch.
 */
const ReasonCodeSchema = defineClass<ReasonCode>('ReasonCode', 'reasonCodeId', {
  reasonCodeId: int,
  code: text,
  description: text,
  orgCode: optText,
  chineseDescription: optText,
});

/**
 * Here `code` is required and `name` may be null, so code showing the name needs a fallback.
 */
const DocumentTypeSchema = defineClass<DocumentType>('DocumentType', 'attachmentDocTypeId', {
  attachmentDocTypeId: int,
  name: optText,
  code: text,
});

const StopTypeSchema = defineClass<StopType>('StopType', 'id', {
  id: int,
  value: text,
  label: text,
});

/**
 * Keyed by text: the `code` itself identifies the record, with no numeric id beside it.
 */
const OriginatorSchema = defineClass<Originator>('Originator', 'code', {
  code: text,
  name: optText,
  description: optText,
  extra1: optText,
  extra2: optText,
});

/**
 * The key is spelled `eventExceptionid`, with a small "id", as in the record type; lookups and
 * server data must use the same spelling. `damage` is an integer, not a bool.
 */
const EventExceptionSchema = defineClass<EventException>('EventException', 'eventExceptionid', {
  eventExceptionid: int,
  appointmentId: optInt,
  exceptionType: optText,
  reportedPieceCount: optInt,
  pieceCountVariance: optInt,
  damage: optInt,
  weight: optInt,
  weightVariance: optInt,
  reportedDate: optText,
  reportedBy: optText,
  comments: optText,
  lastModified: optText,
});

/**
 * `isUploaded` may be null as well as false, so a test for `=== false` misses entries where it was
 * never set.
 */
const WorkorderAttachmentNeedSchema = defineClass<WorkorderAttachmentNeed>(
  'WorkorderAttachmentNeed',
  'workorderAttachmentId',
  {
    workorderAttachmentId: int,
    workorderNumber: optText,
    attachmentType: optText,
    isUploaded: optBool,
    documentType: optInt,
  },
);

/**
 * All classes are handed over together because links name classes that come later in the list, as
 * `Trip` does with `MobileStopDTO`. The layout test compares this order, so a new class needs a
 * row at the same place there.
 */
export const OBJECT_DB_SCHEMAS: readonly ObjectSchema[] = [
  TripSchema.schema,
  MobileStopDTOSchema,
  WorkOrderSchema,
  StopSchema,
  AppointmentSchema,
  PendingAPICallSchema,
  ReasonCodeSchema,
  DocumentTypeSchema,
  StopTypeSchema,
  OriginatorSchema,
  EventExceptionSchema,
  WorkorderAttachmentNeedSchema,
];
