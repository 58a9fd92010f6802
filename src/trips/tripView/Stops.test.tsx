/*
 * Renders the stop cards of one section and reads the outcome of each press from mocks.
 * Navigation, toasts, haptics and URL opening are replaced, while the card, its address row and
 * its action buttons run as they are. Each test builds entries with withOrder or takes the fixed
 * moveOnly, hands them to draw with a trip status, and then presses or queries by label, text or
 * test ID. The assertions that a mock was not called hold only if call records are cleared between
 * tests, because the same mocks serve the whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MobileStopDTO, Trip } from '../../offline/records';
import { showToast } from '../../platform/toasts/toasts';
import { triggerHaptic } from '../../platform/haptics/haptics';
import { openUrl } from '../../platform/urls/urls';
import { TorvelButton } from '../../ui/controls/TorvelButton';
import { Stops } from './Stops';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable. It is read only
 * when useNavigation is called, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
// Returns a resolved promise, so a caller can await it or chain on it as it would on a real
// opening.
jest.mock('../../platform/urls/urls', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * The overrides are spread last and only one level deep: passing a stop replaces the whole stop,
 * including its appointments and position. The gate-out time in the default appointment is what
 * the "Completed" pill and the done time icon are checked against.
 */
const withOrder = (fields: Partial<MobileStopDTO> = {}): MobileStopDTO => ({
  moveId: 5,
  tripStopSequence: 1,
  workOrder: { workOrderId: 77, workOrderNumber: 'W1' },
  stop: {
    id: 1,
    name: 'harbor TERMINAL',
    address1: '1 PIER rd',
    city: 'long beach',
    state: 'CA',
    postalCode: '90802',
    latitude: 33.75,
    longitude: -118.2,
    appointments: [{ id: 1, appointmentId: 501, gateOutActual: '2027-01-01T09:00' }],
  },
  signedBy: '',
  ...fields,
});
/**
 * An entry without a work order: its card shows no action bar and a press on it does not navigate.
 */
const moveOnly: MobileStopDTO = { moveId: 5, tripStopSequence: 2, stop: { id: 2, name: 'Yard' } };

function draw(stops: MobileStopDTO[], status: string) {
  // The key W1 matches the work order number that withOrder sets, so the lookup map and the
  // section describe the same stops.
  const trip: Trip = { id: 9, tripNumber: 'T-9', status };
  render(<Stops stops={stops} trip={trip} allStops={{ W1: stops }} tracking={null} />);
}

/**
 * The order matters: it is compared with the order of the rendered buttons, and the expected
 * routes below follow it too.
 */
const BUTTONS = ['Report Time', 'Add Signature', 'Add Attachment', 'More'];

describe('Stops', () => {
  test('an assigned trip refuses every action with the toast', () => {
    draw([withOrder()], 'ASSIGNED');
    for (const label of BUTTONS) fireEvent.press(screen.getByLabelText(label));
    // Comparing the whole call list checks the number as well as the text: four presses give
    // exactly four toasts.
    expect(jest.mocked(showToast).mock.calls).toEqual(
      BUTTONS.map(() => ['Updates are not allowed, Please accept the trip.']),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('each bar button is a link-style app button that taps the phone', () => {
    draw([withOrder()], 'ACCEPTED');
    // Looked up by component type because the test reads the props given to the button, which
    // queries by label do not return.
    const buttons = screen.UNSAFE_getAllByType(TorvelButton);
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(BUTTONS);
    for (const button of buttons) expect(button.props).toMatchObject({ link: true, haptics: true });
    fireEvent.press(screen.getByLabelText('More'));
    expect(triggerHaptic).toHaveBeenCalledWith('impactLight');
  });

  test('"assigned" in other letters opens the forms with the entry', () => {
    // The refusal depends on the exact spelling ASSIGNED, so the lower-case status lets all four
    // buttons navigate.
    draw([withOrder(), moveOnly], 'assigned');
    for (const label of BUTTONS) fireEvent.press(screen.getByLabelText(label));
    expect(mockNavigate.mock.calls.map(([route]) => route)).toEqual([
      'EDIT_REPORT',
      'REPORT_SIGNATURE',
      'REPORT_ADD_ATTACHMENTS',
      'MORE_ACTIONS',
    ]);
    // The section ends with a move-only entry, so this stop is not its last.
    expect(mockNavigate.mock.calls[0][1]).toMatchObject({ isLastStop: false, moveId: 5 });
    expect(showToast).not.toHaveBeenCalled();
  });

  test('icons and pill follow what is done; a move-only entry has no bar and opens nothing', () => {
    draw([withOrder(), moveOnly], 'ACCEPTED');
    // The default entry has a gate-out time and no attachment field, so the time icon is the done
    // one and the photo icon is still to do.
    for (const icon of ['ReportTimeDoneIcon', 'SignatureDoneIcon', 'PhotoToDoIcon']) {
      expect(screen.getByTestId(icon)).toBeTruthy();
    }
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getAllByTestId('stop-actions')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stop-card-2'));
    // Has to be checked before the next press, since the mock goes on collecting calls within a
    // test.
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('stop-card-1'));
    expect(mockNavigate).toHaveBeenCalledWith(
      'JOB_DETAILS',
      expect.objectContaining({ isLastStop: false }),
    );
  });

  test('the address opens directions; a stop without a position shows a toast', () => {
    // The second stop has latitude 0 and longitude 2: a zero in one coordinate is enough to count
    // as having no position.
    draw(
      [withOrder(), withOrder({ stop: { id: 3, address1: 'x', latitude: 0, longitude: 2 } })],
      'ACCEPTED',
    );
    // There is no address2, so its place stays empty between two spaces. "1 PIER rd" becomes "1
    // pier rd" and "long beach" becomes "Long beach".
    fireEvent.press(screen.getByText('1 pier rd,  Long beach, CA, 90802'));
    // The comma between the coordinates is URL-encoded as %2C, and the stop name goes in with its
    // stored capitals, not in the form shown on the card.
    expect(openUrl).toHaveBeenCalledWith(
      expect.stringContaining('33.75%2C-118.2(harbor%20TERMINAL)'),
    );
    fireEvent.press(screen.getByText('X,  , , '));
    expect(showToast).toHaveBeenCalledWith('No location found');
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('the attachment icon', () => {
  // Each row gives a title, the fields laid over the default entry and the expected icon. The
  // first row shows that a document still required outranks an attachment already present.
  test.each<[string, Partial<MobileStopDTO>, string]>([
    [
      'documents still required, an attachment present',
      {
        attachment: 'a.pdf',
        workorderAttachmentNeedList: [{ workorderAttachmentId: 1, attachmentType: 'POD' }],
      },
      'RequiredAttachmentIcon',
    ],
    ['an attachment of the empty text', { attachment: '' }, 'PhotoDoneIcon'],
    ['nothing attached', { attachment: null }, 'PhotoToDoIcon'],
  ])('%s', (_name, fields, icon) => {
    draw([withOrder(fields)], 'ACCEPTED');
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});
