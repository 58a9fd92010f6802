/*
 * Checks the two decisions of the container edit sheet: whether Confirm is enabled for the typed
 * values, and whether a reply closes the sheet or keeps it open with a message. The first compares
 * the values with the numbers the entry came with and then applies rules that depend on its type.
 */
import type { ContainerWatchlistEntry } from './appointmentTypes';
import {
  canConfirmContainerEdit,
  containerEditOutcome,
  containerNumbersOf,
  type ContainerNumbers,
} from './containerEdits';

/**
 * "PU-1" is not all digits, yet it does not block an edit: canConfirmContainerEdit asks only that
 * the pickup number is not empty.
 */
const PICKUP: ContainerWatchlistEntry = {
  id: 1,
  appointmentType: 'PICKUP',
  pickupContainerId: 'ABCD123456',
  pickupNumber: 'PU-1',
};
const DROP: ContainerWatchlistEntry = {
  id: 2,
  appointmentType: 'DROP',
  dropContainerId: 'WXYZ1234567',
};
const DUAL: ContainerWatchlistEntry = {
  id: 3,
  appointmentType: 'DUAL',
  pickupContainerId: 'ABCD123456',
  pickupNumber: 'PU-3',
  dropContainerId: 'WXYZ1234567',
};

describe('when Confirm is enabled', () => {
  // Starts from the entry's own numbers, so an empty change means that nothing was edited.
  const edited = (entry: ContainerWatchlistEntry, change: Partial<ContainerNumbers>) => ({
    ...containerNumbersOf(entry),
    ...change,
  });
  // Two conditions must hold: some value differs from the entry, and the values pass the checks
  // for its type. An emptied drop id is accepted for DUAL but not for DROP, where it is the
  // container itself. A bad pickup id already in the entry blocks Confirm even when just the drop
  // id was edited.
  test.each<[string, ContainerWatchlistEntry, Partial<ContainerNumbers>, boolean]>([
    ['PICKUP as it came', PICKUP, {}, false],
    ['DROP as it came', DROP, {}, false],
    ['DROP with a new valid id', DROP, { dropContainerId: 'wxyz7654321' }, true],
    ['DROP emptied', DROP, { dropContainerId: '' }, false],
    ['DROP with a bad id', DROP, { dropContainerId: 'WXYZ12' }, false],
    ['DUAL emptied', DUAL, { dropContainerId: '' }, true],
    ['DUAL changed and back', DUAL, { dropContainerId: 'WXYZ1234567' }, false],
    [
      'DUAL whose own pickup id is bad',
      { ...DUAL, pickupContainerId: 'BAD' },
      { dropContainerId: 'QRST1234567' },
      false,
    ],
    ['DUAL without pickup number', { ...DUAL, pickupNumber: null }, { dropContainerId: '' }, false],
  ])('%s', (_name, entry, change, enabled) => {
    expect(canConfirmContainerEdit(entry, edited(entry, change))).toBe(enabled);
  });
});

// Status 200 wins over the data: the first case is done although its data says ERROR and carries a
// text. Other replies are refusals, including an empty object and a bare string, and the generic
// text fills in when none is found.
test.each([
  ['200', { status: 200, data: { appointmentReady: 'ERROR', error: 'hold' } }, { kind: 'done' }],
  [
    'a refusal with text',
    { status: 400, data: { error: 'Unknown container' } },
    { kind: 'refused', text: 'Unknown container' },
  ],
  [
    'a nested refusal',
    { status: 400, data: { data: { error: 'Gate shut' } } },
    { kind: 'refused', text: 'Gate shut' },
  ],
  // A silent close would look like a saved edit: the sheet stays and says so.
  [
    'a refusal without text',
    { status: 400, data: {} },
    { kind: 'refused', text: 'Something went wrong' },
  ],
  ['no envelope', {}, { kind: 'refused', text: 'Something went wrong' }],
  ['an HTML page', '<html></html>', { kind: 'refused', text: 'Something went wrong' }],
])('an edit answered with %s', (_name, reply, outcome) => {
  expect(containerEditOutcome(reply)).toEqual(outcome);
});
