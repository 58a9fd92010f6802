/*
 * Checks a tap on a quick filter chip as a table of names: chosen before, tapped, chosen after.
 * The lists are compared in order, so a newly chosen chip has to come last.
 */
import { QUICK_FILTERS, tapQuickFilter } from './quickFilters';

const chip = (name: string) => QUICK_FILTERS.find((option) => option.name === name)!;
const names = (list: string) => (list === '' ? [] : list.split(',').map(chip));

describe('tapQuickFilter', () => {
  // chosen before, tapped chip, chosen after (null: nothing changes), fetch type set
  it.each<[string, string, string | null, string | undefined]>([
    ['ACTIVE', 'TODAY', 'ACTIVE,TODAY', undefined],
    ['ACTIVE,TODAY', 'TOMORROW', 'ACTIVE,TOMORROW', undefined],
    ['ACTIVE,TOMORROW', 'TOMORROW', 'ACTIVE', undefined],
    ['ACTIVE', 'ACTIVE', null, undefined],
    ['ACTIVE,TODAY', 'ACTIVE', null, undefined],
    ['TODAY,COMPLETED', 'COMPLETED', null, undefined],
    ['ACTIVE,TODAY', 'COMPLETED', 'TODAY,COMPLETED', 'COMPLETED'],
    ['TODAY,COMPLETED', 'ACTIVE', 'TODAY,ACTIVE', 'ACTIVE'],
    ['COMPLETED', 'TODAY', 'COMPLETED,TODAY', undefined],
  ])('from [%s] a tap on %s gives [%s]', (before, tapped, after, fetchType) => {
    // From ACTIVE,TODAY a tap on COMPLETED removes ACTIVE and appends the tapped chip, which gives
    // TODAY,COMPLETED.
    const tap = tapQuickFilter(names(before), chip(tapped));
    if (after === null) {
      expect(tap).toBeNull();
      return;
    }
    expect(tap?.quickFilters.map((option) => option.name)).toEqual(after.split(','));
    // Status chips set a fetch type; for day chips it has to stay undefined.
    expect(tap?.fetchType).toBe(fetchType);
  });
});
