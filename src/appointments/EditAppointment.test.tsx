import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { ScreenNames } from '../core/ScreenNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { measureViewsAsFields } from '../testing/measureViews';
import {
  clearTestQueryClients,
  providersOf,
  testQueryClient,
  type TestUser,
} from '../testing/renderWithProviders';
import { probeParams, renderInStack } from '../testing/renderInStack';
import { typeOver } from '../testing/typeOver';
import { deferred } from '../testing/testDeferred';
import { AppointmentApi } from './AppointmentApi';
import type { AppointmentSummary } from './appointmentTypes';
import { EditAppointment, useCountryStates } from './EditAppointment';
import { initialEditForm } from './editAppointmentForm';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

beforeAll(() => MaterialCommunityIcons.loadFont());

const alert = showAlert as jest.Mock;
const COUNTRIES = [
  { iso3: 'USA', name: 'United States' },
  { iso3: 'CAN', name: 'Canada' },
];
const APPOINTMENT: AppointmentSummary = {
  id: 8101,
  status: 'CONFIRMED',
  appointmentType: 'DROP',
  terminalAppointmentType: 'DROP',
  dropContainerId: 'OLD1',
  driverName: 'Tomas',
  driverEmail: 'tomas@example.com',
  driverCountry: 'USA',
  driverState: 'CA',
  notificationEmail: '',
};

beforeEach(() => {
  alert.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(AppointmentApi, 'getCountries').mockResolvedValue({ results: COUNTRIES });
});
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

describe('the states of the chosen country', () => {
  function harness() {
    return renderHook(
      () => {
        const [form, setForm] = useState(() => initialEditForm(APPOINTMENT));
        return { form, ...useCountryStates(COUNTRIES, form, setForm) };
      },
      { wrapper: providersOf(testQueryClient()) },
    );
  }

  test('a late answer for an earlier country is dropped; a state the new list lacks is cleared', async () => {
    const usa = deferred<unknown>();
    const can = deferred<unknown>();
    jest
      .spyOn(AppointmentApi, 'getStates')
      .mockImplementation((name) => (name === 'Canada' ? can.promise : usa.promise) as never);
    const { result } = harness();
    act(() => result.current.chooseCountry('CAN'));
    expect(result.current.form.driverState).toBe('');
    await act(async () => can.resolve({ results: [{ code: 'ON', name: 'Ontario' }] }));
    await act(async () => usa.resolve({ results: [{ code: 'CA', name: 'California' }] }));
    expect(result.current.states).toEqual([{ code: 'ON', name: 'Ontario' }]);
    expect(result.current.form).toMatchObject({ driverCountry: 'CAN', driverState: '' });
  });

  test('a state the new list holds too is kept', async () => {
    jest.spyOn(AppointmentApi, 'getStates').mockResolvedValue({
      results: [{ code: 'CA', name: 'Cascadia' }],
    } as never);
    const { result } = harness();
    await act(async () => {});
    act(() => result.current.chooseCountry('CAN'));
    await waitFor(() => expect(result.current.form.driverState).toBe('CA'));
  });

  test('a stored country not in the list asks for nothing', async () => {
    const states = jest.spyOn(AppointmentApi, 'getStates');
    const { result } = harness();
    act(() => result.current.chooseCountry('XXX'));
    await act(async () => {});
    expect(states).toHaveBeenCalledTimes(1);
    expect(states).toHaveBeenCalledWith('United States', expect.anything());
  });
});

describe('saving the edit', () => {
  beforeEach(() => {
    jest.spyOn(AppointmentApi, 'getStates').mockResolvedValue({
      results: [
        { code: 'CA', name: 'California' },
        { code: 'TX', name: 'Texas' },
      ],
    } as never);
  });
  let user: TestUser;
  const show = (navigateFromDetailsPage: boolean) => {
    const view = renderInStack(EditAppointment, {
      params: { appointment: APPOINTMENT, navigateFromDetailsPage },
      openedFrom: 'LIST',
      probes: [ScreenNames.APPOINTMENT_DETAILS],
    });
    user = view.user;
    return view;
  };
  const submit = () => user.press(screen.getByLabelText('Submit'));
  // The driver replaces what the field holds.
  const enter = (field: string, text: string) =>
    typeOver(user, screen.getByTestId(`edit-${field}`), text);

  test.each([
    ['a card', false],
    ['the details', true],
  ])('from %s: details with the new values, then the alert', async (_name, fromDetails) => {
    const edit = jest.spyOn(AppointmentApi, 'editAppointment').mockResolvedValue({ status: 200 });
    const { onTop } = show(fromDetails);
    await enter('dropContainerId', 'NEW1');
    await enter('driverName', 'Ana');
    await submit();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Appointment updated',
        'Your appointment has been updated successfully',
      ),
    );
    expect(edit.mock.calls[0][0]).toMatchObject({ dropContainerId: 'NEW1', driverName: 'Ana' });
    expect(onTop()).toBe(ScreenNames.APPOINTMENT_DETAILS);
    const shown = probeParams(ScreenNames.APPOINTMENT_DETAILS);
    expect(shown).toEqual({
      appointment: expect.objectContaining({
        dropContainerId: 'NEW1',
        driverName: 'Ana',
        terminalAppointmentType: 'DROP',
      }),
    });
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal',
      () => Promise.resolve({ status: 400, data: { error: 'Gate closed' } }),
      'Gate closed',
    ],
    ['a reply without status', () => Promise.resolve({}), 'Something went wrong'],
    [
      'a failure without a message',
      () =>
        Promise.reject(Object.assign(new Error('500'), { response: { status: 400, data: {} } })),
      'Something went wrong',
    ],
  ])('%s keeps the form as it was', async (_name, reply, text) => {
    jest.spyOn(AppointmentApi, 'editAppointment').mockImplementation(reply as never);
    const { onTop } = show(false);
    await enter('driverName', 'Ana');
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('edit-driverName')).toHaveDisplayValue('Ana');
    expect(onTop()).toBe('FIRST');
  });

  test('bad e-mails show their messages and disable Submit', async () => {
    const edit = jest.spyOn(AppointmentApi, 'editAppointment');
    show(false);
    await enter('driverEmail', 'tomas@example');
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    await enter('driverEmail', 'tomas@example.com');
    await enter('notificationEmail', 'a@x.com;b@y.org');
    expect(screen.getByText('Invalid Email Entry')).toBeOnTheScreen();
    await submit();
    await act(async () => {});
    expect(edit).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  test('opening the state list closes the country list', async () => {
    measureViewsAsFields();
    jest.spyOn(AppointmentApi, 'getStates').mockResolvedValue({
      results: [
        { code: 'CA', name: 'California' },
        { code: 'TX', name: 'Texas' },
      ],
    } as never);
    const { user } = renderInStack(EditAppointment, { params: { appointment: APPOINTMENT } });
    await waitFor(() => expect(screen.getByText('California')).toBeOnTheScreen());
    await user.press(screen.getByTestId('edit-driverCountry'));
    expect(screen.getByText('Canada')).toBeOnTheScreen();
    await user.press(screen.getByTestId('edit-driverState'));
    await act(async () => {});
    expect(screen.getByText('Texas')).toBeOnTheScreen();
    expect(screen.queryByText('Canada')).toBeNull();
  });
});
