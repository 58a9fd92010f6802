/*
 * Checks the display helpers of a rail-bill shipment on small partial objects, chiefly that
 * missing data gives an empty string rather than an exception or the word "undefined".
 */
import {
  formattedAddress,
  getShipmentRefValue,
  partyAddress,
  scheduledTime,
  weightText,
} from './railBillShipment';

describe('the rail-bill shipment', () => {
  it('takes the first reference and the first party of a type', () => {
    const shipment = {
      shipmentReferences: [
        { shipmentRefType: 'BOOKINGNUM', shipmentRefValue: 'B1' },
        { shipmentRefType: 'BOOKINGNUM', shipmentRefValue: 'B2' },
      ],
      shipmentParties: [
        { type: 'BILL-TO', locationName: 'First' },
        { type: 'BILL-TO', locationName: 'Second' },
      ],
    };
    expect(getShipmentRefValue(shipment, 'BOOKINGNUM')).toBe('B1');
    expect(getShipmentRefValue(shipment, 'BILLOFLADING')).toBe('');
    expect(partyAddress(shipment, 'BILL-TO')).toBe('First');
    expect(partyAddress(shipment, 'CONSIGNEE')).toBe('');
    expect(partyAddress(undefined, 'CONSIGNEE')).toBe('');
  });

  it('joins the parts of an address that are there', () => {
    // The empty address1 is dropped before joining, so no stray comma appears.
    expect(formattedAddress({ city: 'Elwood', zip: '60421', address1: '' })).toBe('Elwood, 60421');
    expect(formattedAddress(null)).toBe('');
  });

  // The sample time carries no zone, so it is read and printed as local time and the expected text
  // holds in any time zone.
  it.each([
    ['2024-03-05T14:07:09', 'Tue, Mar 05 2024 14:07:09'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
  ])('shows the scheduled time %p as %p', (value, text) => {
    expect(scheduledTime(value)).toBe(text);
  });

  // A unit without a weight shows nothing, while a weight without a unit shows alone.
  it.each([
    [{ grossWeight: 30500, grossWeightUom: 'LB' }, '30500 LB'],
    [{ grossWeight: 30500 }, '30500'],
    [{ grossWeightUom: 'LB' }, ''],
  ])('writes the weight of %p as %p', (equipment, text) => {
    expect(weightText({ shipmentEquipment: equipment })).toBe(text);
  });
});
