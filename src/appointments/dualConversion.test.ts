/*
 * Follows a conversion between single and dual appointments from start to answer: the target first
 * offered, its title and editable fields, the check that enables Submit, the record sent and the
 * reading of the reply. The target chosen at the start runs through the later steps, since it
 * picks the title, the rules, the fields that are blanked and the success message.
 */
import type { ContainerNumbers } from './containerEdits';
import {
  canConvert,
  conversionOutcome,
  conversionTitle,
  convertedRecord,
  editableFields,
  initialTarget,
  type DualRecord,
  type DualTarget,
} from './dualConversion';

/**
 * The receiver code takes no part in the conversion; it is there to show that other fields survive
 * in the record sent.
 */
const PICKUP: DualRecord = {
  id: 1,
  appointmentType: 'PICKUP',
  pickupContainerId: 'ABCD123456',
  pickupNumber: 'PU-1',
  receiverCode: 'BYL',
};
const DROP: DualRecord = { id: 2, appointmentType: 'DROP', dropContainerId: 'WXYZ1234567' };
const DUAL: DualRecord = {
  id: 3,
  appointmentType: 'DUAL',
  pickupContainerId: 'ABCD123456',
  pickupNumber: 'PU-3',
  dropContainerId: 'WXYZ1234567',
};
/**
 * Gives the form values a record starts with, null and missing becoming empty strings. The change
 * is spread last so that a case can replace single values.
 */
const numbers = (record: DualRecord, change: Partial<ContainerNumbers> = {}): ContainerNumbers => ({
  pickupContainerId: String(record.pickupContainerId ?? ''),
  pickupNumber: String(record.pickupNumber ?? ''),
  dropContainerId: String(record.dropContainerId ?? ''),
  ...change,
});

// The type is matched with its case: "DUAL" starts at PICKUP, while "dual" is not recognized as
// already dual and starts at DUAL. The pickup fields can be edited just for a DROP, which has none
// yet; the other records keep the ones they hold.
test.each<
  [string, DualRecord, DualTarget, string, { pickupContainerId: boolean; pickupNumber: boolean }]
>([
  [
    'a PICKUP',
    PICKUP,
    'DUAL',
    'Convert to Dual',
    { pickupContainerId: false, pickupNumber: false },
  ],
  ['a DROP', DROP, 'DUAL', 'Convert to Dual', { pickupContainerId: true, pickupNumber: true }],
  [
    'a DUAL',
    DUAL,
    'PICKUP',
    'Convert to Pickup',
    { pickupContainerId: false, pickupNumber: false },
  ],
  [
    'a lower-case dual',
    { ...DUAL, appointmentType: 'dual' },
    'DUAL',
    'Convert to Dual',
    { pickupContainerId: false, pickupNumber: false },
  ],
])(
  '%s starts at its target with its title and editable fields',
  (_name, record, target, title, editable) => {
    expect(initialTarget(record)).toBe(target);
    expect(conversionTitle(target)).toBe(title);
    expect(editableFields(record)).toEqual(editable);
  },
);

// Tested apart from the table because a DUAL starts at PICKUP, so DROP is never an initial target
// there.
test('the title of a DUAL turned into a drop', () => {
  expect(conversionTitle('DROP')).toBe('Convert to Drop');
});

describe('when Submit is enabled', () => {
  // What is checked depends on the target. Going to DUAL accepts an empty drop id but not a
  // malformed one such as "X1", and needs both pickup fields. Going to PICKUP ignores the drop id
  // but still rejects a pickup id like "AB1". Going to DROP passes with an empty drop id and is
  // not held up by the bad pickup id.
  test.each<[string, DualTarget, ContainerNumbers, boolean]>([
    ['PICKUP to dual with an empty drop', 'DUAL', numbers(PICKUP), true],
    ['PICKUP to dual with a bad drop', 'DUAL', numbers(PICKUP, { dropContainerId: 'X1' }), false],
    ['DROP to dual, pickup fields empty', 'DUAL', numbers(DROP), false],
    [
      'DROP to dual, both typed',
      'DUAL',
      numbers(DROP, { pickupContainerId: 'qrst123456', pickupNumber: '9' }),
      true,
    ],
    [
      'DUAL to drop with an empty drop',
      'DROP',
      numbers(DUAL, { dropContainerId: '', pickupContainerId: 'BAD' }),
      true,
    ],
    ['DUAL to pickup ignores a bad drop', 'PICKUP', numbers(DUAL, { dropContainerId: 'X1' }), true],
    [
      'a record whose own pickup id is bad',
      'PICKUP',
      numbers(DUAL, { pickupContainerId: 'AB1' }),
      false,
    ],
  ])('%s', (_name, target, values, enabled) => {
    expect(canConvert(target, values)).toBe(enabled);
  });
});

describe('the record sent', () => {
  // Fields the target has no use for are sent as empty strings, not left out: a DUAL turned into a
  // drop clears both pickup fields, and one turned into a pickup clears the drop id.
  test.each<[string, DualRecord, DualTarget, object]>([
    [
      'PICKUP to dual',
      PICKUP,
      'DUAL',
      {
        appointmentType: 'DUAL',
        pickupContainerId: 'ABCD123456',
        pickupNumber: 'PU-1',
        dropContainerId: '',
      },
    ],
    [
      'DUAL to pickup',
      DUAL,
      'PICKUP',
      {
        appointmentType: 'PICKUP',
        pickupContainerId: 'ABCD123456',
        pickupNumber: 'PU-3',
        dropContainerId: '',
      },
    ],
    [
      'DUAL to drop',
      DUAL,
      'DROP',
      {
        appointmentType: 'DROP',
        pickupContainerId: '',
        pickupNumber: '',
        dropContainerId: 'WXYZ1234567',
      },
    ],
  ])('%s', (_name, record, target, fields) => {
    const sent = convertedRecord(record, target, numbers(record));
    const type = (fields as { appointmentType: string }).appointmentType;
    // toEqual compares the whole record, so the id and receiver code must come through unchanged.
    // The terminal type is rebuilt from the target, which keeps it in step with appointmentType.
    expect(sent).toEqual({
      ...record,
      ...fields,
      terminalAppointmentType: { name: type, code: null, type: null },
    });
  });
});

describe('what an answer tells', () => {
  // Success takes a status of 200, and its message names the target. For a refusal the innermost
  // error text is preferred: "inner" is shown although "outer" is there too. A reply with no text
  // at all gets the generic message.
  test.each<[string, unknown, DualTarget, object]>([
    [
      '200 to dual',
      { status: 200, data: {} },
      'DUAL',
      { kind: 'converted', message: 'Converted to Dual' },
    ],
    ['200 to drop', { status: 200 }, 'DROP', { kind: 'converted', message: 'Converted to Drop' }],
    [
      'ERROR with a text',
      { status: 400, data: { appointmentReady: 'ERROR', error: 'Hold' } },
      'DUAL',
      { kind: 'refused', text: 'Hold' },
    ],
    [
      'error in lower case without text',
      { data: { appointmentReady: 'error' } },
      'DUAL',
      { kind: 'refused', text: 'Something went wrong' },
    ],
    [
      'a nested error first',
      { status: 500, data: { error: 'outer', data: { error: 'inner' } } },
      'DUAL',
      { kind: 'refused', text: 'inner' },
    ],
    // Never closed without a word: a reply that is not a 200 keeps the sheet.
    [
      'a refusal without text',
      { status: false },
      'DUAL',
      { kind: 'refused', text: 'Something went wrong' },
    ],
    [
      'NO without status',
      { data: { appointmentReady: 'NO' } },
      'DUAL',
      { kind: 'refused', text: 'Something went wrong' },
    ],
  ])('%s', (_name, reply, target, outcome) => {
    expect(conversionOutcome(reply, target)).toEqual(outcome);
  });
});
