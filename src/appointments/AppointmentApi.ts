import dayjs from 'dayjs';

import { ApiClient, type CallOptions } from '../core/ApiClient';
import { expectJson, problemOf } from '../core/problem';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { showAlert } from '../platform/dialogs/dialogs';
import { tellIfNotKnown } from '../ui/writeOutcome';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { encodePathSegment } from '../core/encode';
import { isEmpty } from '../ui/ValueUtils';
import type {
  AppointmentSummary,
  ContainerWatchlistEntry,
  Driver,
  ListOptions,
  TerminalAppointmentType,
} from './appointmentTypes';
import { hasConnection } from '../core/onlineState';
import { serverMessageOf, APPOINTMENT_MESSAGE, APPOINTMENT_REPLY_TEXT } from '../core/replyShape';

// Every call goes to the HTTP client itself, never through the offline gate: in offline
// mode the screens only warn, and nothing is queued to be sent later.

const TIME = 'YYYY-MM-DD HH:mm';
const PAGE_SIZE = 250;
const WINDOW_DAYS = 19;
const TRUCK_VISITS_OUT = '(istruckvisit==false)';

export const GENERIC_FAILURE = 'Something went wrong';
export const NO_CONNECTION = 'No internet connection found';

type Fields = Record<string, unknown>;

/** The check window: today 00:00 to the 19th day after, 23:59, local time. */
export function checkWindow(now: Date = new Date()): {
  windowStartTime: string;
  windowEndTime: string;
} {
  const today = dayjs(now).startOf('day');
  return {
    windowStartTime: today.format(TIME),
    windowEndTime: today.add(WINDOW_DAYS, 'day').hour(23).minute(59).format(TIME),
  };
}

function orElse(value: unknown, fallback: unknown): unknown {
  return isEmpty(value) ? fallback : value;
}

// A terminal type the scheduled list sends as plain text goes back as the record the
// checks expect.
export function wrapTerminalType(value: unknown): TerminalAppointmentType {
  if (value && typeof value === 'object') return value as TerminalAppointmentType;
  return { name: typeof value === 'string' ? value : null, code: null, type: null };
}

/** Re-writes a date-time in the service's format; text that does not parse stays as it came. */
function serviceTime(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(TIME) : value;
}

export function availabilityCheckBody(entry: ContainerWatchlistEntry, now = new Date()): Fields {
  const window = checkWindow(now);
  return {
    appointmentLocationUUID: entry.appointmentLocationUUID,
    appointmentType: entry.appointmentType,
    terminalAppointmentType: entry.terminalAppointmentType,
    dropContainerId: orElse(entry.dropContainerId, ''),
    pickupContainerId: orElse(entry.pickupContainerId, ''),
    pickupNumber: orElse(entry.pickupNumber, ''),
    windowStartTime: window.windowStartTime,
    windowEndTime: window.windowEndTime,
    containerWatchlistId: orElse(entry.id, ''),
    receiverCode: entry.receiverCode,
    receiverName: entry.receiverName,
  };
}

export function rescheduleAvailabilityBody(
  appointment: AppointmentSummary,
  now = new Date(),
): Fields {
  const window = checkWindow(now);
  return {
    existingAppointmentId: orElse(appointment.id, ''),
    appointmentLocationUUID: appointment.appointmentLocationUUID,
    appointmentType: appointment.appointmentType,
    terminalAppointmentType: {
      name: textOf(appointment.terminalAppointmentType),
      code: null,
      type: null,
    },
    dropContainerId: orElse(appointment.dropContainerId, ''),
    pickupContainerId: orElse(appointment.pickupContainerId, ''),
    pickupNumber: orElse(appointment.pickupNumber, ''),
    windowStartTime: window.windowStartTime,
    windowEndTime: window.windowEndTime,
    bookingNumber: orElse(appointment.bookingNumber, ''),
    bol: orElse(appointment.bol, ''),
  };
}

export function feasibilityBody(appointment: AppointmentSummary, now = new Date()): Fields {
  const window = checkWindow(now);
  return {
    appointmentLocationUUID: appointment.appointmentLocationUUID,
    appointmentType: appointment.appointmentType,
    dropContainerId: orElse(appointment.dropContainerId, null),
    terminalAppointmentType: {
      name: textOf(appointment.terminalAppointmentType),
      code: null,
      type: null,
    },
    pickupContainerId: orElse(appointment.pickupContainerId, null),
    pickupNumber: orElse(appointment.pickupNumber, null),
    windowStartTime: window.windowStartTime,
    windowEndTime: window.windowEndTime,
    existingAppointmentId: orElse(appointment.id, null),
    bookingNumber: orElse(appointment.bookingNumber, ''),
    bol: orElse(appointment.bol, ''),
  };
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const name = (value as TerminalAppointmentType).name;
    return typeof name === 'string' ? name : null;
  }
  return null;
}

export type BookingInput = (ContainerWatchlistEntry | AppointmentSummary) & {
  selectedRecommendationTime: string;
  selectedRecommendationEndTime: string;
  driver: Driver;
};

/** A cancelled or missed appointment booked anew names itself as the previous one. */
function replacesAppointment(status: unknown): boolean {
  const lower = typeof status === 'string' ? status.toLowerCase() : '';
  return lower === 'cancelled' || lower === 'missed';
}

export function scheduleBody(input: BookingInput): Fields {
  const body: Fields = {
    appointmentLocationUUID: input.appointmentLocationUUID,
    selectedRecommendationTime: input.selectedRecommendationTime,
    selectedRecommendationEndTime: input.selectedRecommendationEndTime,
    appointmentType: input.appointmentType,
    terminalAppointmentType: input.terminalAppointmentType,
    dropContainerId: input.dropContainerId,
    pickupContainerId: orElse(input.pickupContainerId, null),
    pickupNumber: orElse(input.pickupNumber, null),
    originatorCode: orElse(input.originatorCode, ''),
    originatorName: orElse(input.originatorName, ''),
    receiverCode: orElse(input.receiverCode, ''),
    receiverName: orElse(input.receiverName, ''),
    driverName: input.driver?.name,
    driverLicense: input.driver?.license,
    driverCountry: input.driver?.country,
    driverState: input.driver?.state,
    scac: input.scac,
    moveType: input.moveType,
    driverEmail: input.driver?.email,
    associatedLocation: { name: 'TBA', locationUUID: null, status: 'true' },
  };
  if (replacesAppointment(input.status)) body.previousAppointmentId = input.id;
  else body.containerWatchlistId = input.id;
  return body;
}

export type RebookingInput = AppointmentSummary & {
  updatedDateTime: string;
  updatedEndDateTime: string;
};

export function rescheduleBody(input: RebookingInput): Fields {
  return {
    id: input.id,
    appointmentLocationUUID: input.appointmentLocationUUID,
    appointmentType: input.appointmentType,
    terminalAppointmentType: input.terminalAppointmentType,
    dropContainerId: orElse(input.dropContainerId, ''),
    pickupContainerId: orElse(input.pickupContainerId, ''),
    pickupNumber: orElse(input.pickupNumber, ''),
    scac: input.scac,
    stopNumber: orElse(input.stopNumber, ''),
    updatedDateTime: input.updatedDateTime,
    updatedEndDateTime: input.updatedEndDateTime,
    driverName: input.driverName,
    driverLicense: input.driverLicense,
    driverCountry: input.driverCountry,
    driverState: input.driverState,
    driverStateCode: input.driverState,
    driverEmail: input.driverEmail,
    notificationEmail: input.notificationEmail,
    bol: orElse(input.bol, ''),
    bookingNumber: orElse(input.bookingNumber, ''),
    receiverCode: input.receiverCode,
    receiverName: input.receiverName,
    shipment: orElse(input.shipment, ''),
    workorder: orElse(input.workorder, ''),
    moveType: orElse(input.moveType, ''),
    truckLicensePlateNumber: orElse(input.truckLicensePlateNumber, ''),
  };
}

export function editAppointmentBody(input: AppointmentSummary): Fields {
  return {
    id: input.id,
    appointmentLocationUUID: input.appointmentLocationUUID,
    appointmentType: input.appointmentType,
    terminalAppointmentType: input.terminalAppointmentType,
    updatedDateTime: serviceTime(input.appointmentStartTime),
    updatedEndDateTime: serviceTime(input.appointmentEndTime),
    dropContainerId: input.dropContainerId,
    pickupContainerId: input.pickupContainerId,
    pickupNumber: input.pickupNumber,
    scac: input.scac,
    driverName: input.driverName,
    driverLicense: input.driverLicense,
    driverCountry: input.driverCountry,
    driverState: input.driverState,
    notificationEmail: input.notificationEmail,
    driverEmail: input.driverEmail,
    originatorName: input.originatorName,
  };
}

function cancelBody(input: { comment?: string; appointmentId: unknown }): Fields {
  return {
    cancelReason: input.comment ?? '',
    cancelReasonCode: 'CANCELLED_BY_USER',
    error: '',
    ids: [input.appointmentId],
  };
}

function addEmailsBody(input: { containerWatchlistId: unknown; emails: string[] }): Fields {
  return { containerWatchlistIds: [input.containerWatchlistId], emails: input.emails };
}

function addContainerBody(form: Fields): Fields[] {
  return [
    {
      ...form,
      dropContainerId: orElse(form.dropContainerId, ''),
      pickupContainerId: orElse(form.pickupContainerId, ''),
      pickupNumber: orElse(form.pickupNumber, ''),
      pickupCheckDigit: '',
      dropCheckDigit: '',
    },
  ];
}

// A path segment that could leave its place: empty, or "." and ".." that a URL resolves.
function isUnsafeSegment(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return true;
  const text = String(value);
  return text === '' || text === '.' || text === '..';
}

type QueryContext = { queryKey: readonly unknown[] };

function listOptions(context: QueryContext): ListOptions {
  const options = context?.queryKey?.[1];
  return options && typeof options === 'object' ? (options as ListOptions) : {};
}

// The search goes into the path by hand: the client's serializer would encode the "+" that
// join the groups, and the values are already encoded.
function listPath(path: string, search: string): string {
  return `${path}?search=${search}`;
}

function pagingParams(options: ListOptions): Record<string, unknown> {
  const params: Record<string, unknown> = { 'page-size': PAGE_SIZE };
  if (options.pageNumber !== undefined) params['page-number'] = options.pageNumber;
  if (options.orderBy !== undefined) params['order-by'] = options.orderBy;
  return params;
}

function getContainerWatchlists(context: QueryContext) {
  const options = listOptions(context);
  return ApiClient.get(listPath(ApiEndpoints.getContainerWatchlists, options.search ?? ''), {
    params: pagingParams(options),
  });
}

function getAllAppointments(context: QueryContext) {
  const options = listOptions(context);
  const search = options.search ? `${options.search}+and+${TRUCK_VISITS_OUT}` : TRUCK_VISITS_OUT;
  return ApiClient.get(listPath(ApiEndpoints.getAllAppointments, search), {
    params: pagingParams(options),
  });
}

function getTimeSlotDurationForLocation(locationId: unknown) {
  // Nothing to ask for: the booking screen takes its default length.
  if (isUnsafeSegment(locationId)) return Promise.resolve({});
  return ApiClient.get(
    `${ApiEndpoints.getTimeSlotDurationForLocation}/${encodePathSegment(String(locationId))}`,
  );
}

function getStates(countryName: unknown) {
  if (isUnsafeSegment(countryName)) return Promise.resolve({ results: [] });
  return ApiClient.get(
    `${ApiEndpoints.getStates}/${encodePathSegment(String(countryName))}/states?correlationId=DV_MOBILE`,
  );
}

export const AppointmentApi = {
  getAllAppointments,
  getContainerWatchlists,
  getAppointmentsEnums: () => ApiClient.get(ApiEndpoints.getAppointmentsEnums),
  addEmails: (input: { containerWatchlistId: unknown; emails: string[] }, call?: CallOptions) =>
    ApiClient.post(ApiEndpoints.addEmails, addEmailsBody(input), call),
  scheduleAppointment: (input: BookingInput, call?: CallOptions) =>
    ApiClient.post(ApiEndpoints.scheduleAppointment, scheduleBody(input), call),
  rescheduleAppointment: (input: RebookingInput, call?: CallOptions) =>
    ApiClient.post(ApiEndpoints.editAppointment, rescheduleBody(input), call),
  getLocationPreferencesForUser: () =>
    ApiClient.get(
      `${ApiEndpoints.getLocationPreferencesForUser}?getOnlyMobileSupportedLocations=true`,
    ),
  getTimeSlotDurationForLocation,
  checkContainerAvailabilityAndGetAppointmentSlots: (entry: ContainerWatchlistEntry) =>
    ApiClient.post(
      ApiEndpoints.checkContainerAvailabilityAndGetAppointmentSlots,
      availabilityCheckBody(entry),
    ),
  checkContainerAvailabilityAndGetAppointmentSlotsForReschedule: (
    appointment: AppointmentSummary,
  ) =>
    ApiClient.post(
      ApiEndpoints.checkContainerAvailabilityAndGetAppointmentSlots,
      rescheduleAvailabilityBody(appointment),
    ),
  cancelAppointment: (input: { comment?: string; appointmentId: unknown }, call?: CallOptions) =>
    ApiClient.post(ApiEndpoints.cancelAppointment, cancelBody(input), call),
  checkAppointmentDateTimeFeasibility: (appointment: AppointmentSummary) =>
    ApiClient.post(ApiEndpoints.checkAppointmentDateTimeFeasibility, feasibilityBody(appointment)),
  getCountries: () => ApiClient.get(ApiEndpoints.getCountries),
  addContainer: (form: Fields, call?: CallOptions) =>
    ApiClient.post(ApiEndpoints.addContainer, addContainerBody(form), call),
  getStates,
  editAppointment: (input: AppointmentSummary, call?: CallOptions) =>
    ApiClient.post(ApiEndpoints.editAppointment, editAppointmentBody(input), call),
  getAppointmentsMaxFuturePeriod: () => ApiClient.get(ApiEndpoints.getMaxFutureDateLimit),
  getOffices: () => ApiClient.get(ApiEndpoints.getDivisions),
  isSSOUser: () => ApiClient.get(ApiEndpoints.isSSOUser),
  getSCACCodes: () => ApiClient.get(ApiEndpoints.getSCACCodes),
};

/**
 * The text of a reply the service answered but did not carry out: one whose `status` is
 * given and is not 200. Null for a reply that counts as done.
 */
export function appointmentRefusal(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object' || !('status' in reply)) return null;
  const { status } = reply as { status?: unknown };
  if (status === 200) return null;
  return replyErrorText(reply) ?? GENERIC_FAILURE;
}

/**
 * What the reply to a call that changes something says when it is not a success: only a JSON
 * object whose `status` is 200 counts as done. Any other reply (another status, `status` false,
 * an HTML page or an empty body) is a refusal, with the terminal's text when it sent one.
 */
export function sendRefusal(reply: unknown): string | null {
  if (
    typeof reply === 'object' &&
    reply !== null &&
    (reply as { status?: unknown }).status === 200
  ) {
    return null;
  }
  return replyErrorText(reply) ?? GENERIC_FAILURE;
}

/** A reply in which the server refused an appointment write; the message is its own text. */
export class AppointmentRefused extends Error {}

/**
 * The reply of an appointment write as the screens take it: a refusal throws
 * `AppointmentRefused`, a reply that is not the server's (a portal's page) `UnreadableReply`.
 */
export async function acceptedReply<T>(path: string, reply: Promise<T>): Promise<T> {
  const answer = expectJson(path, await reply);
  const refusal = sendRefusal(answer);
  if (refusal) throw new AppointmentRefused(refusal);
  return answer;
}

/**
 * After a write that failed: true when no answer came, which the driver is told is not known
 * (the form keeps its key for the next press); false when the server answered.
 */
export function notAnswered(error: unknown): boolean {
  if (error instanceof AppointmentRefused) return false;
  // The phone has no connection: nothing left it, as the driver is told.
  const response = (error as { response?: unknown } | null)?.response;
  if (!response && !hasConnection() && problemOf(error).temporary) {
    showAlert(TranslationEngine.t(NO_CONNECTION));
    return true;
  }
  return tellIfNotKnown(error);
}

/** The terminal's own text in a reply: the nested `data` error, else the `data` error. */
export function replyErrorText(reply: unknown): string | null {
  return serverMessageOf(reply, APPOINTMENT_REPLY_TEXT);
}

/** What a failed appointment request tells the user. */
export function appointmentFailureText(error: unknown): string {
  const response = (error as { response?: unknown } | null)?.response;
  const message = serverMessageOf(error, APPOINTMENT_MESSAGE);
  if (message) return message;
  if (!response && !hasConnection()) return NO_CONNECTION;
  return GENERIC_FAILURE;
}
