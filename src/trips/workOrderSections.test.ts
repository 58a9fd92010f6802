/*
 * Checks the grouping of stop entries into work-order sections: the order of the sections, the
 * order inside them, and where entries without a work order end up.
 */
import type { MobileStopDTO } from '../offline/records';
import { groupWorkOrderSections } from './workOrderSections';

/**
 * Leaving out the last argument makes an entry that is tied to its move alone.
 */
const entry = (moveId: number, sequence: number, workOrderNumber?: string): MobileStopDTO => ({
  moveId,
  tripStopSequence: sequence,
  workOrder: workOrderNumber === undefined ? null : { workOrderId: 1, workOrderNumber },
  stop: { id: moveId * 10 + sequence },
});

/**
 * Turns sections into texts like 35:3, number before the colon and sequences after it, so a failed
 * case is easy to read.
 */
const shape = (entries: MobileStopDTO[]) =>
  groupWorkOrderSections(entries).map(
    (section) =>
      `${section.workOrderNumber}:${section.entries.map((item) => item.tripStopSequence).join(',')}`,
  );

describe('groupWorkOrderSections', () => {
  // An entry without a work order follows its move: with W1 and W2 both on move 5, its sequence 3
  // appears in both, while one on move 6 appears nowhere.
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
