import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { FAULTS } from '../testing/faultReplies';
import { fillNewActivity } from '../testing/fillPayForms';
import { measureViewsAsFields } from '../testing/measureViews';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import {
  clearTestQueryClients,
  renderWithProviders,
  type RenderOptions,
  type TestUser,
} from '../testing/renderWithProviders';
import { deferred } from '../testing/testDeferred';
import { getLocationSearchResults } from '../core/TripApi';
import { AddActivity } from './AddActivity';
import { createActivity } from './DriverPayApi';
import { appText } from '../i18n/appText';

const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { activity: { date: '03/05/2024' } } }),
}));
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  createActivity: jest.fn(),
}));
jest.mock('../core/TripApi', () => ({ getLocationSearchResults: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

const create = createActivity as jest.Mock;
const search = getLocationSearchResults as jest.Mock;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { primaryEmailAddress: 'tom@bay.example' });
  measureViewsAsFields();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearTestQueryClients();
  jest.useRealTimers();
});

function open(options?: RenderOptions): TestUser {
  return renderWithProviders(<AddActivity />, options).user;
}

const submit = () => screen.getByTestId('activity-submit');
const hours = () => screen.getByPlaceholderText('Enter Hours');

describe('new activity', () => {
  test('a bad number is named under its field and keeps Submit off, the text kept', async () => {
    const user = open();
    await fillNewActivity(user, 'abc');
    expect(screen.getByTestId('activity-type-value')).toHaveTextContent('Sleeper Berth');
    expect(screen.getByText('Must be a number')).toBeOnTheScreen();
    expect(hours()).toHaveDisplayValue('abc');
    expect(submit()).toBeDisabled();
    await user.clear(hours());
    await user.type(hours(), '7,5');
    expect(screen.queryByText('Must be a number')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  test('two presses in one tick send once; after the save a press sends nothing', async () => {
    const call = deferred<unknown>();
    create.mockReturnValue(call.promise);
    const user = open();
    await fillNewActivity(user);
    pressTwiceInOneTick(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].params).toMatchObject({
      activityDate: '2024-03-05',
      userName: 'tom@bay.example',
      activities: [{ activityType: 'Sleeper_Berth', hours: '8', distance: 0 }],
    });
    await act(async () => call.resolve({ status: true, errorMessage: '' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Activity created successfully', { type: 'success' });
    await user.press(submit());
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
    arrange();
    const user = open();
    await fillNewActivity(user);
    await user.press(submit());
    if (answered) {
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith('Error creating activity', { type: 'error' });
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
    }
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(hours()).toHaveDisplayValue('8');
    expect(screen.getByTestId('activity-type-value')).toHaveTextContent('Sleeper Berth');
    expect(submit()).toBeEnabled();
    create.mockResolvedValueOnce({ status: true });
    await user.press(submit());
    expect(create).toHaveBeenCalledTimes(2);
    const [first, second] = create.mock.calls.map(([arg]) => arg.call.idempotencyKey);
    expect(second === first).toBe(!answered);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('in offline mode Submit alerts and sends nothing', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    const user = open();
    await fillNewActivity(user);
    await user.press(submit());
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
    const user = open({ advanceTimers: jest.advanceTimersByTime });
    const origin = screen.getByPlaceholderText('Search Origin');
    await user.type(origin, 'oa');
    await act(async () => jest.advanceTimersByTime(500));
    await user.type(origin, 'k');
    expect(origin).toHaveDisplayValue('oak');
    await act(async () => jest.advanceTimersByTime(499));
    expect(search).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(search.mock.calls.map(([name]) => name)).toEqual(['oa', 'oak']);
    const places = (names: string[]) => ({
      results: [{ location: names.map((name) => ({ name })) }],
    });
    await act(async () => second.resolve(places(['Oakland Yard'])));
    await act(async () => first.resolve(places(['Oasis Truck Stop'])));
    expect(screen.getByText('Oakland Yard')).toBeOnTheScreen();
    expect(screen.queryByText('Oasis Truck Stop')).toBeNull();
    await user.press(screen.getByText('Oakland Yard'));
    expect(origin).toHaveDisplayValue('Oakland Yard');
    expect(screen.queryByTestId('activity-origin-suggestions')).toBeNull();
  });
});
