/*
 * Pins how a rail bill goes from a record to form text, through edits, to a request body. The
 * cases start from two record shapes, a work order and a job row, plus an empty state, and feed
 * pure functions, so their order does not matter. Typed text meets two separate gates: acceptsEdit
 * judges an edit loosely, and railBillNumbers decides what may be sent.
 */
import {
  acceptsEdit,
  buildRailBillRequest,
  emptyFieldNames,
  initialRailBillState,
  railBillNumbers,
  readOnlyKeys,
  type RailBillState,
} from './railBillForm';

/**
 * The zero weight matters: 0 still counts as a value, so it locks the field and shows as '0',
 * where a truthiness check would leave it open and blank.
 */
const FULL_ORDER = {
  workOrderId: 45131,
  workOrderNumber: '4500131',
  originatorCode: 'NWSH-03',
  receiverCode: 'BAYL',
  unitDbId: 330177,
  equipmentNumber: 'NWSU6650021',
  shipmentReferenceNumber: 'SR-88177',
  pieceCount: 40,
  seal: 'SL-774512',
  grossWeight: 0,
  weightUOM: 'LB',
  freightDescription: 'Auto parts',
};
/**
 * Spells its fields the job row's way (originatorcode, unitNumber, weightUnits), names that are
 * read only when the work order's own are absent.
 */
const JOB_ROW = {
  workOrderId: 46203,
  workOrderNumber: '4600203',
  originatorcode: 'NWSH-03',
  receivercode: 'BAYL',
  unitDbId: 340203,
  unitNumber: 'NWSU6651172',
  weightUnits: 'kg',
};
const EMPTY: RailBillState = {
  commodityDescription: '',
  unitNumber: '',
  shipmentReferenceNumber: '',
  pieceCount: '',
  seal: '',
  weight: '',
  weightUom: '',
};

describe('the rail-bill form', () => {
  it('a work order with every value leaves only the piece count editable', () => {
    // Sorted because a set iterates in insertion order, which is no part of the rule. The piece
    // count stays editable even though the order carries 40.
    expect([...readOnlyKeys(FULL_ORDER)].sort()).toEqual([
      'commodityDescription',
      'seal',
      'shipmentReferenceNumber',
      'unitNumber',
      'weight',
      'weightUom',
    ]);
    expect(initialRailBillState(FULL_ORDER)).toMatchObject({ pieceCount: '40', weight: '0' });
    expect(emptyFieldNames(initialRailBillState(FULL_ORDER))).toEqual([]);
  });

  // 'Infinity' and '0x10' would convert with Number() yet are turned down, since the pattern takes
  // decimal digits only. '-3' passes here and is refused later, by railBillNumbers.
  it.each([
    ['pieceCount', '12', true],
    ['pieceCount', '', true],
    ['pieceCount', '   ', true],
    ['pieceCount', ' 4 ', true],
    ['pieceCount', '-3', true],
    ['pieceCount', '1e3', true],
    ['pieceCount', '4a', false],
    ['pieceCount', '1e', false],
    ['weight', '12.5', true],
    ['weight', '12.', true],
    ['weight', '.5', true],
    ['weight', '+2.5E-1', true],
    ['weight', '.', false],
    ['weight', '1.2.3', false],
    ['weight', 'Infinity', false],
    ['weight', '0x10', false],
    ['weight', '12,5', false],
    ['seal', '-x 1e3', true],
  ] as const)('an edit of %s to %p is taken: %p', (key, text, taken) => {
    expect(acceptsEdit(key, text)).toBe(taken);
  });

  // '-0' goes as '0' because -0 >= 0 holds and Math.abs drops the sign. '1e-7' is a valid positive
  // number, but String() prints it as '1e-7', which the plain-decimal check refuses.
  it.each([
    ['plain', '40', '12.5', { pieceCount: '40', weight: '12.5' }],
    ['typed forms', ' 4 ', '12.', { pieceCount: '4', weight: '12' }],
    ['exponents and signs', '1e3', '+2.5E-1', { pieceCount: '1000', weight: '0.25' }],
    ['zero', '0', '-0', { pieceCount: '0', weight: '0' }],
    ['a fraction of a piece', '2.5', '1', { refused: ['Piece Count'] }],
    ['negatives', '-3', '-1', { refused: ['Piece Count', 'Cargo Weight'] }],
    ['blanks', '  ', ' ', { refused: ['Piece Count', 'Cargo Weight'] }],
    ['a weight printed with an exponent', '1', '1e-7', { refused: ['Cargo Weight'] }],
  ])('the numbers sent, %s', (_name, pieceCount, weight, expected) => {
    expect(railBillNumbers({ ...EMPTY, pieceCount, weight })).toEqual(expected);
  });

  it.each([
    [
      'all empty, in key order',
      EMPTY,
      [
        'Commodity Description',
        'Unit Number',
        'Shipment Reference Number',
        'Piece Count',
        'Seal',
        'Weight',
        'Weight Uom',
      ],
    ],
    [
      'seal and weight',
      { ...initialRailBillState(FULL_ORDER), seal: '', weight: '' },
      ['Seal', 'Weight'],
    ],
    ['blanks count as empty', { ...initialRailBillState(FULL_ORDER), seal: '   ' }, ['Seal']],
  ])('names the empty fields: %s', (_name, state, names) => {
    expect(emptyFieldNames(state)).toEqual(names);
  });

  // Only 'kg', in any letter case, becomes '3'; whatever else the field holds, 'kgs' included,
  // falls through to '4'.
  it.each([
    ['KG', '3'],
    ['Kg', '3'],
    ['kg', '3'],
    ['LB', '4'],
    ['kgs', '4'],
  ])('the unit %s is sent as %s', (unit, code) => {
    const state = { ...initialRailBillState(FULL_ORDER), weightUom: unit };
    expect(buildRailBillRequest(FULL_ORDER, state, 'u').weightUOM).toBe(code);
  });

  it('a job row sends its own originator and receiver codes', () => {
    const state = { ...initialRailBillState(JOB_ROW), pieceCount: '48' };
    // The typed '48' comes from the state, the ids and codes from the record. Values the row
    // lacks, such as weight and seal, go as empty texts.
    expect(buildRailBillRequest(JOB_ROW, state, 'jobdriver')).toEqual({
      workOrderId: 46203,
      workordernumber: '4600203',
      originatorcode: 'NWSH-03',
      receivercode: 'BAYL',
      userName: 'jobdriver',
      equipmentId: 340203,
      equipmentnumber: 'NWSU6651172',
      masterShipmentReferenceNumber: '',
      pieceCount: '48',
      weight: '',
      seal: '',
      weightUOM: '3',
      freightDescription: '',
    });
  });
});
