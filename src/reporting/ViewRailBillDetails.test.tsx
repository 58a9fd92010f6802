import { screen } from '@testing-library/react-native';

import { renderInStack } from '../testing/renderInStack';
import { ViewRailBillDetails } from './ViewRailBillDetails';

describe('ViewRailBillDetails', () => {
  it('shows every row, empty ones too, and the freight description only from equipment', () => {
    renderInStack(ViewRailBillDetails, {
      params: {
        shipment: {
          originatorName: 'Northwind Shipping',
          shipmentReferences: [{ shipmentRefType: 'RAILBILLINGNUMBER', shipmentRefValue: 'RB-1' }],
          shipmentEquipment: { equipmentNumber: 'NWSU1', pieces: 48, freightDescription: 'x' },
        },
      },
    });
    expect(screen.getByText('Northwind Shipping')).toBeTruthy();
    expect(screen.getByText('RB-1')).toBeTruthy();
    expect(screen.getByText('48')).toBeTruthy();
    expect(screen.getByText('Freight Description')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByText('Consignee')).toBeTruthy();
  });

  it('draws without a shipment', () => {
    renderInStack(ViewRailBillDetails, { params: {} });
    expect(screen.getByText('Shipper')).toBeTruthy();
    expect(screen.getByText('Equipment Details')).toBeTruthy();
  });
});
