/*
 * Tests the edit form at two levels. The hook that loads a country's states is run alone with
 * hand-released promises, so replies can arrive in a chosen order. The whole screen is then
 * rendered in a navigation stack to follow a save from typed text to the request, the alert and
 * the screen left on top. API calls are replaced by spies set before rendering, because the
 * country and state lists are requested as soon as the screen appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import { showAlert } from '../platform/dialogs/dialogs';
import {
  clearTestQueryClients,
  probeParams,
  renderInStack,
  testQueryClient,
} from '../testing/renderInStack';
import { deferred } from '../testing/testDeferred';
import { AppointmentApi } from './AppointmentApi';
import type { AppointmentSummary } from './appointmentTypes';
import { EditAppointment, useCountryStates } from './EditAppointment';
import { initialEditForm } from './editAppointmentForm';

// Jest hoists this call above the imports, so the screen under test receives the same fake
// showAlert that the assertions read.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

// Loading the icon font once up front keeps icons from starting their own load, and a late state
// update, in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

const alert = showAlert as jest.Mock;
const COUNTRIES = [
  { iso3: 'USA', name: 'United States' },
  { iso3: 'CAN', name: 'Canada' },
];
/**
 * The driver already has country USA and state CA, so mounting the form asks for the states of the
 * United States at once. The type DROP makes the container field appear.
 */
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
  // One mock function serves the whole file. Without the reset, an alert from an earlier test
  // could satisfy a later waitFor.
  alert.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(AppointmentApi, 'getCountries').mockResolvedValue({ results: COUNTRIES });
});
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

describe('the states of the chosen country', () => {
  // The form lives in real state here, so a change made by the hook renders again and reruns its
  // effect as it does on the screen.
  function harness() {
    const client = testQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    return renderHook(
      () => {
        const [form, setForm] = useState(() => initialEditForm(APPOINTMENT));
        return { form, ...useCountryStates(COUNTRIES, form, setForm) };
      },
      { wrapper },
    );
  }

  // Mounting asks for the United States, then choosing Canada asks again while the first request
  // is still open. The replies are released in the opposite order to the requests.
  test('a late answer for an earlier country is dropped; a state the new list lacks is cleared', async () => {
    const usa = deferred<unknown>();
    const can = deferred<unknown>();
    jest
      .spyOn(AppointmentApi, 'getStates')
      .mockImplementation((name) => (name === 'Canada' ? can.promise : usa.promise) as never);
    const { result } = harness();
    act(() => result.current.chooseCountry('CAN'));
    // The state is blank before any reply arrives; CA is held back in case Canada's list has it.
    expect(result.current.form.driverState).toBe('');
    await act(async () => can.resolve({ results: [{ code: 'ON', name: 'Ontario' }] }));
    // The late reply belongs to USA while the chosen country is now CAN, so the list must still be
    // Ontario alone.
    await act(async () => usa.resolve({ results: [{ code: 'CA', name: 'California' }] }));
    expect(result.current.states).toEqual([{ code: 'ON', name: 'Ontario' }]);
    expect(result.current.form).toMatchObject({ driverCountry: 'CAN', driverState: '' });
  });

  // The state is matched by code, not by name: CA comes back although the list calls it Cascadia.
  test('a state the new list holds too is kept', async () => {
    jest.spyOn(AppointmentApi, 'getStates').mockResolvedValue({
      results: [{ code: 'CA', name: 'Cascadia' }],
    } as never);
    const { result } = harness();
    // Lets the reply for the stored country settle first, so the restored CA can come only from
    // the reply after the change.
    await act(async () => {});
    act(() => result.current.chooseCountry('CAN'));
    await waitFor(() => expect(result.current.form.driverState).toBe('CA'));
  });

  test('a stored country not in the list asks for nothing', async () => {
    const states = jest.spyOn(AppointmentApi, 'getStates');
    const { result } = harness();
    // XXX matches no entry in COUNTRIES, so the effect stops before sending. The single call
    // counted below is the one made on mounting.
    act(() => result.current.chooseCountry('XXX'));
    await act(async () => {});
    expect(states).toHaveBeenCalledTimes(1);
    // getStates is handed to useMutation directly, so the library passes a second argument after
    // the country name.
    expect(states).toHaveBeenCalledWith('United States', expect.anything());
  });
});

describe('saving the edit', () => {
  // Two states are returned because a list of one would turn the picker into a locked text field.
  beforeEach(() => {
    jest.spyOn(AppointmentApi, 'getStates').mockResolvedValue({
      results: [
        { code: 'CA', name: 'California' },
        { code: 'TX', name: 'Texas' },
      ],
    } as never);
  });
  const show = (navigateFromDetailsPage: boolean) =>
    renderInStack(EditAppointment, {
      params: { appointment: APPOINTMENT, navigateFromDetailsPage },
      openedFrom: 'LIST',
      probes: [ScreenNames.APPOINTMENT_DETAILS],
    });
  const submit = () => fireEvent.press(screen.getByLabelText('Submit'));

  // The flag selects between replacing the form and popping to the details; the screen on top must
  // be the same either way.
  test.each([
    ['a card', false],
    ['the details', true],
  ])('from %s: details with the new values, then the alert', async (_name, fromDetails) => {
    const edit = jest.spyOn(AppointmentApi, 'editAppointment').mockResolvedValue({ status: 200 });
    const { onTop } = show(fromDetails);
    fireEvent.changeText(screen.getByTestId('edit-dropContainerId'), 'NEW1');
    fireEvent.changeText(screen.getByTestId('edit-driverName'), 'Ana');
    submit();
    // The alert is the last step of a successful save, so once it is seen the navigation has
    // already been requested.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Appointment updated',
        'Your appointment has been updated successfully',
      ),
    );
    // The first argument is the record; the second carries the idempotency key.
    expect(edit.mock.calls[0][0]).toMatchObject({ dropContainerId: 'NEW1', driverName: 'Ana' });
    expect(onTop()).toBe(ScreenNames.APPOINTMENT_DETAILS);
    const shown = probeParams(
      screen.getByTestId(`probe-${ScreenNames.APPOINTMENT_DETAILS}`).props.children,
    );
    // The params must hold the appointment alone, so navigateFromDetailsPage is not handed on to
    // the details screen. Fields the form doesn't touch, such as terminalAppointmentType, must
    // survive.
    expect(shown).toEqual({
      appointment: expect.objectContaining({
        dropContainerId: 'NEW1',
        driverName: 'Ana',
        terminalAppointmentType: 'DROP',
      }),
    });
  });

  // A save can fail in two ways: the promise resolves with a reply that is not accepted, as in the
  // first two rows, or it rejects, as in the third.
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
    // Each reply is a function, so the rejected promise is created when the save asks for it and
    // not while the table is built, where nothing would handle it yet.
    jest.spyOn(AppointmentApi, 'editAppointment').mockImplementation(reply as never);
    const { onTop } = show(false);
    fireEvent.changeText(screen.getByTestId('edit-driverName'), 'Ana');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('edit-driverName').props.value).toBe('Ana');
    expect(onTop()).toBe('FIRST');
  });

  test('bad e-mails show their messages and disable Submit', async () => {
    const edit = jest.spyOn(AppointmentApi, 'editAppointment');
    show(false);
    fireEvent.changeText(screen.getByTestId('edit-driverEmail'), 'tomas@example');
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    // The driver's address is made valid again, so the notification field alone keeps Submit
    // disabled below.
    fireEvent.changeText(screen.getByTestId('edit-driverEmail'), 'tomas@example.com');
    // Two addresses joined by a semicolon without a space count as an invalid entry.
    fireEvent.changeText(screen.getByTestId('edit-notificationEmail'), 'a@x.com;b@y.org');
    expect(screen.getByText('Invalid Email Entry')).toBeOnTheScreen();
    submit();
    // Gives a request that was wrongly started time to reach the spy before the count is checked.
    await act(async () => {});
    expect(edit).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  test('opening the state list closes the country list', async () => {
    type Measure = (cb: (x: number, y: number, width: number, height: number) => void) => void;
    const proto = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
    // There is no native layout in a test, so measuring answers at once with a fixed box: 300 by
    // 48, at 100 from the top.
    jest.spyOn(proto, 'measureInWindow').mockImplementation((cb) => cb(0, 100, 300, 48));
    jest.spyOn(AppointmentApi, 'getStates').mockResolvedValue({
      results: [
        { code: 'CA', name: 'California' },
        { code: 'TX', name: 'Texas' },
      ],
    } as never);
    renderInStack(EditAppointment, { params: { appointment: APPOINTMENT } });
    // California appears once the states have arrived and the stored CA can be shown by name;
    // before that the state picker has no items.
    await waitFor(() => expect(screen.getByText('California')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('edit-driverCountry'));
    expect(screen.getByText('Canada')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('edit-driverState'));
    await act(async () => {});
    expect(screen.getByText('Texas')).toBeOnTheScreen();
    // Canada was visible only as an entry of the open country list, so its absence shows that the
    // list has closed.
    expect(screen.queryByText('Canada')).toBeNull();
  });
});
