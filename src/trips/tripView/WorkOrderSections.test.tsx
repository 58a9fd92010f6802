import { render, screen } from '@testing-library/react-native';

import { WorkOrderReferences } from './WorkOrderSections';

describe('WorkOrderReferences', () => {
  test('shows only the references present, with the unit type always', () => {
    render(
      <WorkOrderReferences
        workOrder={{
          workOrderId: 1,
          equipmentTypeCode: '40HC',
          billOfLadingNumber: 'BOL-1',
          houseAirwayBillNumber: 'HW-2',
          pickupNumber: '',
        }}
      />,
    );
    expect(screen.getByText('40HC')).toBeTruthy();
    expect(screen.getByText('BOL BOL-1')).toBeTruthy();
    expect(screen.getByText('HWAB # HW-2')).toBeTruthy();
    expect(screen.queryByText(/Unit/)).toBeNull();
    expect(screen.queryByText(/Pickup/)).toBeNull();
  });
});
