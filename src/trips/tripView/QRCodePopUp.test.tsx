/*
 * Exercises the QR pop-up the way the app opens it: a rendered QRCodePopUp registers itself with
 * ModalController, and the tests then call showQRCodeModal instead of passing props. Navigation is
 * mocked, so the route name picks which of the two layouts is drawn, and the dispatched action can
 * be inspected. The controller's registration outlives a render, so it is emptied before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalController, type QRCodeModalPayload } from '../../core/ModalController';
import { AppColors } from '../../ui/theme';
import { QRCodePopUp } from './QRCodePopUp';

const mockDispatch = jest.fn();
/**
 * The useRoute mock reads this on each render, so a test sets it before rendering. The `mock`
 * prefix is what lets the hoisted jest.mock factory refer to it.
 */
let mockRouteName = 'TRIPS';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
  useRoute: () => ({ name: mockRouteName }),
}));

const payload = (tvaId: string, name: string): QRCodeModalPayload => ({
  stopProps: {
    moveId: 5,
    tvaId,
    stop: { id: 1, name },
    workOrder: { workOrderId: 7, workOrderNumber: 'W1' },
    workorderAttachmentNeedList: [{ workorderAttachmentId: 1, attachmentType: 'POD' }],
  },
  isLastStop: true,
  trip: { id: 9, tripNumber: 'T-9', status: 'INPROGRESS' },
  gateInOut: true,
});

beforeEach(() => ModalController.setQRCodeModalRef(null));

describe('QRCodePopUp', () => {
  test('in the list: banner, Close, and Confirm that replaces the sheet with the gate form', () => {
    mockRouteName = 'TRIPS';
    render(<QRCodePopUp />);
    act(() => ModalController.showQRCodeModal(payload('TVA-1', 'Pier T')));
    // The pattern stops before the date, which is the current time at render.
    expect(screen.getByText(/^You've reached Pier T at /)).toBeTruthy();
    expect(screen.getByText('TVA-1')).toBeTruthy();
    // Outlined Close reads in the primary colour on the white card; filled Confirm in white.
    expect(screen.getByTestId('qr-close.label')).toHaveStyle({ color: AppColors.primary });
    expect(screen.getByTestId('qr-confirm.label')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('qr-confirm'));
    // StackActions is the real one, kept by requireActual, so this is the action a navigator would
    // receive. The payload's workorderAttachmentNeedList arrives in the form's params as
    // requiredAttachmentResult.
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({
          name: 'EDIT_REPORT',
          params: expect.objectContaining({
            gateInOut: true,
            isLastStop: true,
            moveId: 5,
            status: 'INPROGRESS',
            requiredAttachmentResult: [{ workorderAttachmentId: 1, attachmentType: 'POD' }],
          }),
        }),
      }),
    );
    expect(screen.queryByTestId('qr-popup')).toBeNull();
  });

  test('in the details: no banner and no buttons; a new show after a close shows the new stop', () => {
    mockRouteName = 'JOB_DETAILS';
    render(<QRCodePopUp />);
    act(() => ModalController.showQRCodeModal(payload('TVA-1', 'Pier T')));
    expect(screen.queryByText(/You've reached/)).toBeNull();
    expect(screen.queryByTestId('qr-confirm')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('qr-popup')).toBeNull();
    act(() => ModalController.showQRCodeModal(payload('TVA-2', 'Yard')));
    expect(screen.getByText('TVA-2')).toBeTruthy();
  });

  test('once the details close, the list pop-up answers again', () => {
    mockRouteName = 'TRIPS';
    const list = render(<QRCodePopUp />);
    mockRouteName = 'JOB_DETAILS';
    // With both mounted, the details' pop-up registers last. Its unmount must not leave the
    // controller without a handle, or the show below would reach nobody.
    const details = render(<QRCodePopUp />);
    details.unmount();
    // The list's pop-up renders again on show and reads the route name anew, so the mock has to
    // say TRIPS before that.
    mockRouteName = 'TRIPS';
    act(() => ModalController.showQRCodeModal(payload('TVA-3', 'Pier T')));
    // The list's pop-up, with its banner.
    expect(list.getByText(/^You've reached Pier T/)).toBeTruthy();
  });
});
