/*
 * Drives the add-stop screen through a small test navigator with the API, toasts, alerts and the
 * object store replaced by mocks. Most tests arrange a reply for addStop, render and fill the form
 * with one helper, press Confirm, and then check what was sent, what the driver was told and which
 * screen is on top. The mocks are shared by the whole file, so the replies for stop types and
 * places are set before each test and addStop is reset after it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { showAlert } from '../../platform/dialogs/dialogs';
import { showToast } from '../../platform/toasts/toasts';
import { FAULTS } from '../../testing/faultReplies';
import { fillAddStopForm } from '../../testing/fillAddStop';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { clearTestQueryClients, renderInStack } from '../../testing/renderInStack';
import { deferred } from '../../testing/testDeferred';
import { AddStop } from './AddStop';
import { addStop, getLocationSearchResults, getStopTypes } from '../../core/TripApi';
import { measureViewsAsFields } from '../../testing/measureViews';
import { appText } from '../../i18n/appText';

/**
 * Taken from the app's own text table, so the assertions follow the wording if it changes.
 */
const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

/**
 * These ids come back in the expected request: 91031 as referenceStopId, 7003 as tripId and 5 as
 * referenceMoveId.
 */
const PARAMS = {
  stopList: [{ value: 91031, label: 'Hobart Rail Yard' }],
  tripId: 7003,
  moveId: 5,
};
// The store holds no stop types, so the ones on screen can come only from the mocked getStopTypes.
jest.mock('../../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({ objects: () => [] }) }));
jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../../core/TripApi', () => ({
  addStop: jest.fn(),
  getLocationSearchResults: jest.fn(),
  getStopTypes: jest.fn(),
}));

/**
 * Each address part is nested under longName; the request expected below carries the plain
 * strings.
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
  KeyValueStore.clearAll();
  // The screen waits for 500 ms without typing before it searches, and fake timers let a test pass
  // that wait without spending it.
  jest.useFakeTimers();
  jest.mocked(getStopTypes).mockResolvedValue({ results: [{ type: 'Stop off', id: 1 }] });
  jest.mocked(getLocationSearchResults).mockResolvedValue({ results: [{ location: [PLACE] }] });
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  measureViewsAsFields();
});
afterEach(() => {
  clearTestQueryClients();
  jest.useRealTimers();
  errorSpy.mockRestore();
  // A reset drops recorded calls as well as replies, which matters because tests read addStop's
  // first call and count its calls.
  jest.mocked(addStop).mockReset();
  jest.mocked(showToast).mockReset();
});

// Opened over the stop details; where it really lands is in tripRoads.test.tsx.
let onTop: () => string | undefined;
/**
 * The navigator reports FIRST while the form is still on top, and HOME_STACK once the screen has
 * moved on to the trips.
 */
const stillOpen = () => onTop() === 'FIRST';

const confirm = () => screen.getByTestId('add-stop-confirm');
const disabled = () => confirm().props.accessibilityState?.disabled === true;

/**
 * Renders the screen and fills every field, so a test needs no render of its own. A test varies
 * only the hours.
 */
async function fillForm(hours = '1') {
  onTop = renderInStack(AddStop, {
    params: PARAMS,
    openedFrom: 'JOB_DETAILS',
    probes: ['HOME_STACK'],
  }).onTop;
  await fillAddStopForm({ hours });
}

async function pressConfirm() {
  await act(async () => fireEvent.press(confirm()));
  // The empty second act lets promise work left over from the press settle before anything is
  // asserted.
  await act(async () => {});
}

describe('AddStop', () => {
  test('the stop types open as a list titled "Select a stop type"', async () => {
    renderInStack(AddStop, { params: PARAMS, openedFrom: 'JOB_DETAILS' });
    await act(async () => {});
    expect(screen.queryByTestId('add-stop-type-title')).toBeNull();
    fireEvent.press(screen.getByTestId('add-stop-type'));
    expect(await screen.findByTestId('add-stop-type-title')).toHaveTextContent(
      'Select a stop type',
    );
    expect(await screen.findByText('Stop off')).toBeTruthy();
  });

  test('sends the request and goes to the trips on success', async () => {
    jest.mocked(addStop).mockResolvedValue({ status: true });
    await fillForm('1');
    expect(disabled()).toBe(false);
    await pressConfirm();
    // The one hour typed into the form is sent as 60, so serviceDuration is in minutes.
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
    expect(onTop()).toBe('HOME_STACK');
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
    // Each row holds a function rather than a ready mock, because the reply must be set inside the
    // test: the reset after an earlier test would have wiped it.
    arrange();
    await fillForm('1');
    await pressConfirm();
    expect(showToast).toHaveBeenCalledWith(message, { type: 'error' });
    expect(stillOpen()).toBe(true);
    expect(screen.getByTestId('add-stop-location').props.value).toBe('Valley Cold Storage');
  });

  test('two presses in one tick add one stop', async () => {
    // The reply is held open until both presses have landed, so the second one meets a request
    // that is still running.
    const reply = deferred<unknown>();
    jest.mocked(addStop).mockReturnValue(reply.promise as never);
    await fillForm('1');
    pressTwiceInOneTick(confirm());
    await act(async () => reply.resolve({ status: true }));
    expect(addStop).toHaveBeenCalledTimes(1);
    expect(onTop()).toBe('HOME_STACK');
  });

  // Without an answer the stop may have been added: told as not known, and the driver's next
  // press goes under the same key, so the server adds it once.
  test.each(FAULTS)('%s: one outcome, the form stays filled', async (name, fault) => {
    // Of these faults only "status false" is an answer from the server. It gives an error toast,
    // while the others give the not-known alert.
    const answered = name === 'status false';
    jest.mocked(addStop).mockImplementationOnce(fault as never);
    await fillForm('1');
    await pressConfirm();
    if (answered) {
      expect(showToast).toHaveBeenCalledWith(expect.any(String), { type: 'error' });
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(showAlert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
      expect(showToast).not.toHaveBeenCalled();
    }
    expect(stillOpen()).toBe(true);
    expect(disabled()).toBe(false);
    jest.mocked(addStop).mockResolvedValueOnce({ status: true });
    await pressConfirm();
    const [first, second] = jest.mocked(addStop).mock.calls.map((call) => call[1]?.idempotencyKey);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The key is the second argument's idempotencyKey. After an answer the next press must use a
    // new key; without one it must repeat the first.
    expect(second === first).toBe(!answered);
  });

  test('out-of-range hours keep Confirm disabled and show why', async () => {
    // 25 is beyond the accepted hours, while the other fields are filled as usual, so the hours
    // alone keep the button disabled.
    await fillForm('25');
    expect(screen.getByText('Invalid hours')).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  test('offline the stop is refused with the offline alert and nothing is sent', async () => {
    await fillForm('1');
    // Set after the form is filled, so the press is what meets the offline state.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    await pressConfirm();
    expect(addStop).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
    // The query library still counts itself online, so the refusal comes from the app's own stored
    // status and not from a paused mutation.
    expect(onlineManager.isOnline()).toBe(true);
  });
});
