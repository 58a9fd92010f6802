import { replyErrorText } from './AppointmentApi';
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

export type SheetOutcome =
  { kind: 'done' } | { kind: 'refused'; text: string } | { kind: 'closeSilently' };

/** An edit answered 200 is done; a refusal with the terminal's text keeps the sheet. */
export function containerEditOutcome(reply: unknown): SheetOutcome {
  if ((reply as { status?: unknown } | null)?.status === 200) return { kind: 'done' };
  const refusal = replyErrorText(reply);
  return refusal ? { kind: 'refused', text: refusal } : { kind: 'closeSilently' };
}
