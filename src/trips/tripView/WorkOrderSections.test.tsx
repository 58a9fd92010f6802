/*
 * Renders the header parts of a trip's work-order sections on their own, without a trip or stops,
 * and checks their texts, arrow and press handling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandableSectionHeader, WorkOrderReferences } from './WorkOrderSections';

describe('WorkOrderReferences', () => {
  // pickupNumber is an empty string and equipmentNumber is absent, so both ways of having no value
  // must hide their row.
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

describe('ExpandableSectionHeader', () => {
  test.each<[string, boolean, string]>([
    ['open', true, 'arrow-down'],
    ['closed', false, 'arrow-up'],
  ])('%s: the arrow, the number, the originator tag and the references', (_name, open, arrow) => {
    // The header keeps no open state: it draws what the open prop says and reports the press, so
    // one press has to give exactly one call.
    const onPress = jest.fn();
    render(
      <ExpandableSectionHeader
        workOrderNumber="4500124"
        workOrder={{ workOrderId: 1, originatorCode: 'ACME-01', billOfLadingNumber: 'BOL-1' }}
        open={open}
        onPress={onPress}
      />,
    );
    // The test id carries the arrow's direction, which is how the two rows of the table differ on
    // screen.
    expect(screen.getByTestId(arrow)).toBeTruthy();
    expect(screen.getByText('4500124')).toBeTruthy();
    expect(screen.getByText('ACME-01')).toBeTruthy();
    expect(screen.getByText('BOL BOL-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
