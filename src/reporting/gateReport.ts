import dayjs from 'dayjs';

import { gateTime } from '../core/gateTime';
import type { Job } from '../core/Job';
import type {
  EventExceptionRecord,
  ReportEventParam,
  StopRecord,
  WorkOrderRecord,
} from '../core/tripTypes';

// The rules and request bodies of a gate report, shared by the gate forms of both views and by
// the automatic reports of the geofence: plain functions of the stop or job and the form.

export const CHASSIS_TOO_LONG = 'Maximum length for chassis number is 11 characters';
export const PIECES_OUT_OF_RANGE = 'Pieces must be a number between 0 and 9,999,999';
export const NOTES_REQUIRED = 'Notes are required for OSD';
export const SIGNATURE_REQUIRED = 'Signature is required';
export const RECIPIENT_REQUIRED = 'Recipient Name is required';
/** Logged when a stop entry opened a gate form without its stop or work order. */
export const NOTHING_TO_REPORT = 'No stop or work order to report';

const MAX_CHASSIS_LENGTH = 11;
const MAX_PIECES = 9_999_999;

/** "MM/DD/YYYY hh:mm", the report time the forms show. */
export function shownReportTime(now: Date = new Date()): string {
  return dayjs(now).format('MM/DD/YYYY hh:mm');
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Whether typed text may stand in the Pieces field: a number, or nothing (read as 0). */
export function acceptsPiecesText(text: string): boolean {
  return text === '' || !Number.isNaN(Number(text));
}

/** The text the Pieces field starts with: the reported count, else the expected one, else none. */
function initialPieces(
  reported: number | string | null | undefined,
  expected: number | string | null | undefined,
): string | null {
  if (!absent(reported) && reported !== '') return String(reported);
  if (!absent(expected) && expected !== '') return String(expected);
  return null;
}

/**
 * Whether the counted pieces differ from the expected count. An emptied field counts as 0;
 * with no expected count only an untouched or emptied field is no difference.
 */
export function isPieceCountOSD(
  expected: number | string | null | undefined,
  pieces: string | null | undefined,
): boolean {
  if (absent(expected) || expected === '') return !(absent(pieces) || pieces === '');
  if (absent(pieces)) return true;
  return Number(expected) !== (pieces === '' ? 0 : Number(pieces));
}

export function isValidChassisNumber(chassisNumber: string | null | undefined): boolean {
  return !chassisNumber || chassisNumber.length <= MAX_CHASSIS_LENGTH;
}

export function isValidPieceCount(pieces: string | null | undefined): boolean {
  if (absent(pieces) || pieces === '') return true;
  const count = Number(pieces);
  return !Number.isNaN(count) && count >= 0 && count <= MAX_PIECES;
}

export type GateChecks = {
  chassisNumber?: string | null;
  pieces?: string | null;
  osd: boolean;
  notes?: string | null;
  /** Only where the form asks for a signature. */
  signature?: { signed: boolean; recipientName?: string | null };
};

/** The messages of the failed checks, one a line; empty when all pass. */
export function validationText(checks: GateChecks): string {
  let text = '';
  if (!isValidChassisNumber(checks.chassisNumber)) text += `${CHASSIS_TOO_LONG}\n`;
  if (!isValidPieceCount(checks.pieces)) text += `${PIECES_OUT_OF_RANGE}\n`;
  const rest: string[] = [];
  if (checks.osd && !checks.notes) rest.push(NOTES_REQUIRED);
  if (checks.signature) {
    if (!checks.signature.signed) rest.push(SIGNATURE_REQUIRED);
    if (!checks.signature.recipientName) rest.push(RECIPIENT_REQUIRED);
  }
  return text + rest.join('\n');
}

/** What the driver confirms or changes on a gate form. */
export type GateForm = {
  unitNumber?: string | null;
  chassisNumber?: string | null;
  chassisColor?: string | null;
  chassisProvider?: string | null;
  /** As typed; null or undefined while the field has had no value. */
  pieces?: string | null;
  selfLeased: boolean;
  damage: boolean;
  /** true: gate out. */
  gateInOut: boolean;
  notes: string;
  reasonCode: string;
};

/** Damage, or a piece count other than the expected one. */
export function isOSD(form: Pick<GateForm, 'damage' | 'pieces'>, expected: unknown): boolean {
  return form.damage || isPieceCountOSD(expected as number | null | undefined, form.pieces);
}

/** The trip view's form as it opens on a stop. */
export function initialTripForm(
  workOrder: WorkOrderRecord | null | undefined,
  eventException: EventExceptionRecord | null | undefined,
  gateInOut: boolean,
): GateForm {
  return {
    unitNumber: workOrder?.equipmentNumber,
    chassisNumber: workOrder?.associatedUnitId,
    chassisColor: workOrder?.chassiscolor,
    chassisProvider: workOrder?.chassisprovider,
    pieces: initialPieces(eventException?.reportedPieceCount, workOrder?.pieceCount),
    selfLeased: Boolean(workOrder?.selfleased),
    damage: eventException?.damage === 1,
    gateInOut,
    notes: eventException?.comments ?? '',
    reasonCode: '',
  };
}

/** The form's part of a report body, alike in both views. */
function formFields(form: GateForm, expected: unknown) {
  return {
    equipmentnumber: form.unitNumber,
    associatedUnitId: form.chassisNumber,
    chassiscolor: form.chassisColor,
    chassisprovider: form.chassisProvider,
    selfleased: form.selfLeased ? 1 : 0,
    pieceCount: form.pieces,
    damage: form.damage ? 1 : 0,
    // What the driver wrote on this form, not the stop's or job's earlier notes.
    comments: form.notes,
    exceptionType: isOSD(form, expected) ? 'OSD' : '',
    isGateOutEvent: form.gateInOut,
    reasonCode: form.reasonCode,
  };
}

/** The trip view's report: the base request with the form's values and the move. */
export function tripGateRequest(
  base: ReportEventParam,
  form: GateForm,
  workOrder: WorkOrderRecord | null | undefined,
  moveId: number | null | undefined,
): ReportEventParam {
  return {
    ...base,
    ...formFields(form, workOrder?.pieceCount),
    // Left out of the body when the form has none.
    pieceCount: form.pieces ?? undefined,
    moveId,
  };
}

/** The job view's form as it opens on a job row. */
export function initialJobForm(job: Job): GateForm & { signature: string; recipientName: string } {
  const selfleased = job.selfleased as unknown;
  return {
    signature: '',
    recipientName: '',
    unitNumber: job.unitNumber,
    chassisNumber: job.associatedUnitId,
    chassisColor: job.chassiscolor,
    chassisProvider: job.chassisprovider,
    pieces: initialPieces(job.reportedPieceCount, job.pieceCount),
    selfLeased: !(
      absent(selfleased) ||
      selfleased === 0 ||
      selfleased === false ||
      selfleased === ''
    ),
    damage: job.damage === 1,
    gateInOut: false,
    notes: job.notes ?? '',
    reasonCode: '',
  };
}

/** A picture sent with a report: base64 without a data-URL prefix, and its media type. */
export type ReportPicture = { base64: string; mime: 'image/png' | 'image/jpeg' | string };

const EXTENSION_OF: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** "<work order>-<stop type>-<stop number>.<png|jpg>", the name the platform files it under. */
export function reportFileName(
  workOrderNumber: unknown,
  stopType: unknown,
  stopNumber: unknown,
  mime = 'image/png',
): string {
  const extension = EXTENSION_OF[mime] ?? 'png';
  return `${String(workOrderNumber ?? '')}-${String(stopType ?? '')}-${String(stopNumber ?? '')}.${extension}`;
}

/** The data of a data URL, or the text itself when it has no prefix. */
export function withoutDataUrlPrefix(data: string): string {
  return data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
}

export type JobReportExtras = {
  userName: string;
  /** Null when the position service gave none. */
  position: { latitude: number; longitude: number } | null;
  picture: ReportPicture | null;
  /** A drawn signature is part of the picture. */
  signed: boolean;
  now?: Date;
};

/** The job view's report, built whole from the job row and the form. */
export function jobGateRequest(
  job: Job,
  form: GateForm & { recipientName: string },
  extras: JobReportExtras,
): ReportEventParam {
  const { picture } = extras;
  const image = picture?.base64 ?? '';
  return {
    workOrderId: job.workOrderId,
    workordernumber: job.workOrderNumber,
    stopid: job.stopId,
    stopnumber: job.stopnumber,
    stopType: job.stopType,
    equipmentId: job.unitDbId as number | null | undefined,
    actualtimegatein: gateTime(extras.now),
    signedBy: form.recipientName ?? '',
    image,
    fileName: image
      ? reportFileName(job.workOrderNumber, job.stopType, job.stopnumber, picture?.mime)
      : null,
    userName: extras.userName,
    // No fix: no position at all, rather than a point off the coast of Africa.
    latitude: extras.position?.latitude,
    longitude: extras.position?.longitude,
    ...formFields(form, job.pieceCount),
    attachmentType: extras.signed ? 'Signature' : '',
  };
}

/** The job row as the receipt shows it: the reported values in place of the row's. */
export function reportedJob(job: Job, form: GateForm & { recipientName: string }): Job {
  return {
    ...job,
    associatedUnitId: form.chassisNumber,
    chassiscolor: form.chassisColor,
    chassisprovider: form.chassisProvider,
    notes: form.notes,
    damage: form.damage as unknown as number,
    unitNumber: form.unitNumber,
    reportedPieceCount: form.pieces as unknown as number,
    selfleased: form.selfLeased as unknown as boolean,
    signedBy: form.recipientName,
  };
}

/** The first appointment's id of a trip stop: what marks and tracking are keyed by. */
export function appointmentIdOf(stop: StopRecord | null | undefined): number | null | undefined {
  return stop?.appointments?.[0]?.appointmentId;
}
