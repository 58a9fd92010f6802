// Records of the appointment-scheduling service as the app reads them. The server may send
// more fields; they travel on unchanged.

export type TerminalAppointmentType = {
  name?: string | null;
  code?: string | null;
  type?: string | null;
};

/**
 * Base of both the watchlist entry and the appointment summary. The fields are optional, so code
 * that reads one has to handle its absence, and usually null as well. The index signature gives an
 * unlisted name the type unknown, so a misspelled field can compile unnoticed.
 */
type CommonFields = {
  id?: number | string;
  appointmentLocation?: string;
  appointmentLocationUUID?: string;
  appointmentType?: string;
  pickupContainerId?: string | null;
  dropContainerId?: string | null;
  pickupNumber?: string | null;
  workorder?: string | null;
  appointmentReady?: string | null;
  message?: string | null;
  originatorCode?: string | null;
  originatorName?: string | null;
  receiverCode?: string | null;
  receiverName?: string | null;
  scac?: string | null;
  moveType?: string | null;
  railCutoff?: string | null;
  lastFreeDate?: string | null;
  scheduledEta?: string | null;
  status?: string | null;
  [field: string]: unknown;
};

export type ContainerWatchlistEntry = CommonFields & {
  terminalAppointmentType?: TerminalAppointmentType | null;
  notificationEmails?: string[] | null;
};

export type AppointmentSummary = CommonFields & {
  /**
   * Text or object: the reschedule check turns "PICKUP" into { name: "PICKUP", code: null, type:
   * null }, so a reader has to accept both shapes.
   */
  terminalAppointmentType?: string | TerminalAppointmentType | null;
  notificationEmail?: string | null;
  status?: string | null;
  appointmentStartTime?: string | null;
  appointmentEndTime?: string | null;
  changeToDualAllowed?: boolean | null;
  rejectReasonCode?: string | null;
  information?: string | null;
  createdOn?: string | null;
  createdBy?: string | null;
  cancelledDate?: string | null;
  cancelledBy?: string | null;
  driverName?: string | null;
  driverLicense?: string | null;
  driverCountry?: string | null;
  driverState?: string | null;
  driverEmail?: string | null;
  driverUser?: string | null;
  shipment?: string | null;
  appointmentNumber?: string | null;
  gateInTime?: string | null;
  gateOutTime?: string | null;
  bookingNumber?: string | null;
  bol?: string | null;
  stopNumber?: string | number | null;
  truckLicensePlateNumber?: string | null;
};

/**
 * The text begins with a zero-padded YYYY-MM-DD day. isPastSlot compares its first ten characters
 * as text, and isSlotSelected matches the whole string, so another spelling of the same moment is
 * another slot.
 */
export type Slot = { dateTime: string };

export type AvailabilityResult = {
  appointmentReady?: string;
  error?: string | null;
  availableDateSlots?: Record<string, Slot[]>;
};

/** The envelope of the service's replies. */
export type Envelope<T> = { status?: number | boolean; data?: T };

export type EnumEntry = { name: string; description: string };

export type AppointmentEnums = {
  AppointmentType?: EnumEntry[];
  AppointmentReadyStatus?: EnumEntry[];
  AppointmentStatus?: EnumEntry[];
};

/**
 * Either bound may be missing. allowedRange then fills in today for the start and today plus 20
 * days for the end, each on its own: on 2025-03-14 a missing end becomes 2025-04-03.
 */
export type AllowedDateRange = {
  appointmentLocationUUID: string;
  allowableWindowStart?: string;
  allowableWindowEnd?: string;
};

export type AppointmentLocationPreference = {
  locationName: string;
  locationUUID: string;
  locationStatus?: string;
};

export type Driver = {
  name: string;
  license: string;
  country: string;
  state: string;
  email: string;
};

/** Options a list query takes from the second element of its key. */
export type ListOptions = { search?: string; pageNumber?: number; orderBy?: string };
