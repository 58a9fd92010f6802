import type { FilterOption } from './tripTypes';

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

export type QuickFilterTap = { quickFilters: FilterOption[]; fetchType?: FetchType };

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
  let fetchType: FetchType | undefined;
  if (DAY_CHIPS.has(chip.name)) {
    next = next.filter((option) => !DAY_CHIPS.has(option.name));
  } else if (chip.name === 'ACTIVE') {
    next = next.filter((option) => option.name !== 'COMPLETED');
    fetchType = 'ACTIVE';
  } else if (chip.name === 'COMPLETED') {
    next = next.filter((option) => option.name !== 'ACTIVE');
    fetchType = 'COMPLETED';
  }
  next.push(chip);
  return fetchType ? { quickFilters: next, fetchType } : { quickFilters: next };
}
