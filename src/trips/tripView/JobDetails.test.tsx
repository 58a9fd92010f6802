/*
 * Renders the job details screen with navigation mocked, so the route params are set by hand and
 * each push is recorded. A builder makes one stop entry, and a helper puts it into the params with
 * a trip of a given status and renders the screen. The tests then check which buttons act, which
 * rows appear for which data, and how names, address and dates are put together. Stored user data
 * also affects the result, so the key-value store is cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { MobileStopDTO, Trip, WorkOrder } from '../../offline/records';
import { showToast } from '../../platform/toasts/toasts';
import { TorvelButton } from '../../ui/controls/TorvelButton';
import { appointmentDate, JobDetails } from './JobDetails';

const mockPush = jest.fn();
/**
 * The mock prefix is required: jest lifts jest.mock above the other code and lets its factory
 * refer only to outer variables named this way. The value is read when useRoute runs, so it can
 * change from test to test.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush, setOptions: jest.fn(), dispatch: jest.fn() }),
  useRoute: () => ({ name: 'JOB_DETAILS', params: mockParams }),
}));
jest.mock('../../platform/toasts/toasts', () => ({ showToast: jest.fn() }));

/**
 * Overrides replace whole top-level fields. Passing a workOrder drops the default one entirely, so
 * a test that changes one part has to spread the default in itself.
 */
const entry = (fields: Partial<MobileStopDTO> = {}): MobileStopDTO => ({
  moveId: 5,
  workOrder: {
    workOrderId: 7,
    workOrderNumber: '4500123',
    originatorCode: 'ACME-01',
    grossWeight: 0,
    billOfLadingNumber: 'BOL-1',
  },
  stop: { id: 1, name: 'Harbor', stopType: 'Pickup', appointments: [] },
  partyDetails: [{ partyName: 'Harbor Terminal' }],
  ...fields,
});

function open(stopProps: MobileStopDTO, status = 'ACCEPTED') {
  const trip: Trip = { id: 9, tripNumber: 'T-9', status };
  // Must be set before the render, which reads the route params straight away.
  mockParams = { stopProps, trip, stopList: [], isLastStop: false };
  render(<JobDetails />);
}

const LABELS = ['Report Time', 'Add Attachment', 'Add Signature', 'Add Stop'];

beforeEach(() => KeyValueStore.clearAll());

describe('JobDetails', () => {
  test('an assigned trip refuses the report buttons but opens its further details', () => {
    // The listed office matches the entry's originatorCode, which brings up the Report Event
    // button; the test without a stored user finds no such button.
    KeyValueStore.setItem(StorageKeyNames.USER, { woEventPartnerOfficeList: ['ACME-01'] });
    open(entry(), 'ASSIGNED');
    for (const label of [...LABELS, 'Report Event']) fireEvent.press(screen.getByLabelText(label));
    // Four labels plus Report Event make five presses, each answered with a toast and none with a
    // navigation.
    expect(showToast).toHaveBeenCalledTimes(5);
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('More'));
    expect(mockPush).toHaveBeenCalledWith('VIEW_MORE_DETAILS', {
      partyDetails: [{ partyName: 'Harbor Terminal' }],
      freightLineItems: undefined,
    });
  });

  test('the report bar holds link-style app buttons with haptic feedback', () => {
    open(entry());
    const bar = screen
      .UNSAFE_getAllByType(TorvelButton)
      .filter((button) => [...LABELS, 'More'].includes(button.props.accessibilityLabel));
    // The four labels plus More. Report Event is left out of the filter.
    expect(bar).toHaveLength(5);
    for (const button of bar) expect(button.props).toMatchObject({ link: true, haptics: true });
  });

  test('without appointment, visit or partner office: no appointment section, no Report Event', () => {
    open(entry());
    expect(screen.queryByText('Appointment')).toBeNull();
    expect(screen.queryByLabelText('Report Event')).toBeNull();
    expect(screen.getByTestId('ReportTimeToDoIcon')).toBeTruthy();
    // The default gross weight is 0, which counts as no weight, so the row is left out.
    expect(screen.queryByText('Weight')).toBeNull();
    expect(screen.getByText('NO')).toBeTruthy();
    expect(screen.getByText('BOL-1')).toBeTruthy();
  });

  test.each([
    ['Approved', true],
    ['Missed', false],
    ['Cancelled', false],
  ])(
    'a visit id with status %s shows its rows; its code only when usable: %p',
    (tvaStatus, code) => {
      open(entry({ tvaId: 'TVA-1', tvaStatus }));
      expect(screen.getByText('TVA-1')).toBeTruthy();
      expect(screen.getByText(tvaStatus)).toBeTruthy();
      // The id and status rows appear for all three statuses, but the code only for Approved.
      expect(screen.queryByTestId('details-qr') !== null).toBe(code);
    },
  );

  // Each name falls back to its code; a missing part of the address keeps its separators.
  test.each<[string, Partial<WorkOrder>, string | null, string, string]>([
    [
      'names and comments',
      { originatorName: 'Acme Freight', receiverCode: 'RCV' },
      'Gate 4',
      'Acme Freight',
      'RCV',
    ],
    [
      'a code and no comments',
      { receiverName: 'Receiver Inc', receiverCode: 'RCV' },
      null,
      'ACME-01',
      'Receiver Inc',
    ],
  ])('the header and comments with %s', (_name, fields, comments, originator, receiver) => {
    // Kept so that the nested workOrder and stop can be spread; otherwise the overrides would lose
    // the originator code and the stop's other fields.
    const base = entry();
    open({
      ...base,
      workOrder: { ...base.workOrder!, ...fields },
      stop: {
        ...base.stop!,
        address1: '1 Quay Rd',
        city: 'Elizabeth',
        postalCode: '07201',
        comments,
      },
    });
    expect(screen.getByText(originator)).toBeTruthy();
    expect(screen.getByText(receiver)).toBeTruthy();
    expect(screen.getByText('1 Quay Rd Elizabeth, , 07201')).toBeTruthy();
    // Null comments remove the heading too, not just the text beneath it.
    expect(screen.queryByText('Comments') !== null).toBe(comments !== null);
    if (comments) expect(screen.getByText(comments)).toBeTruthy();
  });

  test('the date row: a start without an end, and no row for an end alone', () => {
    // With no end time the text stops after the start and keeps its trailing space, so the
    // expected string has to end in one.
    expect(appointmentDate({ id: 1, scheduledTimeStart: '2027-03-05T09:30' })).toBe(
      'Fri Mar 5 09:30am ',
    );
    expect(appointmentDate({ id: 1, scheduledTimeEnd: '2027-03-05T11:00' })).toBeNull();
  });
});
