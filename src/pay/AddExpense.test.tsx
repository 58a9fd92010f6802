import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from '../platform/toasts/toasts';
import { AddExpense } from './AddExpense';
import { createExpense } from './DriverPayApi';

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
// The picker as a row of buttons, one per choice.
jest.mock(
  '../ui/controls/TorvelDropdown',
  () => jest.requireActual('../testing/controlFakes').dropdown,
);

const create = createExpense as jest.Mock;
let client: QueryClient;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  onlineManager.setOnline(true);
});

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
  test('success: the form is sent once, then a toast and back', async () => {
    create.mockResolvedValue({ status: 200, data: { status: true } });
    openAndFill();
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].expense).toBeInstanceOf(FormData);
    expect(showToast).toHaveBeenCalledWith('Expense created successfully', { type: 'success' });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['a reply with status false', () => create.mockResolvedValue({ data: { status: false } })],
    [
      'a refused upload',
      () => create.mockRejectedValue(new Error('Request failed with status code 503')),
    ],
  ])('%s: error toast, every field kept', async (_name, arrange) => {
    arrange();
    openAndFill();
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledWith('Error creating expense', { type: 'error' });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter description').props.value).toBe('Fuel');
    expect(screen.getByPlaceholderText('Enter amount').props.value).toBe('25.50');
    expect(submit().props.accessibilityState?.disabled).not.toBe(true);
  });

  test('without a connection the upload is tried at once, not held behind the loader', async () => {
    onlineManager.setOnline(false);
    create.mockRejectedValue(new Error('Network Error'));
    openAndFill();
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Error creating expense', { type: 'error' });
  });

  test('a bad amount keeps Submit off', () => {
    openAndFill();
    fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '25.5.0');
    expect(screen.getByText('Must be a number')).toBeOnTheScreen();
    expect(submit().props.accessibilityState?.disabled).toBe(true);
  });
});
