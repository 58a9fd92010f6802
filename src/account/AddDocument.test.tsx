/*
 * Renders the document sheet with a query cache in place while navigation, the route params,
 * dialogs, haptics, the photo field and the save request are faked. A test arranges the save's
 * reply, draws the sheet with show, fills and submits it, then checks the request body, the cached
 * record, the alert or the closing of the sheet. The clock is fake, so the delay before closing
 * passes only when a test advances it. Replies have to be arranged before Submit is pressed,
 * because the reset ahead of each test leaves the save returning undefined.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { HTML_PAGE, timeOut } from '../testing/faultReplies';
import { clearTestQueryClients, testQueryClient } from '../testing/renderInStack';
import { AddDocument } from './AddDocument';
import { saveDriverDetails, type DriverDetails } from './DriverDetailsApi';
import type { DriverDocument } from './driverDocuments';
import { driverDetailsQueryKey } from './useDriverDetails';

const mockGoBack = jest.fn();
/**
 * Jest lifts the mock factories above the imports and lets them refer to this file's variables
 * only when the name starts with mock. useRoute reads this on each call, so a test can replace it
 * before drawing the sheet.
 */
let mockParams: { document: DriverDocument; driverDetails: DriverDetails | null } | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('../ui/controls/SwipeableModal', () => ({
  SwipeableModal: ({ children }: { children: unknown }) => children,
}));
// The photo field hands over a small PNG when pressed.
jest.mock(
  '../ui/controls/UploadButton',
  () => jest.requireActual('../testing/controlFakes').photoField,
);
jest.mock('./DriverDetailsApi', () => ({
  ...jest.requireActual('./DriverDetailsApi'),
  saveDriverDetails: jest.fn(),
}));

const save = jest.mocked(saveDriverDetails);
/**
 * The expiry has a time part, which the form's check rejects as it stands; the first test depends
 * on that.
 */
const LICENCE: DriverDocument = {
  type: 'LICENCE_ATTACHMENT',
  name: "Driver's License",
  id: 'D4417229',
  expiry: '2027-08-31T00:00:00Z',
};
const RECORD: DriverDetails = { id: 5301, licenceNumber: 'D4417229', hazmat: true };

/**
 * Types the date with slashes, which the field's formatter turns into 2099-05-31. The photo has to
 * come before Submit, since without a picture nothing is sent.
 */
function fillAndSubmit() {
  fireEvent.changeText(screen.getByTestId('document-expiry-input'), '2099/05/31');
  fireEvent.press(screen.getByTestId('take-photo'));
  fireEvent.press(screen.getByTestId('document-submit'));
}

beforeEach(() => {
  jest.resetAllMocks();
  jest.useFakeTimers();
  KeyValueStore.clearAll();
  // The stored name has to match the one in the seeded cache key, or the sheet would not find the
  // record there.
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  mockParams = { document: LICENCE, driverDetails: RECORD };
});

afterEach(() => {
  clearTestQueryClients();
  jest.useRealTimers();
});

let client: QueryClient;
/** The sheet, with the cache holding `cached` as the driver's record. */
function show(cached: DriverDetails | null = RECORD) {
  client = testQueryClient();
  if (cached) client.setQueryData(driverDetailsQueryKey('tripdriver'), cached);
  return render(
    <QueryClientProvider client={client}>
      <AddDocument />
    </QueryClientProvider>,
  );
}

describe('AddDocument', () => {
  test('starts from the record: a date-time expiry fails until typed again', () => {
    show();
    expect(screen.getByTestId('document-number-input').props.value).toBe('D4417229');
    fireEvent.press(screen.getByTestId('take-photo'));
    fireEvent.press(screen.getByTestId('document-submit'));
    expect(screen.getByTestId('document-error')).toHaveTextContent('Error: Invalid expiry date');
    // Typing clears the error.
    fireEvent.changeText(screen.getByTestId('document-expiry-input'), '2099');
    expect(screen.queryByTestId('document-error')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  test('an accepted save closes the sheet a second later', async () => {
    save.mockResolvedValue({ status: true });
    show();
    fillAndSubmit();
    // An empty async act lets the settled reply run through the rest of submit and its state
    // updates. The fake clock does not move, so the closing timer is set but has not fired.
    await act(async () => {});
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ licenceNumber: 'D4417229', licenceExpiryDate: '2099-05-31' }),
    );
    expect(mockGoBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test('two presses in one tick save once, and a Submit while it waits to close sends nothing', async () => {
    save.mockResolvedValue({ status: true });
    show();
    fireEvent.changeText(screen.getByTestId('document-expiry-input'), '2099/05/31');
    fireEvent.press(screen.getByTestId('take-photo'));
    fireEvent.press(screen.getByTestId('document-submit'));
    // Pressed before the first save has settled, so the sheet's own guard has to stop it.
    fireEvent.press(screen.getByTestId('document-submit'));
    await act(async () => {});
    expect(save).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('document-submit'));
    await act(async () => {});
    expect(save).toHaveBeenCalledTimes(1);
    // Together with the earlier 500 ms this reaches the 1000 ms delay, so the timer set by the
    // first save fires here.
    act(() => jest.advanceTimersByTime(500));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test('the body starts from the record as cached now, and the save is merged into it', async () => {
    // The endorsements were saved after the documents screen handed the sheet its copy.
    const cached = { ...RECORD, tanker: true, medicalCardId: 'MC-9' };
    save.mockResolvedValue({ status: true });
    show(cached);
    fillAndSubmit();
    await act(async () => {});
    // tanker and medicalCardId are in the cached record but not in the route's copy, so finding
    // them here shows which of the two the body was built from.
    expect(save.mock.calls[0][0]).toMatchObject({
      hazmat: true,
      tanker: true,
      medicalCardId: 'MC-9',
      licenceNumber: 'D4417229',
    });
    expect(client.getQueryData(driverDetailsQueryKey('tripdriver'))).toMatchObject({
      id: 5301,
      tanker: true,
      licenceNumber: 'D4417229',
      licenceExpiryDate: '2099-05-31',
      medicalCardId: 'MC-9',
    });
  });

  // Each row arranges its reply through a function, because the reset before every test would wipe
  // one arranged while the table is built.
  test.each<[string, () => void, string]>([
    [
      'refused with a message',
      () => save.mockResolvedValue({ status: false, errorMessage: 'Too large' }),
      'Too large',
    ],
    [
      'refused without one',
      () => save.mockResolvedValue({ status: false }),
      'Upload unsuccessful. Please try again',
    ],
    ['timed out', () => save.mockRejectedValue(timeOut()), 'Upload unsuccessful. Please try again'],
    [
      'failed with a 500',
      () => save.mockRejectedValue(new Error('Request failed with status code 500')),
      'Upload unsuccessful. Please try again',
    ],
    [
      'answered by an HTML 200',
      () => save.mockResolvedValue(HTML_PAGE),
      'Upload unsuccessful. Please try again',
    ],
  ])(
    'a save %s says so and keeps the sheet open with the form',
    async (_case, arrange, message) => {
      arrange();
      show();
      fillAndSubmit();
      await act(async () => {});
      expect(showAlert).toHaveBeenCalledWith(message);
      expect(showAlert).toHaveBeenCalledTimes(1);
      // Twice the closing delay, so a timer set after a failed save would have fired by now.
      act(() => jest.advanceTimersByTime(2000));
      expect(mockGoBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('document-expiry-input').props.value).toBe('2099-05-31');
    },
  );

  test('the gate sending nothing is no success', async () => {
    save.mockResolvedValue(undefined);
    show();
    fillAndSubmit();
    await act(async () => {});
    // An undefined reply is told apart from a refusal: the two-argument offline alert appears in
    // place of the upload message.
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('offline mode'));
    act(() => jest.advanceTimersByTime(2000));
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  test('without a fetched record Submit sends nothing', () => {
    mockParams = { document: LICENCE, driverDetails: null };
    show(null);
    fillAndSubmit();
    // Neither the cache nor the params hold a record, so the button is disabled and the press
    // never reaches submit.
    expect(screen.getByTestId('document-submit')).toBeDisabled();
    expect(save).not.toHaveBeenCalled();
  });
});
