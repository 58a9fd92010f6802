import { sendRefusal } from './AppointmentApi';
import type { ContainerWatchlistEntry } from './appointmentTypes';
import { isContainerId, text } from './containerChecks';

export type ContainerNumbers = {
  pickupContainerId: string;
  pickupNumber: string;
  dropContainerId: string;
};

export function containerNumbersOf(
  record: Pick<ContainerWatchlistEntry, keyof ContainerNumbers>,
): ContainerNumbers {
  return {
    pickupContainerId: text(record.pickupContainerId),
    pickupNumber: text(record.pickupNumber),
    dropContainerId: text(record.dropContainerId),
  };
}

// The entry's type as it stands: a "drop" in lower case is neither DROP nor PICKUP here.
export function dropCheckPasses(type: unknown, values: ContainerNumbers): boolean {
  if (type === 'PICKUP') return true;
  if (type === 'DUAL' && values.dropContainerId === '') return true;
  return isContainerId(values.dropContainerId);
}

export function canConfirmContainerEdit(
  entry: ContainerWatchlistEntry,
  values: ContainerNumbers,
): boolean {
  const type = entry.appointmentType;
  const held = containerNumbersOf(entry);
  const changed = (Object.keys(held) as (keyof ContainerNumbers)[]).some(
    (key) => held[key] !== values[key],
  );
  const pickupOk = type === 'DROP' || isContainerId(values.pickupContainerId);
  const numberOk = type === 'DROP' || values.pickupNumber !== '';
  return changed && pickupOk && numberOk && dropCheckPasses(type, values);
}

export type SheetOutcome = { kind: 'done' } | { kind: 'refused'; text: string };

/**
 * An edit answered 200 is done. Anything else keeps the sheet with a message: the terminal's
 * text, or the generic one when the reply carries none (it is never closed without a word).
 */
export function containerEditOutcome(reply: unknown): SheetOutcome {
  const refusal = sendRefusal(reply);
  return refusal ? { kind: 'refused', text: refusal } : { kind: 'done' };
}
