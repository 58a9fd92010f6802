/*
 * Runs a table of taps through `tapQuickFilter` and reads the fetch type from the outcome, so the
 * chip rules and the request they lead to are checked together. The order of the names in a row
 * matters, as a newly chosen chip goes last.
 */
import { fetchTypeOf, QUICK_FILTERS, tapQuickFilter } from './quickFilters';

const chip = (name: string) => QUICK_FILTERS.find((option) => option.name === name)!;
const names = (list: string) => (list === '' ? [] : list.split(',').map(chip));

describe('tapQuickFilter', () => {
  // chosen before, tapped chip, chosen after (null: nothing changes), the fetch type after
  it.each<[string, string, string | null, string]>([
    ['ACTIVE', 'TODAY', 'ACTIVE,TODAY', 'ACTIVE'],
    ['ACTIVE,TODAY', 'TOMORROW', 'ACTIVE,TOMORROW', 'ACTIVE'],
    ['ACTIVE,TOMORROW', 'TOMORROW', 'ACTIVE', 'ACTIVE'],
    ['ACTIVE', 'ACTIVE', null, 'ACTIVE'],
    ['ACTIVE,TODAY', 'ACTIVE', null, 'ACTIVE'],
    ['TODAY,COMPLETED', 'COMPLETED', null, 'COMPLETED'],
    ['ACTIVE,TODAY', 'COMPLETED', 'TODAY,COMPLETED', 'COMPLETED'],
    ['TODAY,COMPLETED', 'ACTIVE', 'TODAY,ACTIVE', 'ACTIVE'],
    ['COMPLETED', 'TODAY', 'COMPLETED,TODAY', 'COMPLETED'],
  ])('from [%s] a tap on %s gives [%s]', (before, tapped, after, fetchType) => {
    const tap = tapQuickFilter(names(before), chip(tapped));
    // A null tap means the caller keeps the chips it had, so the fetch type is read from those
    // chosen before the tap.
    if (after === null) {
      expect(tap).toBeNull();
      expect(fetchTypeOf(names(before))).toBe(fetchType);
      return;
    }
    expect(tap?.quickFilters.map((option) => option.name)).toEqual(after.split(','));
    expect(fetchTypeOf(tap!.quickFilters)).toBe(fetchType);
  });
});
