import type { WorkOrder } from '../offline/records';
import type { Job } from '../core/Job';

// Either view's record as sent, where any field may be left out or null.
type AsSent<T> = { [Key in keyof T]?: T[Key] | null };

/** The record either view opens the form with: a work order, or a job row. */
export type RailBillRecord = AsSent<WorkOrder> & AsSent<Job>;

const RAIL_BILL_KEYS = [
  'commodityDescription',
  'unitNumber',
  'shipmentReferenceNumber',
  'pieceCount',
  'seal',
  'weight',
  'weightUom',
] as const;

export type RailBillKey = (typeof RAIL_BILL_KEYS)[number];
export type RailBillState = Record<RailBillKey, string>;

/** The units a driver may choose; the server knows kilograms ("3") and pounds ("4"). */
export const WEIGHT_UNITS = ['KG', 'LB'] as const;

const NUMERIC_KEYS: ReadonlySet<RailBillKey> = new Set(['pieceCount', 'weight']);

function textOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

const firstOf = (...values: unknown[]) =>
  values.find((value) => value !== undefined && value !== null);

/** The record's values by purpose: the work order's names first, then the job row's. */
function recordValues(record: RailBillRecord) {
  return {
    workOrderId: firstOf(record.workOrderId) as number | undefined,
    workOrderNumber: textOf(firstOf(record.workOrderNumber)),
    originatorCode: textOf(firstOf(record.originatorCode, record.originatorcode)),
    receiverCode: textOf(firstOf(record.receiverCode, record.receivercode)),
    unitDbId: firstOf(record.unitDbId) as number | undefined,
    unitNumber: firstOf(record.equipmentNumber, record.unitNumber),
    shipmentReference: firstOf(record.shipmentReferenceNumber),
    pieceCount: firstOf(record.pieceCount),
    seal: firstOf(record.seal),
    grossWeight: firstOf(record.grossWeight),
    weightUnit: firstOf(record.weightUOM, record.weightUnits),
    freightDescription: firstOf(record.freightDescription),
  };
}

export function initialRailBillState(record: RailBillRecord): RailBillState {
  const values = recordValues(record);
  return {
    commodityDescription: textOf(values.freightDescription),
    unitNumber: textOf(values.unitNumber),
    shipmentReferenceNumber: textOf(values.shipmentReference),
    pieceCount: textOf(values.pieceCount),
    seal: textOf(values.seal),
    weight: textOf(values.grossWeight),
    weightUom: textOf(values.weightUnit),
  };
}

const has = (value: unknown) => (typeof value === 'string' ? value !== '' : value != null);

/** The fields the record already fills and the driver may not change. */
export function readOnlyKeys(record: RailBillRecord): Set<RailBillKey> {
  const values = recordValues(record);
  const locked = new Set<RailBillKey>();
  if (has(values.shipmentReference)) locked.add('shipmentReferenceNumber');
  if (has(values.unitNumber)) locked.add('unitNumber');
  if (has(values.seal)) locked.add('seal');
  if (typeof values.grossWeight === 'number') locked.add('weight');
  if (has(values.weightUnit)) locked.add('weightUom');
  if (has(values.freightDescription)) locked.add('commodityDescription');
  return locked;
}

// A decimal number with blanks around it allowed: sign, decimal point and exponent included.
const READS_AS_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Whether an edit of a field is taken: the two numbers take an empty text, blanks, or a text
 * that reads whole as a number, so a weight of 12.5 can be typed; other fields take anything.
 */
export function acceptsEdit(key: RailBillKey, text: string): boolean {
  return !NUMERIC_KEYS.has(key) || text.trim() === '' || READS_AS_NUMBER.test(text);
}

export type RailBillNumbers =
  { pieceCount: string; weight: string } | { refused: ('Piece Count' | 'Cargo Weight')[] };

/**
 * The two numbers as the platform reads them (digits, a weight with a decimal point): typed
 * forms such as " 4", "1e3" or "12." go as 4, 1000 and 12; a piece count that is not whole, a
 * negative number or blanks cannot go and are named.
 */
export function railBillNumbers(state: RailBillState): RailBillNumbers {
  const pieces = READS_AS_NUMBER.test(state.pieceCount) ? Number(state.pieceCount) : NaN;
  const weight = READS_AS_NUMBER.test(state.weight) ? Number(state.weight) : NaN;
  const refused: ('Piece Count' | 'Cargo Weight')[] = [];
  if (!(Number.isSafeInteger(pieces) && pieces >= 0)) refused.push('Piece Count');
  // Too large or too small a weight would print with an exponent.
  const weightText = String(Math.abs(weight));
  if (!(weight >= 0 && /^\d+(\.\d+)?$/.test(weightText))) refused.push('Cargo Weight');
  if (refused.length > 0) return { refused };
  return { pieceCount: String(pieces), weight: weightText };
}

/** "weightUom" → "Weight Uom". */
function displayName(key: string): string {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Names of the empty fields in key order; a text of blanks is empty too. */
export function emptyFieldNames(state: RailBillState): string[] {
  return RAIL_BILL_KEYS.filter((key) => state[key].trim() === '').map(displayName);
}

export interface RailBillRequest {
  workOrderId: number | null;
  workordernumber: string;
  originatorcode: string;
  receivercode: string;
  userName: string;
  equipmentId: number | null;
  equipmentnumber: string;
  masterShipmentReferenceNumber: string;
  pieceCount: string;
  weight: string;
  seal: string;
  weightUOM: '3' | '4';
  freightDescription: string;
}

export function buildRailBillRequest(
  record: RailBillRecord,
  state: RailBillState,
  userName: string,
): RailBillRequest {
  const values = recordValues(record);
  return {
    workOrderId: values.workOrderId ?? null,
    workordernumber: values.workOrderNumber,
    originatorcode: values.originatorCode,
    receivercode: values.receiverCode,
    userName,
    equipmentId: values.unitDbId ?? null,
    equipmentnumber: state.unitNumber,
    masterShipmentReferenceNumber: state.shipmentReferenceNumber,
    pieceCount: state.pieceCount,
    weight: state.weight,
    seal: state.seal,
    weightUOM: state.weightUom.toLowerCase() === 'kg' ? '3' : '4',
    freightDescription: state.commodityDescription,
  };
}
