/*
 * Drives the documents screen inside a test navigation stack with fetch and save faked, to see
 * what it shows when the record cannot be loaded and whether a saved change survives later
 * fetches. Leaving for a probe screen and coming back is what sets off another fetch, so the reply
 * has to be queued before that trip.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { clearTestQueryClients, leaveAndComeBack, renderInStack } from '../testing/renderInStack';
import { deferred } from '../testing/testDeferred';
import { UNREADABLE_REPLIES } from '../testing/unreadableReplies';
import { DocumentsAndEndorsements } from './DocumentsAndEndorsements';
import { getDriverDetails, saveDriverDetails, type DriverDetails } from './DriverDetailsApi';
import { driverDetailsQueryKey } from './useDriverDetails';

jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../ui/controls/AuthorizedImage', () => ({ AuthorizedImage: () => null }));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('./DriverDetailsApi', () => ({
  ...jest.requireActual('./DriverDetailsApi'),
  getDriverDetails: jest.fn(),
  saveDriverDetails: jest.fn(),
}));

const fetchRecord = jest.mocked(getDriverDetails);
const save = jest.mocked(saveDriverDetails);
// The driver holds three endorsements.
const RECORD: DriverDetails = {
  id: 5301,
  licenceNumber: 'D4417229',
  licenceExpiryDate: '2027-08-31',
  hazmat: true,
  tanker: true,
  triples: true,
};
const OTHER = 'OTHER';
/**
 * Expected for a rejected fetch and for each unreadable reply alike; the offline case has its own
 * text.
 */
const UNEXPECTED = 'An unexpected error occurred. Please try again';

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  // Swallows console errors in these tests, React's own warnings included, so those do not show in
  // the run either.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => clearTestQueryClients());

const show = () => renderInStack(DocumentsAndEndorsements, { probes: [OTHER] });
/**
 * Gives undefined when the control exposes no checked state, so toBe(false) passes only for a
 * switch that reports itself off.
 */
const switchOn = (name: string) => screen.getByLabelText(name).props.accessibilityState?.checked;

describe('documents and endorsements', () => {
  test.each<[string, () => void, string]>([
    ['a 500', () => fetchRecord.mockRejectedValueOnce(new Error('500')), UNEXPECTED],
    ...UNREADABLE_REPLIES.map(
      ([name, reply]) =>
        [name, () => fetchRecord.mockResolvedValueOnce(reply as never), UNEXPECTED] as [
          string,
          () => void,
          string,
        ],
    ),
    [
      'nothing sent (offline mode)',
      () => fetchRecord.mockResolvedValueOnce(undefined),
      'Service is not available in offline mode, Please move to online mode.',
    ],
  ])('a first load with %s says so: no "NA", no endorsement off; focus recovers', async (...c) => {
    const [, arrange, text] = c;
    arrange();
    const { navigation } = show();
    expect(await screen.findByTestId('driver-details-error')).toHaveTextContent(text);
    expect(screen.queryByText(/NA/)).toBeNull();
    expect(screen.queryByTestId('endorsements-card')).toBeNull();
    // The failing reply was queued for one call and is used up by the first load, so the fetch on
    // focus gets this standing one.
    fetchRecord.mockResolvedValue(RECORD);
    await leaveAndComeBack(navigation, OTHER);
    expect(await screen.findByTestId('endorsements-card')).toBeOnTheScreen();
    expect(switchOn('Tanker')).toBe(true);
    expect(screen.queryByTestId('driver-details-error')).toBeNull();
  });

  test('an accepted save stays in the record through a failed refetch and a late older one', async () => {
    fetchRecord.mockResolvedValueOnce(RECORD);
    const { navigation, client } = show();
    await screen.findByTestId('endorsements-card');

    // A refetch is under way with the record as it was when the driver saves.
    const late = deferred<DriverDetails>();
    // This promise stays open across the save, so its answer is older than the change when it
    // finally arrives.
    fetchRecord.mockReturnValueOnce(late.promise);
    await leaveAndComeBack(navigation, OTHER);
    save.mockResolvedValue({ status: true });
    fireEvent.press(screen.getByTestId('endorsements-update'));
    fireEvent(screen.getByLabelText('Tanker'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('endorsements-submit'));
    // The Update button's return marks the end of editing, so the save has been accepted before
    // the old answer is released.
    await waitFor(() => expect(screen.getByTestId('endorsements-update')).toBeOnTheScreen());
    // RECORD still has tanker set to true. Written over the cache, it would undo the save, and the
    // next checks would see true.
    await act(async () => late.resolve(RECORD));
    const cached = () => client.getQueryData<DriverDetails>(driverDetailsQueryKey('tripdriver'));
    expect(cached()).toMatchObject({ tanker: false, hazmat: true });
    expect(switchOn('Tanker')).toBe(false);

    // A refetch that fails keeps it too, and says so.
    fetchRecord.mockRejectedValueOnce(new Error('500'));
    await leaveAndComeBack(navigation, OTHER);
    expect(await screen.findByTestId('driver-details-error')).toBeOnTheScreen();
    expect(cached()).toMatchObject({ tanker: false, hazmat: true });
    expect(switchOn('Tanker')).toBe(false);
    // The error and the kept record are on screen together: a failed refetch, unlike a failed
    // first load, does not take the endorsements away.
    expect(screen.getByTestId('endorsements-card')).toBeOnTheScreen();
  });
});
