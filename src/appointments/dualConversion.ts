import { GENERIC_FAILURE } from './AppointmentApi';
import type { AppointmentSummary, ContainerWatchlistEntry } from './appointmentTypes';
import { isContainerId } from './containerChecks';
import type { ContainerNumbers } from './containerEdits';

export type DualTarget = 'PICKUP' | 'DROP' | 'DUAL';
export type DualRecord = ContainerWatchlistEntry | AppointmentSummary;

export const isDual = (record: DualRecord) => record.appointmentType === 'DUAL';

export const initialTarget = (record: DualRecord): DualTarget =>
  isDual(record) ? 'PICKUP' : 'DUAL';

/** "Dual", "Pickup" or "Drop". */
export const targetWord = (target: DualTarget) => target.charAt(0) + target.slice(1).toLowerCase();

export const conversionTitle = (target: DualTarget) => `Convert to ${targetWord(target)}`;

export const showsPickup = (target: DualTarget) => target !== 'DROP';
export const showsDrop = (target: DualTarget) => target !== 'PICKUP';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A number the record already holds is not typed again. */
export function editableFields(record: DualRecord) {
  return {
    pickupContainerId: !given(record.pickupContainerId),
    pickupNumber: !given(record.pickupNumber),
  };
}

export function conversionChecks(values: ContainerNumbers) {
  return {
    pickup: isContainerId(values.pickupContainerId),
    pickupNumber: values.pickupNumber !== '',
    drop: values.dropContainerId === '' || isContainerId(values.dropContainerId),
  };
}

export function canConvert(target: DualTarget, values: ContainerNumbers): boolean {
  const checks = conversionChecks(values);
  if (target === 'DROP') return checks.drop;
  if (target === 'PICKUP') return checks.pickup && checks.pickupNumber;
  return checks.pickup && checks.pickupNumber && checks.drop;
}

/** The record as it is to become; every other field travels as received. */
export function convertedRecord<T extends DualRecord>(
  record: T,
  target: DualTarget,
  values: ContainerNumbers,
): T {
  const type = isDual(record) ? target : 'DUAL';
  return {
    ...record,
    appointmentType: type,
    terminalAppointmentType: { name: type, code: null, type: null },
    pickupContainerId: target === 'DROP' ? '' : values.pickupContainerId,
    pickupNumber: target === 'DROP' ? '' : values.pickupNumber,
    dropContainerId: target === 'PICKUP' ? '' : values.dropContainerId,
  };
}

export type ConversionOutcome =
  | { kind: 'converted'; message: string }
  | { kind: 'refused'; text: string }
  | { kind: 'closeSilently' };

const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** What an answered conversion tells the user. */
export function conversionOutcome(reply: unknown, target: DualTarget): ConversionOutcome {
  const { status, data } = (reply ?? {}) as { status?: unknown; data?: any };
  if (status === 200) return { kind: 'converted', message: `Converted to ${targetWord(target)}` };
  const nested = nonEmpty(data?.data?.error);
  const own = nonEmpty(data?.error);
  const flagged =
    typeof data?.appointmentReady === 'string' && data.appointmentReady.toLowerCase() === 'error';
  // Any text of the terminal is a refusal to show, not a silent close.
  if (nested || own || flagged) return { kind: 'refused', text: nested ?? own ?? GENERIC_FAILURE };
  return { kind: 'closeSilently' };
}
