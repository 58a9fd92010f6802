/*
 * Exercises the action sheet with navigation, dialogs and the start of tracking mocked, while the
 * test writes to the key-value store and the modal controller directly. A test stores the state it
 * needs, then calls open, which sets the route params and renders. The step offered follows from
 * that state and the appointment's gate times, and the test checks which route, modal or alert a
 * press leads to.
 */
import { act, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { ModalController } from '../../core/ModalController';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { MobileStopDTO, Trip } from '../../offline/records';
import { showAlert } from '../../platform/dialogs/dialogs';
import { deferred } from '../../testing/testDeferred';
import { MoreActions } from './MoreActions';
import { handleStartTracking } from './tripJobStart';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders, type TestUser } from '../../testing/renderWithProviders';

/**
 * Shared by all tests here. They read mock.calls[0] or expect no call at all, so its call records
 * must be empty when a test starts. The mock prefix lets the jest.mock factory refer to it.
 */
const mockNavigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Read at call time, so the params set by open are the ones the sheet sees.
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('./tripJobStart', () => ({ handleStartTracking: jest.fn() }));

/**
 * The first argument is merged into the single appointment, the second over the whole entry, so a
 * stop given there replaces this one entirely.
 */
const entry = (appointment: object, fields: Partial<MobileStopDTO> = {}): MobileStopDTO => ({
  moveId: 5,
  workOrder: { workOrderId: 77, workOrderNumber: 'W1', originatorCode: 'ACME' },
  stop: {
    id: 1,
    name: 'HARBOR terminal',
    stopNumber: 2,
    appointments: [{ id: 1, appointmentId: 501, ...appointment }],
  },
  ...fields,
});
const trip: Trip = { id: 9, tripNumber: 'T-9', status: 'ACCEPTED' };

function open(stopProps: MobileStopDTO, tripFields: Partial<Trip> = {}) {
  mockParams = {
    stopProps,
    stopList: [{ value: 1, label: 'x' }],
    allStops: { W1: [stopProps] },
    trip: { ...trip, ...tripFields },
    isLastStop: true,
  };
  user = renderWithProviders(<MoreActions />).user;
}
let user: TestUser;

const main = () => screen.getByTestId('stop-main-action');

// An emptied store means no tracking record and no stored online status, so a stop without gate
// times begins at Start and online unless the test sets otherwise.
beforeEach(() => {
  KeyValueStore.clearAll();
  ModalController.setQRCodeModalRef(null);
});

describe('MoreActions', () => {
  test('a second press while a start runs starts nothing more', async () => {
    // Stays pending until resolved by hand, so the second press falls while the first start is
    // running.
    const start = deferred<'started'>();
    jest.mocked(handleStartTracking).mockReturnValue(start.promise);
    open(entry({}));
    expect(screen.getByText('Start')).toBeTruthy();
    // Both presses come before a redraw could disable the button, so it is the sheet's ref that
    // must stop the second.
    pressTwiceInOneTick(main());
    expect(handleStartTracking).toHaveBeenCalledTimes(1);
    expect(jest.mocked(handleStartTracking).mock.calls[0][0]).toMatchObject({ offline: false });
    // The tracking record the start stored shows at the next drawing.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
      entityId: 'e',
      appointmentId: 501,
    });
    await act(async () => start.resolve('started'));
    expect(screen.getByText('Gate In')).toBeTruthy();
  });

  test('offline, the start goes out as an offline start', async () => {
    jest.mocked(handleStartTracking).mockResolvedValue('queued');
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    open(entry({}));
    await user.press(main());
    expect(jest.mocked(handleStartTracking).mock.calls[0][0]).toMatchObject({ offline: true });
  });

  test('a gate in without a usable visit id replaces the sheet with the gate form', async () => {
    // This record carries the appointment's id, 1, where the first test used its appointmentId,
    // 501; either one moves the step on from Start.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'e', appointmentId: 1 });
    // The Missed status makes the visit id unusable. The attachment is there to show that the
    // form's params leave it out.
    open(entry({}, { tvaId: 'TVA-1', tvaStatus: 'Missed', attachment: 'a' }));
    await user.press(main());
    const [route, params] = mockNavigation.replace.mock.calls[0];
    expect(route).toBe('EDIT_REPORT');
    expect(params).toMatchObject({
      gateInOut: false,
      isLastStop: true,
      moveId: 5,
      status: 'ACCEPTED',
    });
    expect(params).not.toHaveProperty('attachment');
  });

  test('a gate out with a usable visit id shows the code over the sheet', async () => {
    const show = jest.fn();
    ModalController.setQRCodeModalRef({ current: { show, hide: jest.fn() } });
    // A gate in time without a gate out time makes Gate Out the next step; no tracking record is
    // needed.
    open(entry({ actualTime: '2027-01-01T08:00' }, { tvaId: 'TVA-1', tvaStatus: 'Approved' }));
    expect(screen.getByText('Gate Out')).toBeTruthy();
    await user.press(main());
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ gateInOut: true, isLastStop: true }),
    );
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  // Only a gate out at stop 2 or 3 waits for the required document; a gate in never does.
  test.each([
    ['a gate out at stop 2', { actualTime: '2027-01-01T08:00' }, 2, true],
    ['a gate out at stop 3', { actualTime: '2027-01-01T08:00' }, 3, true],
    ['a gate out at stop 4', { actualTime: '2027-01-01T08:00' }, 4, false],
    ['a gate in at stop 2', {}, 2, false],
  ])(
    '%s with a required document and no attachment',
    async (_name, appointment, stopNumber, alerts) => {
      // Only the gate in case needs a tracking record, or its step would be Start; the other cases
      // carry a gate in time.
      if (!('actualTime' in appointment))
        KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
          entityId: 'e',
          appointmentId: 1,
        });
      // The null is set on purpose: the sheet compares with null strictly, so leaving the field
      // out would not raise the alert.
      const stopProps = entry(appointment, {
        attachment: null,
        workorderAttachmentNeedList: [{ workorderAttachmentId: 1, attachmentType: 'POD' }],
      });
      open({ ...stopProps, stop: { ...stopProps.stop!, stopNumber } });
      await user.press(main());
      if (alerts) {
        expect(showAlert).toHaveBeenCalledWith('Error', 'Required attachment: POD');
        expect(mockNavigation.replace).not.toHaveBeenCalled();
      } else {
        expect(showAlert).not.toHaveBeenCalled();
        expect(mockNavigation.replace.mock.calls[0][0]).toBe('EDIT_REPORT');
      }
    },
  );

  test.each([
    ['an open trip with an id', {}, true],
    ['a completed trip', { status: 'COMPLETED' }, false],
  ])('Add Stop for %s: %p', async (_name, fields, shown) => {
    // That both gate times are set makes the step Completed; their text need not be a date.
    open(entry({ actualTime: 'x', gateOutActual: 'y' }), fields);
    expect(main()).toBeDisabled();
    expect(screen.queryByText('Add Stop') !== null).toBe(shown);
    if (shown) {
      await user.press(screen.getByText('Add Stop'));
      expect(mockNavigation.replace).toHaveBeenCalledWith('ADD_STOP', {
        workOrder: expect.objectContaining({ workOrderId: 77 }),
        stop: expect.objectContaining({ id: 1 }),
        stopList: [{ value: 1, label: 'x' }],
        tripId: 9,
        moveId: 5,
      });
    }
  });
});
