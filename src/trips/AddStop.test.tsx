/*
 * Drives the real AddStop form through presses and typing, with navigation, dialogs, toasts and
 * the trip API replaced by mocks. fillForm renders the form and completes it, pressConfirm submits
 * it, and the assertions then read the request, the navigation call and the toast. Each test has
 * to prepare the addStop reply before it confirms. The stored online status is shared state, which
 * beforeEach clears.
 */
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { AppTheme } from '../ui/theme';
import { AddStop } from './AddStop';
import { addStop, getLocationSearchResults, getStopTypes } from './TripApi';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads mockNavigate only when the hook runs, after the constant has been
  // assigned.
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({
    params: { stopList: [{ value: 91031, label: 'Hobart Rail Yard' }], tripId: 7003, moveId: 5 },
  }),
  // There is no navigator to give the screen focus, so the effect runs as an ordinary one after
  // mount, and again when its callback changes identity.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({ objects: () => [] }) }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('./TripApi', () => ({
  addStop: jest.fn(),
  getLocationSearchResults: jest.fn(),
  getStopTypes: jest.fn(),
}));

/**
 * Each address part sits in a longName wrapper, which the success test expects to find flattened
 * to plain strings in the request.
 */
const PLACE = {
  name: 'Valley Cold Storage',
  addressComponents: {
    address1: { longName: '980 S Vineyard Ave' },
    city: { longName: 'Ontario' },
    state: { longName: 'CA' },
    postalCode: { longName: '91761' },
    country: { longName: 'US' },
  },
};

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // Also removes the offline record left by the last test. With no record stored, requests are let
  // through, as the success test shows.
  KeyValueStore.clearAll();
  // Must come before render, so that timers started by the form belong to the fake clock that
  // fillForm advances.
  jest.useFakeTimers();
  jest.mocked(getStopTypes).mockResolvedValue({ results: [{ type: 'Stop off', id: 1 }] });
  jest.mocked(getLocationSearchResults).mockResolvedValue({ results: [{ location: [PLACE] }] });
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The pickers open under their measured box; views in tests measure nothing themselves.
  type Measure = (cb: (x: number, y: number, width: number, height: number) => void) => void;
  const proto = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  // Answers at once with x 0, y 100, width 300 and height 48, so a measured box spans y 100 to
  // 148.
  jest.spyOn(proto, 'measureInWindow').mockImplementation((cb) => cb(0, 100, 300, 48));
});
afterEach(() => {
  jest.useRealTimers();
  errorSpy.mockRestore();
});

const confirm = () => screen.getByTestId('add-stop-confirm');
/**
 * Comparing with true makes a button without an accessibilityState count as enabled.
 */
const disabled = () => confirm().props.accessibilityState?.disabled === true;

/**
 * Leaves a complete form behind; only the hours vary between tests. Each call makes a new
 * QueryClient, so no cached stop types or search results pass from one test to the next.
 */
async function fillForm(hours = '1') {
  render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={new QueryClient()}>
        <AddStop />
      </QueryClientProvider>
    </ThemeProvider>,
  );
  // Lets the mocked stop types resolve before the type picker is opened.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('add-stop-type'));
  fireEvent.press(await screen.findByText('Stop off'));
  fireEvent.press(screen.getByTestId('add-stop-when'));
  fireEvent.press(await screen.findByText('After'));
  fireEvent.press(screen.getByTestId('add-stop-reference'));
  fireEvent.press(await screen.findByText('Hobart Rail Yard'));
  fireEvent.changeText(screen.getByTestId('add-stop-location'), 'valley');
  // Moves the fake clock 500 ms so that a search waiting on a timer can start; the async act also
  // lets its mocked result arrive before the place is looked up.
  await act(async () => jest.advanceTimersByTime(500));
  fireEvent.press(await screen.findByText('Valley Cold Storage'));
  fireEvent.changeText(screen.getByTestId('add-stop-hours'), hours);
}

async function pressConfirm() {
  await act(async () => fireEvent.press(confirm()));
  // A second flush for state updates that follow once the reply has settled.
  await act(async () => {});
}

describe('AddStop', () => {
  test('sends the request and goes to the trips on success', async () => {
    jest.mocked(addStop).mockResolvedValue({ status: true });
    await fillForm('1');
    expect(disabled()).toBe(false);
    await pressConfirm();
    // Compares only the first argument, so extra arguments passed to the mock don't matter. One
    // hour becomes a serviceDuration of 60, and the chosen label Hobart Rail Yard becomes its
    // value 91031.
    expect(jest.mocked(addStop).mock.calls[0][0]).toEqual({
      address1: '980 S Vineyard Ave',
      city: 'Ontario',
      state: 'CA',
      postalCode: '91761',
      country: 'US',
      referenceMoveId: 5,
      referenceStopId: 91031,
      tripId: 7003,
      serviceDuration: 60,
      stopType: 'Stop off',
      when: 'After',
    });
    expect(mockNavigate).toHaveBeenCalledWith('HOME_STACK', {
      screen: 'APP_BOTTOM_TABS',
      params: { screen: 'TRIPS' },
      pop: true,
    });
    expect(showToast).toHaveBeenCalledWith('Stop added successfully');
  });

  test.each([
    [
      'a refusal with its messages',
      () =>
        jest.mocked(addStop).mockRejectedValue({
          response: { status: 400, data: { errorMessageList: ['No address', 'Bad type'] } },
        }),
      'No address, Bad type',
    ],
    [
      'a reply with status false',
      () => jest.mocked(addStop).mockResolvedValue({ status: false }),
      'Failed to add the stop',
    ],
    [
      'no reply at all',
      () => jest.mocked(addStop).mockResolvedValue(undefined),
      'Failed to add the stop',
    ],
  ])('%s is shown and the form stays', async (_name, arrange, message) => {
    // The table holds functions, so each reply is set inside its own test, after beforeEach and
    // before the form is submitted.
    arrange();
    await fillForm('1');
    await pressConfirm();
    expect(showToast).toHaveBeenCalledWith(message, { type: 'error' });
    expect(mockNavigate).not.toHaveBeenCalled();
    // The field holds the chosen place's name, not the typed "valley", so the selection survived
    // the failure too.
    expect(screen.getByTestId('add-stop-location').props.value).toBe('Valley Cold Storage');
  });

  test('out-of-range hours keep Confirm disabled and show why', async () => {
    await fillForm('25');
    expect(screen.getByText('Invalid hours')).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  test('offline the stop is refused with the offline alert and nothing is sent', async () => {
    await fillForm('1');
    // Set after the form is filled, so the lookups ran online and only the confirmation meets the
    // offline state.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    await pressConfirm();
    expect(addStop).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
    // React Query still believes it is online, so the refusal came from the stored status and not
    // from a paused mutation.
    expect(onlineManager.isOnline()).toBe(true);
  });
});
