/*
 * Checks the new-expense form from its filled fields to the single upload, with the API call,
 * toasts and dialogs mocked. Each test renders the form afresh and fills it through one helper;
 * the send tests then flush pending promises and look at the calls, the message shown and whether
 * the screen was left. Replies are wrapped as a whole response, so the server's verdict sits one
 * level deeper than the HTTP status. Retries are judged by their idempotency key, and one test
 * switches the query library's own connection state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { FAULTS } from '../testing/faultReplies';
import { deferred } from '../testing/testDeferred';
import { AddExpense } from './AddExpense';
import { createExpense } from './DriverPayApi';
import { appText } from '../i18n/appText';

const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

/**
 * The name has to begin with "mock", as Jest lifts the factory that uses it above this
 * declaration.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // One existing activity is enough to choose from. Its number, type, origin and hours make up the
  // label that the fill helper presses, so the two have to be changed together.
  useRoute: () => ({
    params: {
      activity: {
        activities: [
          {
            id: 901,
            workorderNumber: 'WO-1',
            activityType: 'Driving',
            origin: 'Oakland',
            hours: 8,
          },
        ],
      },
      selectedActivityFromFilter: { date: '12/31/2024' },
    },
  }),
}));
// Only the upload is replaced; the other exports of the module stay real.
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  createExpense: jest.fn(),
}));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// The picker as a row of buttons, one per choice.
jest.mock(
  '../ui/controls/TorvelDropdown',
  () => jest.requireActual('../testing/controlFakes').dropdown,
);

const create = createExpense as jest.Mock;
let client: QueryClient;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Without library retries, each call to create stands for one send by the form.
  client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  // The connection state belongs to the library's module, not to the client, so a new client does
  // not reset it. Left offline, it would carry over into the next test.
  onlineManager.setOnline(true);
});

/**
 * Leaves the form ready to submit: an activity, an expense type, a description and an amount.
 * Tests of bad input start from here and spoil a single field.
 */
function openAndFill() {
  render(
    <QueryClientProvider client={client}>
      <AddExpense />
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByText('WO-1 - Driving - Oakland - 8h'));
  fireEvent.press(screen.getByText('Reimbursement'));
  fireEvent.changeText(screen.getByPlaceholderText('Enter description'), 'Fuel');
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '25.50');
}

const submit = () => screen.getByTestId('expense-submit');

describe('new expense', () => {
  test('two presses in one tick send once; after the save a press sends nothing', async () => {
    const call = deferred<unknown>();
    create.mockReturnValue(call.promise);
    openAndFill();
    fireEvent.press(submit());
    // Pressed again with no await between, while the upload is still held open by the deferred
    // reply.
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
    // Checks only that the expense goes out as form data, not which parts it holds.
    expect(create.mock.calls[0][0].expense).toBeInstanceOf(FormData);
    // The outer status is the HTTP code and the inner one the server's verdict; the form must go
    // by the inner one.
    await act(async () => call.resolve({ status: 200, data: { status: true, errorMessage: '' } }));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Expense created successfully', { type: 'success' });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The upload hands back the whole response: a body comes as its `data`.
  test.each<[string, () => void]>([
    ...FAULTS.map(
      ([name, reply]) =>
        [
          name,
          () =>
            create.mockImplementationOnce(() => reply().then((data) => ({ status: 200, data }))),
        ] as [string, () => void],
    ),
    ['an empty 200', () => create.mockResolvedValueOnce({ status: 200, data: '' })],
  ])('%s: one outcome, every field kept, and a retry sends once more', async (name, arrange) => {
    // Only status false is an answer; without one the save is not known, and the retry is the
    // same expense under the same key.
    const answered = name === 'status false';
    // Applies to the first send only. A fault that resolves is wrapped as the data of a 200, while
    // one that rejects passes through the wrapper unchanged.
    arrange();
    openAndFill();
    fireEvent.press(submit());
    await act(async () => undefined);
    if (answered) {
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith('Error creating expense', { type: 'error' });
    } else {
      expect(showToast).not.toHaveBeenCalled();
      // With no usable answer the user gets the dialog and no toast, since an error toast would
      // claim that the expense was not saved.
      expect(showAlert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
    }
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter description').props.value).toBe('Fuel');
    expect(screen.getByPlaceholderText('Enter amount').props.value).toBe('25.50');
    // Compared with true rather than expected to be false, because an enabled button may carry no
    // disabled state at all.
    expect(submit().props.accessibilityState?.disabled).not.toBe(true);
    create.mockResolvedValueOnce({ status: 200, data: { status: true } });
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(2);
    const [first, second] = create.mock.calls.map(([arg]) => arg.call.idempotencyKey);
    // After status false the retry needs a new key; in the other cases the key must stay, or an
    // expense that was saved after all could be entered twice.
    expect(second === first).toBe(!answered);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without a connection the upload is tried at once, not held behind the loader', async () => {
    // By default the library pauses a mutation while it believes there is no connection, and
    // create would not be called until it returns. The single call expected below shows that this
    // form does not wait.
    onlineManager.setOnline(false);
    // A network error does not tell whether the server got the upload, so the outcome counts as
    // not known.
    create.mockRejectedValue(new Error('Network Error'));
    openAndFill();
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
  });

  test('a bad amount keeps Submit off', () => {
    openAndFill();
    // The second decimal point makes this no number, whereas the 25.50 from the helper is
    // accepted.
    fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '25.5.0');
    expect(screen.getByText('Must be a number')).toBeOnTheScreen();
    expect(submit().props.accessibilityState?.disabled).toBe(true);
  });
});
