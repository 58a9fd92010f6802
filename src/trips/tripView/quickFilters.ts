import type { FilterOption } from '../../core/tripTypes';

export type FetchType = 'ACTIVE' | 'COMPLETED';

// Descriptions are English keys; the bar translates them.
export const QUICK_FILTERS: readonly FilterOption[] = [
  { name: 'TODAY', description: 'Today' },
  { name: 'TOMORROW', description: 'Tomorrow' },
  { name: 'ACTIVE', description: 'Active' },
  { name: 'COMPLETED', description: 'Completed' },
];

const DAY_CHIPS = new Set(['TODAY', 'TOMORROW']);
const STATUS_CHIPS = new Set<string>(['ACTIVE', 'COMPLETED']);

/**
 * The trips request's fetch type, read from the chosen status chip: one state, so the chip and
 * the list can never disagree, whether the screen is created again or not.
 */
export function fetchTypeOf(chosen: readonly FilterOption[]): FetchType {
  return chosen.some((option) => option.name === 'COMPLETED') ? 'COMPLETED' : 'ACTIVE';
}

export type QuickFilterTap = { quickFilters: FilterOption[] };

/**
 * What a tap on a chip makes of the chosen quick filters: null when it changes nothing.
 * Exactly one status chip stays chosen, and at most one day chip.
 */
export function tapQuickFilter(
  chosen: readonly FilterOption[],
  chip: FilterOption,
): QuickFilterTap | null {
  const isChosen = chosen.some((option) => option.name === chip.name);
  if (isChosen) {
    if (chosen.length === 1 || STATUS_CHIPS.has(chip.name)) return null;
    return { quickFilters: chosen.filter((option) => option.name !== chip.name) };
  }
  let next = [...chosen];
  if (DAY_CHIPS.has(chip.name)) {
    next = next.filter((option) => !DAY_CHIPS.has(option.name));
  } else if (chip.name === 'ACTIVE') {
    next = next.filter((option) => option.name !== 'COMPLETED');
  } else if (chip.name === 'COMPLETED') {
    next = next.filter((option) => option.name !== 'ACTIVE');
  }
  next.push(chip);
  return { quickFilters: next };
}
