/*
 * Drives the whole gate report form, from field input to the request sent, with the device, the
 * dialogs and the report call replaced by mocks. renderForm sets the route parameters and renders,
 * the helpers type and press, and the tests then look at the request, the alert, the navigation
 * and the stored tracking data. Storage, the offline queue and the tracking code are not mocked
 * here, so their effects are read back through KeyValueStore and readPendingCalls. By default a
 * position is found and the server accepts; a test overrides that before it presses.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { cancelScheduledReplay, readPendingCalls } from '../offline/pendingCalls';
import { showAlert } from '../platform/dialogs/dialogs';
import { resizeImage } from '../platform/imageResize/imageResize';
import { clearWatch, getCurrentPosition } from '../platform/location/location';
import { FAKE_CAPTURE } from '../platform/viewCapture/viewCapture.fake';
import { expectOneOutcome, liveFailures } from '../testing/liveFailures';
import { renderWithProviders, type TestUser } from '../testing/renderWithProviders';
import { typeOver } from '../testing/typeOver';
import type { Job } from '../core/Job';
import { reportEventGeneric } from '../core/TripApi';
import { ReportEventJob, type ReportEventJobParams } from './ReportEventJob';
import { pressTwiceInOneTick } from '../testing/pressTwice';

const mockNavigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
  setOptions: jest.fn(),
};
/**
 * The mocked useRoute reads this when the screen renders, so it must be set first. The "mock"
 * prefix matters too: Jest lifts jest.mock above the imports and lets a factory use outside
 * variables with that prefix.
 */
let mockParams: ReportEventJobParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
// No stored reason codes: these tests leave the picker empty, as getReasonCodes also answers with
// an empty list.
jest.mock('../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({ objects: () => [] }) }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/location/location', () => ({
  getCurrentPosition: jest.fn(),
  clearWatch: jest.fn(),
}));
jest.mock('../platform/signaturePad/signaturePad', () =>
  jest.requireActual('../platform/signaturePad/signaturePad.fake'),
);
jest.mock('../platform/viewCapture/viewCapture', () =>
  jest.requireActual('../platform/viewCapture/viewCapture.fake'),
);
jest.mock('../platform/imageResize/imageResize', () => ({ resizeImage: jest.fn() }));
// Replaces two calls and keeps the module's other exports real, so code that imports something
// else from it still works.
jest.mock('../core/TripApi', () => ({
  ...jest.requireActual('../core/TripApi'),
  reportEventGeneric: jest.fn(),
  getReasonCodes: jest.fn(async () => []),
}));

const send = reportEventGeneric as jest.Mock;
const fix = getCurrentPosition as jest.Mock;

/**
 * The base job for all tests. Its pieceCount of 32 is what the entered pieces are compared with,
 * and its number, stop type and stop number make up the expected file name "WO1-Delivery-2".
 */
const JOB: Job = {
  workOrderId: 46201,
  workOrderNumber: 'WO1',
  stopId: 92012,
  stopnumber: 2,
  stopType: 'Delivery',
  appointmentid: 62012,
  originatorName: '  Acme Ocean Lines ',
  originatorcode: 'ACME-01',
  unitNumber: 'ACMU4478810',
  associatedUnitId: 'BAYZ402210',
  pieceCount: 32,
  notes: null,
} as Job;

// A JPEG's first bytes, as the camera gives it.
const JPEG = '/9j/4AAQSkZJRgABAQEASABIAAD/2wBD';

let client: QueryClient;
const setIsStartJobVisible = jest.fn();

/**
 * Fills in the parameters common to all report types; "over" is spread last, so a test can add a
 * photo or swap the job.
 */
function renderForm(
  reportType: ReportEventJobParams['reportType'],
  over: Partial<ReportEventJobParams> = {},
) {
  mockParams = { job: JOB, reportType, setIsStartJobVisible, ...over };
  // Both go to module variables, so press, enter and afterEach work with the latest render.
  ({ client, user } = renderWithProviders(<ReportEventJob />));
}
let user: TestUser;

/**
 * Waits 350 ms of real time after the press, because the signature type pauses 300 ms before its
 * snapshot. A shorter wait would check the request before it was sent.
 */
const press = async (id = 'report-submit') => {
  await user.press(screen.getByTestId(id));
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
};
// The driver replaces what the field holds.
const enter = (testID: string, text: string) => typeOver(user, screen.getByTestId(testID), text);

// Storage is emptied first, since a tracked job, an offline flag or a queued call left by one test
// would change the next one's outcome.
beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'jobdriver' });
  onlineManager.setOnline(true);
  fix.mockResolvedValue({ coords: { latitude: 34.06, longitude: -117.49 } });
  send.mockResolvedValue({ status: true, errorMessage: '' });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// The client is optional here because a test can fail before it renders. Cancelling the replay
// keeps a report queued in one test from being sent during another.
afterEach(() => {
  client?.clear();
  cancelScheduledReplay();
});

describe('ReportEventJob', () => {
  it('titles itself, keeps the case of the chassis and shows the OSD badge on a difference', async () => {
    renderForm('REPORT_WITH_TIME');
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'Confirm Delivery' });
    await enter('chassis-number', 'bayz4');
    expect(screen.getByTestId('chassis-number')).toHaveDisplayValue('bayz4');
    expect(screen.queryByText('OSD')).toBeNull();
    // 30 against the job's 32 pieces is a difference, so the badge and the notes field appear.
    await enter('pieces', '30');
    expect(screen.getByText('OSD')).toBeTruthy();
    expect(screen.getByTestId('osd-notes')).toBeTruthy();
  });

  // Each row gives a report type, the input made before the press and the exact alert text.
  // Several failures share one alert, one message per line, in a fixed order.
  it.each<[string, ReportEventJobParams['reportType'], () => unknown, string]>([
    [
      'signature type with nothing drawn and no name',
      'REPORT_WITH_SIGNATURE',
      () => {},
      'Signature is required\nRecipient Name is required',
    ],
    [
      'all five checks failing',
      'REPORT_WITH_SIGNATURE',
      async () => {
        // The chassis number has 12 characters, one over the limit of 11.
        await enter('chassis-number', 'ABCDEFGHIJKL');
        // This is one above the allowed 9,999,999 and also differs from the job's 32, so the notes
        // message joins the pieces message.
        await enter('pieces', '10000000');
      },
      'Maximum length for chassis number is 11 characters\nPieces must be a number between 0 and 9,999,999\nNotes are required for OSD\nSignature is required\nRecipient Name is required',
    ],
    [
      'a signature cleared before the press',
      'REPORT_WITH_SIGNATURE',
      async () => {
        await user.type(screen.getByTestId('recipient-name'), 'Dock 14');
        await user.press(screen.getByTestId('signature-pad-stroke'));
        // Clear wipes the signature but keeps the recipient name, so just the signature message is
        // left.
        await user.press(screen.getByTestId('report-clear'));
      },
      'Signature is required',
    ],
    [
      'damage without notes, time only',
      'REPORT_WITH_TIME',
      () => fireEvent(screen.getByTestId('damage'), 'valueChange', true),
      'Notes are required for OSD',
    ],
  ])('%s: an alert, nothing sent', async (_name, type, change, text) => {
    renderForm(type);
    // Some rows change the form synchronously and some return a promise; awaiting the result
    // covers both.
    await change();
    await press();
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('signature type: the snapshot, the name and the form notes go; the receipt follows', async () => {
    // The job already has a note, which shows that the request and the receipt take the form's
    // notes instead.
    renderForm('REPORT_WITH_SIGNATURE', { job: { ...JOB, notes: 'Old dispatch note' } });
    await user.type(screen.getByTestId('recipient-name'), 'Dock 14');
    await user.press(screen.getByTestId('signature-pad-stroke'));
    // Damage alone makes the report an OSD one, with the piece count unchanged. That brings up the
    // notes field typed into next.
    fireEvent(screen.getByTestId('damage'), 'valueChange', true);
    await enter('osd-notes', 'Crushed carton');
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({
      signedBy: 'Dock 14',
      image: FAKE_CAPTURE,
      fileName: 'WO1-Delivery-2.png',
      attachmentType: 'Signature',
      latitude: 34.06,
      longitude: -117.49,
      comments: 'Crushed carton',
      damage: 1,
      exceptionType: 'OSD',
      userName: 'jobdriver',
    });
    expect(setIsStartJobVisible).toHaveBeenCalledWith(false);
    // The receipt gets the job with the reported values merged in. Damage is true here, while the
    // request carries it as 1.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({
      type: 'REPLACE',
      payload: {
        name: 'EVENT_RECEIPT',
        params: {
          job: expect.objectContaining({
            notes: 'Crushed carton',
            signedBy: 'Dock 14',
            damage: true,
          }),
        },
      },
    });
  });

  it('photo type: a JPEG goes named as one; no position goes as none', async () => {
    // A failed position must not stop the report; it goes without coordinates.
    fix.mockRejectedValue(new Error('Location services are off'));
    renderForm('REPORT_WITH_IMAGE', {
      image: JPEG,
      photo: { uri: 'file:///photo.jpg', width: 1080, height: 1350, size: 24, mime: 'image/jpeg' },
    });
    await press();
    const body = send.mock.calls[0][0];
    expect(body).toMatchObject({ image: JPEG, fileName: 'WO1-Delivery-2.jpg', attachmentType: '' });
    // Turning the body into JSON and back drops properties that are undefined, so this checks what
    // the server would receive and not which keys the object has.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('latitude');
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('longitude');
  });

  it('photo type: a photo over 2 MB goes reduced, as the PNG it became', async () => {
    const reduced = 'iVBORw0KGgoAAAANSUhEUgAA';
    jest.mocked(resizeImage).mockResolvedValue({
      uri: 'file:///small.png',
      width: 640,
      height: 800,
      base64: reduced,
    });
    // At 5,000,000 bytes the photo is over the limit. 3024 by 3780 shrinks to 640 by 800, which
    // keeps the ratio of 0.8. The photo still claims to be a JPEG, yet the file name ends in .png
    // because the type is read from the reduced data.
    renderForm('REPORT_WITH_IMAGE', {
      image: JPEG,
      photo: { uri: 'file:///photo.jpg', width: 3024, height: 3780, size: 5e6, mime: 'image/jpeg' },
    });
    await press();
    expect(resizeImage).toHaveBeenCalledWith(
      'file:///photo.jpg',
      { width: 640, height: 800 },
      { compress: 0.8 },
    );
    expect(send.mock.calls[0][0]).toMatchObject({ image: reduced, fileName: 'WO1-Delivery-2.png' });
  });

  it('time only: no picture and no file name', async () => {
    renderForm('REPORT_WITH_TIME');
    await press();
    expect(send.mock.calls[0][0]).toMatchObject({ image: '', fileName: null, attachmentType: '' });
  });

  it('a second press while the first waits for its position sends nothing more', async () => {
    let answer: (value: unknown) => void = () => {};
    // Holds the position back, so both presses happen while the first report is still being
    // prepared and no request exists yet.
    fix.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderForm('REPORT_WITH_TIME');
    pressTwiceInOneTick(screen.getByTestId('report-submit'));
    await act(async () => answer({ coords: { latitude: 1, longitude: 2 } }));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its message and changes nothing', async () => {
    send.mockResolvedValue({ status: false, errorMessage: 'Job closed' });
    // Tracks the very stop being reported: an accepted report would end this tracking, so finding
    // it still stored proves the refusal left it alone.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: 62012 });
    renderForm('REPORT_WITH_TIME');
    await press();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Job closed');
    expect(setIsStartJobVisible).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).not.toBeNull();
  });

  // The columns are the tracked id, the tracked rows and the result: true when tracking ends and
  // the rows go, false when it ends but the rows stay, null when nothing ends. The text '62012'
  // counts as the same stop as the number 62012, but the rows then go only if the last row is that
  // stop too.
  it.each<[string, unknown, unknown[], boolean | null]>([
    ['the same id, same type: the rows go too', 62012, [{ appointmentid: 1 }], true],
    ['the same id as text, the last row: the rows go', '62012', [{ appointmentid: 62012 }], true],
    [
      'the same id as text, not the last row: the rows stay',
      '62012',
      [{ appointmentid: 1 }],
      false,
    ],
    ['another stop tracked: nothing ends', 5, [{ appointmentid: 5 }], null],
  ])('tracking after a success: %s', async (_name, tracked, rows, rowsGone) => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { appointmentId: tracked });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, rows);
    // Gives the ending a location watch to stop, which the clearWatch check below relies on.
    KeyValueStore.setItem(StorageKeyNames.WATCH_ID, 3);
    renderForm('REPORT_WITH_TIME');
    await press();
    const ended = rowsGone !== null;
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB) === null).toBe(ended);
    expect(jest.mocked(clearWatch).mock.calls.length > 0).toBe(ended);
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_WO) === null).toBe(
      rowsGone === true,
    );
  });

  it('offline: queued, the form stays and takes no second press, nothing else changes', async () => {
    // The app's own stored status marks the device offline here, although beforeEach set the query
    // library's manager to online.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    renderForm('REPORT_WITH_TIME');
    await press();
    // The second press must find the button spent; otherwise two reports would wait in the queue.
    await press();
    expect(readPendingCalls()).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledWith('Event Stored', expect.any(String));
    expect(setIsStartJobVisible).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  // Runs one signature report against each kind of failed answer that liveFailures supplies.
  // "outcome" says how it should end, and "shown" is the text expected with it.
  it.each(liveFailures({ status: false, errorMessage: 'Job closed' }, 'Job closed'))(
    'a live report with a signature answered by %s has one outcome; no receipt, input kept',
    async (_name, answer, outcome, shown) => {
      // Drops the accepting reply set in beforeEach, so that the answer under test is what the
      // call gives.
      send.mockReset();
      answer(send);
      renderForm('REPORT_WITH_SIGNATURE');
      await user.type(screen.getByTestId('recipient-name'), 'Dana Reyes');
      await user.press(screen.getByTestId('signature-pad-stroke'));
      await press();
      expectOneOutcome(send, outcome, shown);
      expect(send.mock.calls[0][0]).toMatchObject({ signedBy: 'Dana Reyes', image: FAKE_CAPTURE });
      expect(setIsStartJobVisible).not.toHaveBeenCalled();
      expect(mockNavigation.dispatch).not.toHaveBeenCalled();
      expect(screen.getByTestId('recipient-name')).toHaveDisplayValue('Dana Reyes');
      // The server now accepts. A queued report must not go again, so the count stays at 1; after
      // any other outcome the form is still usable and the second press makes it 2.
      send.mockResolvedValue({ status: true });
      await press();
      expect(send).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 2);
    },
  );
});
