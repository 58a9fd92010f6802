/*
 * Drives the endorsements card through its buttons and switches and checks what it sends, shows
 * and writes to the query cache. The save call, alerts, haptics and icons are mocked, while
 * key-value storage, the online check and the query client are real, so stored values steer the
 * card. A test usually renders the card, presses Update, perhaps flips a switch, then submits or
 * cancels. The result is read from the switches' accessibility state, the mocked calls or the
 * cached record.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { HTML_PAGE, timeOut } from '../testing/faultReplies';
import { deferred } from '../testing/testDeferred';
import { saveDriverDetails, type DriverDetails } from './DriverDetailsApi';
import { ManageEndorsements } from './ManageEndorsements';
import { driverDetailsQueryKey } from './useDriverDetails';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
// Glyphs drawn as their names: no icon font loads under jest.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest hoists this factory above the imports, so it has to load Text itself instead of using an
  // outer binding.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Icon({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});
// Just the save is replaced; the spread keeps the module's other exports real.
jest.mock('./DriverDetailsApi', () => ({
  ...jest.requireActual('./DriverDetailsApi'),
  saveDriverDetails: jest.fn(),
}));

const save = jest.mocked(saveDriverDetails);
/**
 * Reefer is null and four keys are absent, which covers both ways a value can be missing. Hazmat
 * and Triples are the two that must read as on.
 */
const RECORD: DriverDetails = { id: 5301, hazmat: true, triples: true, reefer: null };

let client: QueryClient;

/**
 * Reads client when called, so it gets the instance that beforeEach made for the current test.
 */
function renderCard(record: DriverDetails | null) {
  return render(
    <QueryClientProvider client={client}>
      <ManageEndorsements driverEndorsements={record} />
    </QueryClientProvider>,
  );
}

const toggle = (name: string) => screen.getByLabelText(name);
/**
 * Lists the checked states in the card's row order, so expected arrays match by position: index 0
 * is Hazmat, index 5 is Triples.
 */
const positions = () =>
  ['Hazmat', 'Reefer', 'TWIC Certified', 'Tanker', 'Doubles', 'Triples', 'Hazmat Tanker'].map(
    (name) => toggle(name).props.accessibilityState?.checked,
  );
/**
 * One switch is enough to ask, because the card gives each row the same disabled condition. That
 * condition also covers a running save, not just edit mode being off.
 */
const editable = () => !toggle('Hazmat').props.accessibilityState?.disabled;

beforeEach(() => {
  // A reset drops mock replies as well as recorded calls, so one test's reply can't answer in the
  // next. Storage is cleared for the same reason: the offline flag set by one test would stop the
  // saves of later ones.
  jest.resetAllMocks();
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  // No collection timers left behind once a test ends.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
});

// With an infinite gcTime entries don't expire on their own, so the cache is emptied by hand.
afterEach(() => client.clear());

describe('ManageEndorsements', () => {
  test('shows the record read-only; a submit without changes sends the seven as they are', async () => {
    save.mockResolvedValue({ status: true });
    renderCard(RECORD);
    expect(positions()).toEqual([true, false, false, false, false, true, false]);
    expect(editable()).toBe(false);

    fireEvent.press(screen.getByTestId('endorsements-update'));
    expect(editable()).toBe(true);
    fireEvent.press(screen.getByTestId('endorsements-submit'));

    await waitFor(() => expect(editable()).toBe(false));
    // The null reefer and the absent keys go out as false, so the body holds a definite boolean
    // for each of the seven.
    expect(save).toHaveBeenCalledWith({
      source: 'Mobile',
      userName: 'tripdriver',
      hazmat: true,
      reefer: false,
      twicCertified: false,
      tanker: false,
      doubles: false,
      triples: true,
      hazmatTanker: false,
    });
  });

  test('without a record nothing can be edited or sent', () => {
    renderCard(null);
    expect(positions()).toEqual([false, false, false, false, false, false, false]);
    expect(screen.getByTestId('endorsements-update')).toBeDisabled();
    // A press on the disabled button must have no effect, which is why Submit doesn't appear
    // afterwards.
    fireEvent.press(screen.getByTestId('endorsements-update'));
    expect(screen.queryByTestId('endorsements-submit')).toBeNull();
  });

  test('Cancel leaves a flipped switch flipped but locked, and sends nothing', () => {
    renderCard(RECORD);
    fireEvent.press(screen.getByTestId('endorsements-update'));
    // The card ignores the value sent with the event and inverts the row, so Reefer goes from off,
    // its null in the record, to on.
    fireEvent(toggle('Reefer'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('endorsements-cancel'));
    expect(toggle('Reefer')).toBeChecked();
    expect(editable()).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  test('a saved change goes into the cached record, so the next upload carries it', async () => {
    // The seeded record gives the save something to merge into. Its key uses the same user name as
    // the stored user, which the card passes on when merging.
    client.setQueryData(driverDetailsQueryKey('tripdriver'), RECORD);
    save.mockResolvedValue({ status: true });
    renderCard(RECORD);
    fireEvent.press(screen.getByTestId('endorsements-update'));
    fireEvent(toggle('Tanker'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('endorsements-submit'));
    await waitFor(() => expect(editable()).toBe(false));
    // Tanker comes from the flip, while id can only come from the seeded record, since the request
    // carries none. Together they show a merge and not a replacement.
    expect(client.getQueryData(driverDetailsQueryKey('tripdriver'))).toMatchObject({
      id: 5301,
      tanker: true,
      hazmat: true,
    });
  });

  // Each row gives the title, the mock setup and the expected alert. The setup is a function so
  // that it runs after the reset in beforeEach; a reply set while the table is built would be
  // wiped. Just the refusal brings its own text, "Locked"; the unsent call gets the offline
  // message and the others the general one.
  test.each<[string, () => void, string]>([
    [
      'fails',
      () => save.mockRejectedValue(new Error('Network Error')),
      'An unexpected error occurred. Please try again',
    ],
    [
      'is refused',
      () => save.mockResolvedValue({ status: false, errorMessage: 'Locked' }),
      'Locked',
    ],
    [
      'is not sent by the gate',
      () => save.mockResolvedValue(undefined),
      'Service is not available in offline mode, Please move to online mode.',
    ],
    [
      'times out',
      () => save.mockRejectedValue(timeOut()),
      'An unexpected error occurred. Please try again',
    ],
    [
      'gets an HTML 200',
      () => save.mockResolvedValue(HTML_PAGE),
      'An unexpected error occurred. Please try again',
    ],
  ])(
    'a save that %s says so and keeps edit mode with the positions set',
    async (_case, arrange, message) => {
      arrange();
      renderCard(RECORD);
      fireEvent.press(screen.getByTestId('endorsements-update'));
      fireEvent(toggle('Doubles'), 'valueChange', true);
      fireEvent.press(screen.getByTestId('endorsements-submit'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
      expect(showAlert).toHaveBeenCalledTimes(1);
      // Switches are locked during a save as well, so an unlocked one shows both that the save has
      // ended and that edit mode survived it.
      await waitFor(() => expect(editable()).toBe(true));
      expect(toggle('Doubles')).toBeChecked();
    },
  );

  test('offline mode asks nothing of the server and keeps edit mode', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    renderCard(RECORD);
    fireEvent.press(screen.getByTestId('endorsements-update'));
    fireEvent.press(screen.getByTestId('endorsements-submit'));
    // Lets pending promises and state updates settle, so that a late save would still be caught by
    // the checks below.
    await act(async () => undefined);
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('offline mode'));
    expect(editable()).toBe(true);
  });

  test('two presses in one tick save once; Submit is disabled while its save runs', async () => {
    // The reply is held open so the card can be examined while its save is still running.
    const reply = deferred<unknown>();
    save.mockReturnValue(reply.promise);
    renderCard(RECORD);
    fireEvent.press(screen.getByTestId('endorsements-update'));
    fireEvent.press(screen.getByTestId('endorsements-submit'));
    fireEvent.press(screen.getByTestId('endorsements-submit'));
    expect(screen.getByTestId('endorsements-submit')).toBeDisabled();
    // Resolving inside act applies the resulting updates before the count is checked, so a second
    // save started late would show up too.
    await act(async () => reply.resolve({ status: true }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('a changed record replaces positions not yet saved', () => {
    const view = renderCard(RECORD);
    fireEvent.press(screen.getByTestId('endorsements-update'));
    fireEvent(toggle('Hazmat'), 'valueChange', false);
    view.rerender(
      <QueryClientProvider client={client}>
        <ManageEndorsements driverEndorsements={{ ...RECORD, hazmatTanker: true }} />
      </QueryClientProvider>,
    );
    // The spread made a new object, which the card takes as a changed record. Hazmat returns to
    // true from its unsaved false, and Hazmat Tanker shows the new true.
    expect(positions()).toEqual([true, false, false, false, false, true, true]);
  });
});
