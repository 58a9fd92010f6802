import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { HTML_PAGE, timeOut } from '../testing/faultReplies';
import { deferred } from '../testing/testDeferred';
import { saveDriverDetails, type DriverDetails } from './DriverDetailsApi';
import { ManageEndorsements } from './ManageEndorsements';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import {
  clearTestQueryClients,
  renderWithProviders,
  testQueryClient,
} from '../testing/renderWithProviders';
import { driverDetailsQueryKey } from './useDriverDetails';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
// Glyphs drawn as their names: no icon font loads under jest.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Icon({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});
jest.mock('./DriverDetailsApi', () => ({
  ...jest.requireActual('./DriverDetailsApi'),
  saveDriverDetails: jest.fn(),
}));

const save = jest.mocked(saveDriverDetails);
const RECORD: DriverDetails = { id: 5301, hazmat: true, triples: true, reefer: null };

let client: QueryClient;

function renderCard(record: DriverDetails | null) {
  return renderWithProviders(<ManageEndorsements driverEndorsements={record} />, { client });
}

const toggle = (name: string) => screen.getByLabelText(name);
const SWITCHES = [
  'Hazmat',
  'Reefer',
  'TWIC Certified',
  'Tanker',
  'Doubles',
  'Triples',
  'Hazmat Tanker',
];
function expectPositions(positions: boolean[]) {
  SWITCHES.forEach((name, index) => {
    if (positions[index]) expect(toggle(name)).toBeChecked();
    else expect(toggle(name)).not.toBeChecked();
  });
}
const expectEditable = (editable: boolean) =>
  editable ? expect(toggle('Hazmat')).toBeEnabled() : expect(toggle('Hazmat')).toBeDisabled();

beforeEach(() => {
  jest.resetAllMocks();
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  client = testQueryClient();
});

// No collection timers left behind once a test ends.
afterEach(clearTestQueryClients);

describe('ManageEndorsements', () => {
  test('shows the record read-only; a submit without changes sends the seven as they are', async () => {
    save.mockResolvedValue({ status: true });
    const { user } = renderCard(RECORD);
    expectPositions([true, false, false, false, false, true, false]);
    expectEditable(false);

    await user.press(screen.getByTestId('endorsements-update'));
    expectEditable(true);
    await user.press(screen.getByTestId('endorsements-submit'));

    await waitFor(() => expectEditable(false));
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

  test('without a record nothing can be edited or sent', async () => {
    const { user } = renderCard(null);
    expectPositions([false, false, false, false, false, false, false]);
    expect(screen.getByTestId('endorsements-update')).toBeDisabled();
    await user.press(screen.getByTestId('endorsements-update'));
    expect(screen.queryByTestId('endorsements-submit')).toBeNull();
  });

  test('Cancel leaves a flipped switch flipped but locked, and sends nothing', async () => {
    const { user } = renderCard(RECORD);
    await user.press(screen.getByTestId('endorsements-update'));
    fireEvent(toggle('Reefer'), 'valueChange', true);
    await user.press(screen.getByTestId('endorsements-cancel'));
    expect(toggle('Reefer')).toBeChecked();
    expectEditable(false);
    expect(save).not.toHaveBeenCalled();
  });

  test('a saved change goes into the cached record, so the next upload carries it', async () => {
    client.setQueryData(driverDetailsQueryKey('tripdriver'), RECORD);
    save.mockResolvedValue({ status: true });
    const { user } = renderCard(RECORD);
    await user.press(screen.getByTestId('endorsements-update'));
    fireEvent(toggle('Tanker'), 'valueChange', true);
    await user.press(screen.getByTestId('endorsements-submit'));
    await waitFor(() => expectEditable(false));
    expect(client.getQueryData(driverDetailsQueryKey('tripdriver'))).toMatchObject({
      id: 5301,
      tanker: true,
      hazmat: true,
    });
  });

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
      const { user } = renderCard(RECORD);
      await user.press(screen.getByTestId('endorsements-update'));
      fireEvent(toggle('Doubles'), 'valueChange', true);
      await user.press(screen.getByTestId('endorsements-submit'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
      expect(showAlert).toHaveBeenCalledTimes(1);
      await waitFor(() => expectEditable(true));
      expect(toggle('Doubles')).toBeChecked();
    },
  );

  test('offline mode asks nothing of the server and keeps edit mode', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    const { user } = renderCard(RECORD);
    await user.press(screen.getByTestId('endorsements-update'));
    await user.press(screen.getByTestId('endorsements-submit'));
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('offline mode'));
    expectEditable(true);
  });

  test('two presses in one tick save once; Submit is disabled while its save runs', async () => {
    const reply = deferred<unknown>();
    save.mockReturnValue(reply.promise);
    const { user } = renderCard(RECORD);
    await user.press(screen.getByTestId('endorsements-update'));
    pressTwiceInOneTick(screen.getByTestId('endorsements-submit'));
    expect(screen.getByTestId('endorsements-submit')).toBeDisabled();
    await act(async () => reply.resolve({ status: true }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('a changed record replaces positions not yet saved', async () => {
    const { user, rerender } = renderCard(RECORD);
    await user.press(screen.getByTestId('endorsements-update'));
    fireEvent(toggle('Hazmat'), 'valueChange', false);
    rerender(<ManageEndorsements driverEndorsements={{ ...RECORD, hazmatTanker: true }} />);
    expectPositions([true, false, false, false, false, true, true]);
  });
});
