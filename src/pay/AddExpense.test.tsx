import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { FAULTS } from '../testing/faultReplies';
import { fillNewExpense } from '../testing/fillPayForms';
import { measureViewsAsFields } from '../testing/measureViews';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import {
  clearTestQueryClients,
  renderWithProviders,
  type TestUser,
} from '../testing/renderWithProviders';
import { deferred } from '../testing/testDeferred';
import { AddExpense } from './AddExpense';
import { createExpense } from './DriverPayApi';
import { appText } from '../i18n/appText';

const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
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
jest.mock('./DriverPayApi', () => ({
  ...jest.requireActual('./DriverPayApi'),
  createExpense: jest.fn(),
}));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

const create = createExpense as jest.Mock;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  measureViewsAsFields();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  clearTestQueryClients();
  onlineManager.setOnline(true);
});

async function openAndFill(): Promise<TestUser> {
  const { user } = renderWithProviders(<AddExpense />);
  await fillNewExpense(user);
  return user;
}

const submit = () => screen.getByTestId('expense-submit');

describe('new expense', () => {
  test('two presses in one tick send once; after the save a press sends nothing', async () => {
    const call = deferred<unknown>();
    create.mockReturnValue(call.promise);
    const user = await openAndFill();
    expect(screen.getByTestId('expense-activity-value')).toHaveTextContent(
      'WO-1 - Driving - Oakland - 8h',
    );
    expect(screen.getByTestId('expense-type-value')).toHaveTextContent('Reimbursement');
    pressTwiceInOneTick(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].expense).toBeInstanceOf(FormData);
    await act(async () => call.resolve({ status: 200, data: { status: true, errorMessage: '' } }));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Expense created successfully', { type: 'success' });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    await user.press(submit());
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
    arrange();
    const user = await openAndFill();
    await user.press(submit());
    if (answered) {
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith('Error creating expense', { type: 'error' });
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
    }
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter description')).toHaveDisplayValue('Fuel');
    expect(screen.getByPlaceholderText('Enter amount')).toHaveDisplayValue('25.50');
    expect(screen.getByTestId('expense-activity-value')).toHaveTextContent(
      'WO-1 - Driving - Oakland - 8h',
    );
    expect(screen.getByTestId('expense-type-value')).toHaveTextContent('Reimbursement');
    expect(submit()).toBeEnabled();
    create.mockResolvedValueOnce({ status: 200, data: { status: true } });
    await user.press(submit());
    expect(create).toHaveBeenCalledTimes(2);
    const [first, second] = create.mock.calls.map(([arg]) => arg.call.idempotencyKey);
    expect(second === first).toBe(!answered);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without a connection the upload is tried at once, not held behind the loader', async () => {
    onlineManager.setOnline(false);
    create.mockRejectedValue(new Error('Network Error'));
    const user = await openAndFill();
    await user.press(submit());
    expect(create).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
  });

  test('a bad amount keeps Submit off', async () => {
    const user = await openAndFill();
    expect(submit()).toBeEnabled();
    await user.clear(screen.getByPlaceholderText('Enter amount'));
    await user.type(screen.getByPlaceholderText('Enter amount'), '25.5.0');
    expect(screen.getByText('Must be a number')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });
});
