/*
 * Turns a loosely filled shipment into the texts a rail bill displays. Lookups by type take the
 * first match and pass it through shown or formattedAddress, so whatever is missing ends as an
 * empty string that callers can test or join. The functions keep no state and leave the shipment
 * unchanged.
 */
import dayjs from 'dayjs';

export interface RailBillAddress {
  locationName?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  country?: string | null;
  phoneNumber?: string | null;
  type?: string | null;
}

export interface RailBillShipment {
  originatorName?: string | null;
  receiverName?: string | null;
  scheduledPickupDate?: string | null;
  scheduledDeliveryDate?: string | null;
  shipFrom?: RailBillAddress | null;
  shipTo?: RailBillAddress | null;
  shipmentReferences?:
    { shipmentRefType?: string | null; shipmentRefValue?: string | null }[] | null;
  /**
   * These values are untyped, so they need shown before display, as weightText does for the weight
   * and its unit.
   */
  shipmentEquipment?: {
    equipmentNumber?: unknown;
    equipmentType?: unknown;
    seal?: unknown;
    hazmat?: unknown;
    pieces?: unknown;
    grossWeight?: unknown;
    grossWeightUom?: unknown;
    commodityGoodsNum?: unknown;
    comments?: unknown;
  } | null;
  equipment?: { freightDescription?: unknown } | null;
  paymentMethodIndicator?: string | null;
  shipmentParties?: RailBillAddress[] | null;
  comments?: string | null;
}

/**
 * This order is the order of the printed address. The type is left out because partyAddress uses
 * it only to find the party.
 */
const ADDRESS_FIELDS = [
  'locationName',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
  'phoneNumber',
] as const;

/** A value as a row shows it: texts as sent, numbers in plain decimal, nothing for the rest. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities fall through to the empty string; 0 is kept as '0'.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return '';
}

export function formattedAddress(address?: RailBillAddress | null): string {
  if (!address) return '';
  return ADDRESS_FIELDS.map((field) => shown(address[field]))
    .filter((part) => part !== '')
    .join(', ');
}

export function getShipmentRefValue(
  shipment: RailBillShipment | null | undefined,
  type: string,
): string {
  // The match is exact, letter case included, and a null entry in the list is skipped rather than
  // throwing.
  const found = (shipment?.shipmentReferences ?? []).find((ref) => ref?.shipmentRefType === type);
  return shown(found?.shipmentRefValue);
}

export function partyAddress(shipment: RailBillShipment | null | undefined, type: string): string {
  return formattedAddress((shipment?.shipmentParties ?? []).find((party) => party?.type === type));
}

/** "Tue, Mar 05 2024 14:07:09" in local time; empty for a missing or unreadable time. */
export function scheduledTime(value: unknown): string {
  // Must come before the parse: dayjs(undefined) means the current time, so a missing date would
  // otherwise show as now.
  if (typeof value !== 'string' || value.trim() === '') return '';
  const time = dayjs(value);
  // The locale is set on this value alone, keeping day and month names English whatever the global
  // dayjs locale is.
  return time.isValid() ? time.locale('en').format('ddd, MMM DD YYYY HH:mm:ss') : '';
}

export function weightText(shipment: RailBillShipment | null | undefined): string {
  const weight = shown(shipment?.shipmentEquipment?.grossWeight);
  const unit = shown(shipment?.shipmentEquipment?.grossWeightUom);
  // Tests the text, not the number, so a weight of 0 is '0' and still shows, as in "0 LB".
  if (!weight) return '';
  return unit ? `${weight} ${unit}` : weight;
}
