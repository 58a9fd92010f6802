import type { MobileStopDTO } from '../../offline/records';

export type WorkOrderSection = { workOrderNumber: string; entries: MobileStopDTO[] };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
const MAX_NUMERIC = 2 ** 32 - 1;

function numericOf(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return value < MAX_NUMERIC ? value : null;
}

// A move id of 0 names no move.
const isMoveId = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * A trip's stop entries as one section per work order, each sorted by stop sequence, with
 * the move-only entries of its first entry's move; sections of numeric work orders first.
 */
export function groupWorkOrderSections(
  entries: readonly (MobileStopDTO | null)[],
): WorkOrderSection[] {
  const moveOnly = new Map<unknown, MobileStopDTO[]>();
  const groups = new Map<string, MobileStopDTO[]>();
  for (const entry of entries) {
    if (!entry) continue;
    const number = entry.workOrder?.workOrderNumber;
    if (!entry.workOrder && isMoveId(entry.moveId)) {
      moveOnly.set(entry.moveId, [...(moveOnly.get(entry.moveId) ?? []), entry]);
    } else if (number) {
      groups.set(number, [...(groups.get(number) ?? []), entry]);
    }
  }
  const sections = [...groups.entries()].map(([workOrderNumber, list]) => {
    const merged = [...list, ...(moveOnly.get(list[0].moveId) ?? [])];
    // Array sort is stable: equal sequences keep their order.
    merged.sort((a, b) => (a.tripStopSequence ?? 0) - (b.tripStopSequence ?? 0));
    return { workOrderNumber, entries: merged };
  });
  const numeric = sections
    .filter((section) => numericOf(section.workOrderNumber) !== null)
    .sort((a, b) => numericOf(a.workOrderNumber)! - numericOf(b.workOrderNumber)!);
  return [...numeric, ...sections.filter((section) => numericOf(section.workOrderNumber) === null)];
}

export type StopListItem = { value: number | undefined; label: string | null | undefined };

/** Work-order number to its section's sorted entries, as the action sheet is handed them. */
export type AllStops = Record<string, MobileStopDTO[]>;

export function allStopsOf(sections: readonly WorkOrderSection[]): AllStops {
  return Object.fromEntries(sections.map((section) => [section.workOrderNumber, section.entries]));
}

/** The picker items of one section's stops. */
export function stopListOf(entries: readonly MobileStopDTO[]): StopListItem[] {
  return entries.map((entry) => ({ value: entry.stop?.id, label: entry.stop?.name }));
}
