/*
 * Drives the new-activity form through its rendered controls, with the API calls, toasts and
 * dialogs replaced by mocks, and checks what one press of Submit leads to. The tests share the
 * pattern of open, fill and press, then flush pending promises inside act before counting calls.
 * Key-value storage is real here: it supplies the user's email and the online status, so it is
 * reset before each test. The send tests compare idempotency keys across a retry, and the last
 * test drives the suggestion search by fake timers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { FAULTS } from '../testing/faultReplies';
import { deferred } from '../testing/testDeferred';
import { getLocationSearchResults } from '../core/TripApi';
import { AddActivity } from './AddActivity';
import { createActivity } from './DriverPayApi';
import { appText } from '../i18n/appText';

const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside names that
 * begin with "mock", so the prefix has to stay. The object is read when the hook is called, by
 * which time it exists.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The route date is month first: 03/05/2024 has to leave the form as 2024-03-05, which the send
  // test checks.
  useRoute: () => ({ params: { activity: { date: '03/05/2024' } } }),
}));
// Only createActivity is replaced. The rest of the module stays real, so storedEmail still reads
// the address put in storage before each test.
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  createActivity: jest.fn(),
}));
jest.mock('../core/TripApi', () => ({ getLocationSearchResults: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// The picker as a row of buttons, one per choice.
jest.mock(
  '../ui/controls/TorvelDropdown',
  () => jest.requireActual('../testing/controlFakes').dropdown,
);

const create = createActivity as jest.Mock;
const search = getLocationSearchResults as jest.Mock;
let client: QueryClient;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Clearing comes first because the offline test leaves an online status of false behind, and
  // with it later tests could not send. Without a stored status the form counts as online.
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { primaryEmailAddress: 'tom@bay.example' });
  // With retries off, a failed mutation is not repeated by the library, so the number of calls to
  // create equals the number of sends the form made.
  client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  // Restored here rather than at the end of the suggestion test, so that a failure half way
  // through it does not leave fake timers to the next test.
  jest.useRealTimers();
});

function open() {
  render(
    <QueryClientProvider client={client}>
      <AddActivity />
    </QueryClientProvider>,
  );
}

const submit = () => screen.getByTestId('activity-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;

/**
 * The smallest form that can be submitted. Sleeper Berth is chosen because distance is marked as
 * required only for Driving, so a type and the hours are enough.
 */
function fill(hours = '8') {
  fireEvent.press(screen.getByText('Sleeper Berth'));
  fireEvent.changeText(screen.getByPlaceholderText('Enter Hours'), hours);
}

describe('new activity', () => {
  test('a bad number is named under its field and keeps Submit off, the text kept', () => {
    open();
    fill('abc');
    expect(screen.getByText('Must be a number')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Hours').props.value).toBe('abc');
    expect(isDisabled()).toBe(true);
    // A decimal comma counts as a number: 7,5 clears the message and turns Submit on again.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Hours'), '7,5');
    expect(screen.queryByText('Must be a number')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  test('two presses in one tick send once; after the save a press sends nothing', async () => {
    // The reply is held back by hand, so both presses fall while the first send is still open.
    const call = deferred<unknown>();
    create.mockReturnValue(call.promise);
    open();
    fill();
    fireEvent.press(submit());
    // No await between the presses: the disabled state may not have been rendered yet, so the
    // single send cannot rest on the button alone.
    fireEvent.press(submit());
    await waitFor(() => expect(isDisabled()).toBe(true));
    expect(create).toHaveBeenCalledTimes(1);
    // The untouched distance goes out as 0, while the hours stay the text that was typed.
    expect(create.mock.calls[0][0].params).toMatchObject({
      activityDate: '2024-03-05',
      userName: 'tom@bay.example',
      activities: [{ activityType: 'Sleeper_Berth', hours: '8', distance: 0 }],
    });
    await act(async () => call.resolve({ status: true, errorMessage: '' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Activity created successfully', { type: 'success' });
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => void]>([
    ...FAULTS.map(
      ([name, reply]) => [name, () => create.mockImplementationOnce(reply)] as [string, () => void],
    ),
    ['an empty 200', () => create.mockResolvedValueOnce('')],
    ['no reply at all', () => create.mockResolvedValueOnce(undefined)],
  ])('%s: one outcome, the form kept, and a retry sends once more', async (name, arrange) => {
    // Only status false is an answer; without one the save is not known, and the retry is the
    // same activity under the same key.
    const answered = name === 'status false';
    // Sets the reply for the first send only; the retry gets its own confirmed reply further down.
    arrange();
    open();
    fill();
    fireEvent.press(submit());
    await act(async () => undefined);
    if (answered) {
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith('Error creating activity', { type: 'error' });
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
    }
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter Hours').props.value).toBe('8');
    expect(isDisabled()).toBe(false);
    create.mockResolvedValueOnce({ status: true });
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(2);
    const [first, second] = create.mock.calls.map(([arg]) => arg.call.idempotencyKey);
    // For status false the two keys must differ, as the second press is a new request. For the
    // other cases they must be equal, so that an activity saved the first time can be recognised.
    expect(second === first).toBe(!answered);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('in offline mode Submit alerts and sends nothing', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    open();
    fill();
    fireEvent.press(submit());
    await act(async () => undefined);
    // The form shows no alert of its own on this path; the text comes from the online check it
    // calls before building the request.
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
    expect(create).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('the suggestions are those of the latest text, whatever reply comes last', async () => {
    jest.useFakeTimers();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    const origin = screen.getByPlaceholderText('Search Origin');
    fireEvent.changeText(origin, 'oa');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.changeText(origin, 'oak');
    // One millisecond short of the 500 ms pause, so oak has not been searched yet and the count is
    // still the one call for oa.
    await act(async () => jest.advanceTimersByTime(499));
    expect(search).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(search.mock.calls.map(([name]) => name)).toEqual(['oa', 'oak']);
    const places = (names: string[]) => ({
      results: [{ location: names.map((name) => ({ name })) }],
    });
    // The replies arrive in reverse order: oak is answered first, then the older oa, whose place
    // must not replace Oakland Yard.
    await act(async () => second.resolve(places(['Oakland Yard'])));
    await act(async () => first.resolve(places(['Oasis Truck Stop'])));
    expect(screen.getByText('Oakland Yard')).toBeOnTheScreen();
    expect(screen.queryByText('Oasis Truck Stop')).toBeNull();
    fireEvent.press(screen.getByText('Oakland Yard'));
    expect(origin.props.value).toBe('Oakland Yard');
    expect(screen.queryByTestId('activity-origin-suggestions')).toBeNull();
  });
});
