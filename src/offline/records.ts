// Shapes of the offline copies and of the server's trip replies they are made from.
// A null stands where the server left a value out; only keys and required values are mandatory.

import type { FreightLine, Party } from '../core/Job';

/**
 * Root of the nested shape: a trip reaches its appointments through `mobileStopDtoList`, then
 * `stop`, then `appointments`. Each of those links may be null or absent, so a walk down needs a
 * check at every step.
 */
export interface Trip {
  id: number;
  tripNumber: string;
  orgCode?: string | null;
  officeCode?: string | null;
  driverId?: number | null;
  driverName?: string | null;
  /**
   * Times here are text, not `Date` objects, and the type promises no format; parse them before
   * comparing or subtracting.
   */
  estimatedStartDate?: string | null;
  estimatedEndDate?: string | null;
  actualStartDate?: string | null;
  actualEndDate?: string | null;
  /**
   * Zero is a legal value for these numbers, so a fallback belongs behind `??`: with `||`, a
   * stored 0 would be replaced as if it were missing.
   */
  estimatedTotalMiles?: number | null;
  estimatedTripDuration?: number | null;
  estimatedDeadMiles?: number | null;
  estimatedDeadMinutes?: number | null;
  estimatedSavedMiles?: number | null;
  actualTotalMiles?: number | null;
  idealMinutes?: number | null;
  estimatedSavedCo2Emission?: number | null;
  status?: string | null;
  stemIn?: string | null;
  stemOut?: string | null;
  odometerStart?: number | null;
  odometerEnd?: number | null;
  loggedInUserName?: string | null;
  /**
   * Three states and absence: null or undefined means no answer was given, which `=== false` does
   * not catch but `!value` does.
   */
  skipPickupValidationOnDriver?: boolean | null;
  skipAppointmentValidation?: boolean | null;
  // Sent by the server, never kept offline.
  isDummyTrip?: boolean | null;
  mobileStopDtoList?: MobileStopDTO[] | null;
}

export interface MobileStopDTO {
  // Set by the offline loader; server replies lack it.
  id?: number;
  /**
   * Required while `id` is optional, so code that handles both server replies and offline copies
   * can rely on this one being there.
   */
  moveId: number;
  tripStopSequence?: number | null;
  appointmentId?: number | null;
  workOrder?: WorkOrder | null;
  stop?: Stop | null;
  signedBy?: string | null;
  attachment?: string | null;
  eventException?: EventException | null;
  workorderAttachmentNeedList?: WorkorderAttachmentNeed[] | null;
  // Sent by the server, not kept offline.
  tvaId?: string | number | null;
  tvaStatus?: string | null;
  partyDetails?: Party[] | null;
  freightLineItems?: FreightLine[] | null;
}

export interface WorkOrder {
  // Set by the offline loader; server replies lack it.
  id?: number;
  workOrderId: number;
  originatorCode?: string | null;
  receiverCode?: string | null;
  shipmentReferenceNumber?: string | null;
  workOrderNumber?: string | null;
  workOrderStatus?: string | null;
  originatorName?: string | null;
  receiverName?: string | null;
  billOfLadingNumber?: string | null;
  bookingNumber?: string | null;
  category?: string | null;
  railBillInitiated?: boolean | null;
  originatorOnHandNumber?: string | null;
  originatorOrderReference?: string | null;
  originatorImportReferenceNumber?: string | null;
  isRailRamp?: boolean | null;
  railBillingNumber?: string | null;
  pickupNumber?: string | null;
  dateCreated?: string | null;
  lastModified?: string | null;
  workOrderDate?: string | null;
  exportCutOffDate?: string | null;
  respondByDate?: string | null;
  portOfLoading?: string | null;
  portOfDischarge?: string | null;
  voyage?: string | null;
  vessel?: string | null;
  houseAirwayBillNumber?: string | null;
  masterAirwayBillNumber?: string | null;
  equipmentNumber?: string | null;
  equipmentTypeCode?: string | null;
  /**
   * A number, unlike the boolean flags around it: `=== true` never matches, while 0, null and
   * absent all test as false.
   */
  hazmat?: number | null;
  seal?: string | null;
  /**
   * The weight and its unit are separately optional, so a weight can arrive with no unit; the same
   * holds for `volume` and `volumeUOM`.
   */
  grossWeight?: number | null;
  weightUOM?: string | null;
  volume?: number | null;
  volumeUOM?: string | null;
  pieceCount?: number | null;
  freightDescription?: string | null;
  isReadyForPickup?: boolean | null;
  associatedUnitId?: string | null;
  chassisNumber?: string | null;
  chassiscolor?: string | null;
  selfleased?: boolean | null;
  chassisprovider?: string | null;
  unitDbId?: number | null;
}

/**
 * Unlike `MobileStopDTO` and `WorkOrder`, `id` is mandatory here, and `stopId` is a separate value
 * that may be missing.
 */
export interface Stop {
  id: number;
  stopId?: number | null;
  stopNumber?: number | null;
  name?: string | null;
  stopType?: string | null;
  facilityCode?: string | null;
  uuid?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  postalCode?: string | null;
  /**
   * 0 is a valid coordinate, so test both values against null; a truthiness test would discard a
   * point on the equator or the prime meridian.
   */
  latitude?: number | null;
  longitude?: number | null;
  telephone?: string | null;
  fax?: string | null;
  contactEmail?: string | null;
  comments?: string | null;
  referenceNumber?: string | null;
  timeZone?: string | null;
  /**
   * Text rather than a boolean: any non-empty string is truthy, even 'false', so compare the value
   * itself.
   */
  appointmentRequired?: string | null;
  serviceDuration?: number | null;
  appointments?: Appointment[] | null;
}

export interface Appointment {
  id: number;
  appointmentId?: number | null;
  scheduledTimeStart?: string | null;
  scheduledTimeEnd?: string | null;
  scheduledTimeForm?: string | null;
  // Gate-in time; present once the gate in is reported.
  actualTime?: string | null;
  action?: string | null;
  comments?: string | null;
  dateActualEntered?: string | null;
  gateoutstart?: string | null;
  gateOutEnd?: string | null;
  gateOutForm?: string | null;
  // Gate-out time; present once the gate out is reported.
  gateOutActual?: string | null;
  dateGateOutActualEntered?: string | null;
  dateScheduleEntered?: string | null;
  actualLocationCode?: string | null;
  actualLocationCodeQualifier?: string | null;
  assignedToDriverId?: string | null;
  assignedToDriverName?: string | null;
  assignedToUserName?: string | null;
  assignedToDriverMobilePhone?: string | null;
  driverName?: string | null;
  /**
   * Text here but a number in `Trip`: `42 === '42'` is false, so convert one side before matching
   * the two.
   */
  driverId?: string | null;
  driverMobilePhone?: string | null;
  reportedUserName?: string | null;
  signedBy?: string | null;
  reportingSource?: string | null;
  reportedSourceType?: string | null;
  /**
   * Property names are case-sensitive: this is `lastmodified`, but `lastModified` in `WorkOrder`
   * and `EventException`, so a helper shared between them can't read one name for all.
   */
  lastmodified?: string | null;
  plannedArrivalTime?: string | null;
  plannedDepartureTime?: string | null;
  gateInActualComments?: string | null;
  gateOutActualComments?: string | null;
  pickupTime?: string | null;
  deliveryTime?: string | null;
  tripNumber?: string | null;
}

/**
 * Not interchangeable with the queue's `PendingCallEntry`: the id is text here and a number there
 * (`'1001.5'` against `1001.5`), and there is no idempotency key.
 */
export interface PendingAPICall {
  id: string;
  url?: string | null;
  methodType?: string | null;
  /**
   * Text only; a body held as a record has to be serialized before it fits.
   */
  requestBody?: string | null;
}

export interface ReasonCode {
  reasonCodeId: number;
  code: string;
  description: string;
  orgCode?: string | null;
  chineseDescription?: string | null;
}

/**
 * The DOM typings declare a global `DocumentType` too, so a module that forgets to import this one
 * may silently get the browser's interface instead.
 */
export interface DocumentType {
  attachmentDocTypeId: number;
  name?: string | null;
  code: string;
}

export interface StopType {
  id: number;
  value: string;
  label: string;
}

export interface Originator {
  code: string;
  name?: string | null;
  description?: string | null;
  extra1?: string | null;
  extra2?: string | null;
}

export interface EventException {
  eventExceptionid: number;
  appointmentId?: number | null;
  exceptionType?: string | null;
  reportedPieceCount?: number | null;
  pieceCountVariance?: number | null;
  damage?: number | null;
  weight?: number | null;
  weightVariance?: number | null;
  reportedDate?: string | null;
  reportedBy?: string | null;
  comments?: string | null;
  lastModified?: string | null;
}

export interface WorkorderAttachmentNeed {
  workorderAttachmentId: number;
  workorderNumber?: string | null;
  attachmentType?: string | null;
  /**
   * Null or absent is distinct from false; `!isUploaded` treats all three alike.
   */
  isUploaded?: boolean | null;
  documentType?: number | null;
}
