import type { Appointment, EventException, Stop, WorkOrder } from '../offline/records';

// Shapes of the records and request bodies built from trips and job rows, shared by the trip
// calls and the job helpers.

// Records mapped from a job row carry only what the row had, so every field may be missing.
export type WorkOrderRecord = Partial<WorkOrder>;
export type AppointmentRecord = Partial<Appointment>;
export type StopRecord = Partial<Omit<Stop, 'appointments'>> & {
  appointments?: AppointmentRecord[] | null;
};
export type EventExceptionRecord = Partial<EventException>;

export interface ReportEventParam {
  workOrderId?: number | null;
  workordernumber?: string | null;
  stopid?: number | null;
  stopnumber?: number | null;
  stopType?: string | null;
  equipmentId?: number | null;
  // "MM/DD/YYYY H:mm", local time, 24-hour clock.
  actualtimegatein: string;
  signedBy: string;
  // Base64 of the signature drawing or the photo; empty when none.
  image: string;
  // Null when no picture goes with the event (the job view).
  fileName: string | null;
  userName: string;
  // Left out when no position is known.
  latitude?: number | null;
  longitude?: number | null;
  equipmentnumber?: string | null;
  associatedUnitId?: string | null;
  chassiscolor?: string | null;
  chassisprovider?: string | null;
  selfleased: number;
  // The forms send the text as typed.
  pieceCount?: number | string | null;
  damage: number;
  comments: string;
  exceptionType: string;
  isGateOutEvent: boolean;
  reasonCode: string;
  attachmentType: string;
  moveId?: number | null;
}

export interface LatLng {
  lt?: number | null;
  ln?: number | null;
}

interface InitializeRttReferences {
  workOrderId?: number | null;
  appointmentId?: number | null;
  workOrderNumber?: string | null;
  freightDesc?: string | null;
  originatorId?: string | null;
  receiverId?: string | null;
  stopType?: string | null;
  stopNumber?: number | null;
  stopName?: string | null;
  assignedToUserName?: string | null;
  assignedDriverName?: string | null;
  mobileUserName: string;
  bol?: string | null;
  houseBillNumber?: string | null;
  masterBillNumber?: string | null;
  shipmentRefNumber?: string | null;
  importRefNumber?: string | null;
  onHandNumber?: string | null;
}

interface InitializeRttAddress {
  name?: string | null;
  address1?: string | null;
  address2: string;
  city?: string | null;
  state?: string | null;
  postalcode?: string | null;
  country?: string | null;
  location: LatLng;
}

export interface InitializeRttParam {
  references: InitializeRttReferences;
  startAddress: InitializeRttAddress;
  // ISO-8601 in UTC with milliseconds.
  startTime: string;
  endAddress: InitializeRttAddress;
  endDateTime: string;
  geoData: { location: LatLng; timeStamp: string; comments: string }[];
  source: 'OVM';
  unitId?: string;
  unitType?: string | null;
  associatedUnitId: string | null;
}

// One reverse-geocoded place of a fix; a failed geocoding gives an empty object.
export interface GeocodedPlace {
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  isoCountryCode?: string | null;
}

export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

export interface InitializeRttInput {
  currentLocation: readonly GeocodedPlace[];
  currentPosition: PositionFix;
  stop: StopRecord;
  workOrder: WorkOrderRecord;
}

export interface UniqueLocation {
  name?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  postalCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  // Compared with a trip stop's `uuid` or a job row's `locationUUID`.
  id?: string | null;
  sourceApplication?: string;
}

export interface GeofenceRecord {
  // The first element of `coordinates` is the ring: [longitude, latitude] pairs, closed.
  geometry?: { type?: string; coordinates?: number[][][] } | null;
  stopLocationUUID?: string | null;
  [field: string]: unknown;
}

export interface TrackedAppointment {
  appointmentId?: number | string | null;
}

// A chip's value: chips are chosen, toggled and compared by `name`; `description` is the label.
export interface FilterOption {
  name: string;
  description?: string | null;
  [field: string]: unknown;
}

// Group key ("originator", "stop") to its chosen options; a key stands only with options.
export type FilterMap = Record<string, FilterOption[]>;
