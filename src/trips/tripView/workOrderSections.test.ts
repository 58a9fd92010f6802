/*
 * Checks how stop entries are grouped into work-order sections, and that the lists made from those
 * sections keep the same order. Small builders keep each case to a few numbers, and most results
 * are compared as short texts.
 */
import type { MobileStopDTO } from '../../offline/records';
import { allStopsOf, groupWorkOrderSections, stopListOf } from './workOrderSections';

/**
 * Without a work-order number the entry is move-only. The stop id is built from the other two:
 * move 5, sequence 2 gives 52.
 */
const entry = (moveId: number, sequence: number, workOrderNumber?: string): MobileStopDTO => ({
  moveId,
  tripStopSequence: sequence,
  workOrder: workOrderNumber === undefined ? null : { workOrderId: 1, workOrderNumber },
  stop: { id: moveId * 10 + sequence },
});

/**
 * Writes a section as its number and its sequences, such as W1:1,2,3, so one comparison covers
 * both the section order and the entry order.
 */
const shape = (entries: MobileStopDTO[]) =>
  groupWorkOrderSections(entries).map(
    (section) =>
      `${section.workOrderNumber}:${section.entries.map((item) => item.tripStopSequence).join(',')}`,
  );

describe('groupWorkOrderSections', () => {
  // In the numeric case 35 must precede 120, though as text it would follow; B7 is no whole number
  // and goes last despite coming first in the input.
  it.each<[string, MobileStopDTO[], string[]]>([
    ['no work orders and no move-only entries', [{ moveId: 0, tripStopSequence: 1 }], []],
    [
      'numeric numbers first, in numeric order',
      [entry(1, 1, 'B7'), entry(2, 2, '120'), entry(3, 3, '35')],
      ['35:3', '120:2', 'B7:1'],
    ],
    [
      'a move-only entry joins the section of its move, at its sequence',
      [entry(5, 3, 'W1'), entry(5, 1, 'W1'), entry(5, 2)],
      ['W1:1,2,3'],
    ],
    ['a move-only entry of no section is not shown', [entry(5, 1, 'W1'), entry(6, 2)], ['W1:1']],
    [
      'one matching two sections is in both',
      [entry(5, 1, 'W1'), entry(5, 2, 'W2'), entry(5, 3)],
      ['W1:1,3', 'W2:2,3'],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(shape(entries)).toEqual(expected);
  });
});

describe('what a section hands on', () => {
  it('the same merged and sorted lists for every section, and picker items in that order', () => {
    const sections = groupWorkOrderSections([entry(5, 2, 'W1'), entry(5, 3), entry(5, 1, 'W1')]);
    const allStops = allStopsOf(sections);
    // The very same array, not a copy, so the merged order cannot differ between the two.
    expect(allStops.W1).toBe(sections[0].entries);
    // Sequences 1, 2 and 3 of move 5 give the ids 51, 52 and 53.
    expect(stopListOf(allStops.W1).map((item) => item.value)).toEqual([51, 52, 53]);
    // The last entry is move-only: no work-order entry of the section is the last stop.
    expect(allStops.W1[allStops.W1.length - 1].workOrder).toBeNull();
  });

  it('keeps equal sequences in list order and counts a missing one as 0', () => {
    const a = { ...entry(1, 2, 'W'), stop: { id: 100 } };
    const b = { ...entry(1, 2, 'W'), stop: { id: 101 } };
    // The null replaces the builder's 0. It sorts as 0, ahead of the two entries at 2, which keep
    // their input order: 102, 100, 101.
    const c = { ...entry(1, 0, 'W'), tripStopSequence: null, stop: { id: 102 } };
    const [section] = groupWorkOrderSections([a, b, c]);
    expect(section.entries.map((item) => item.stop?.id)).toEqual([102, 100, 101]);
  });
});
