import { sendRefusal } from './AppointmentApi';
import type { AppointmentSummary, ContainerWatchlistEntry } from './appointmentTypes';
import { isContainerId } from './containerChecks';
import type { ContainerNumbers } from './containerEdits';
import { filled } from '../core/values';

export type DualTarget = 'PICKUP' | 'DROP' | 'DUAL';
export type DualRecord = ContainerWatchlistEntry | AppointmentSummary;

export const isDual = (record: DualRecord) => record.appointmentType === 'DUAL';

export const initialTarget = (record: DualRecord): DualTarget =>
  isDual(record) ? 'PICKUP' : 'DUAL';

/** "Dual", "Pickup" or "Drop". */
const targetWord = (target: DualTarget) => target.charAt(0) + target.slice(1).toLowerCase();

export const conversionTitle = (target: DualTarget) => `Convert to ${targetWord(target)}`;

export const showsPickup = (target: DualTarget) => target !== 'DROP';
export const showsDrop = (target: DualTarget) => target !== 'PICKUP';

/** A number the record already holds is not typed again. */
export function editableFields(record: DualRecord) {
  return {
    pickupContainerId: !filled(record.pickupContainerId),
    pickupNumber: !filled(record.pickupNumber),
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
  { kind: 'converted'; message: string } | { kind: 'refused'; text: string };

/**
 * What an answered conversion tells the user: a 200 is converted; anything else is a refusal
 * that keeps the sheet, with the terminal's text or the generic one.
 */
export function conversionOutcome(reply: unknown, target: DualTarget): ConversionOutcome {
  const refusal = sendRefusal(reply);
  if (refusal) return { kind: 'refused', text: refusal };
  return { kind: 'converted', message: `Converted to ${targetWord(target)}` };
}
