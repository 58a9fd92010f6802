/*
 * Drives the real AddContainer sheet through its fields and checks what reaches ApiClient.post,
 * which alerts appear and whether the sheet closes. `show` answers the list requests by path and
 * renders the sheet over a list screen. The helpers then wait for the default location, pick
 * options and type numbers as a user would. Tests that submit give `post` its answer before
 * rendering. The mocked alert, the spies and `onTop` are shared by the whole module, so they are
 * set up again for each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { clearTestQueryClients, renderInStack } from '../testing/renderInStack';
import { AddContainer } from './AddContainer';
import { HTML_PAGE, httpFailure, timeOut } from '../testing/faultReplies';
import { measureViewsAsFields } from '../testing/measureViews';
import { appText } from '../i18n/appText';

const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

// babel-jest hoists this above the imports, so AddContainer receives the same mocked showAlert as
// this test.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

// With the icon fonts loaded up front, icons do not load them after mounting and update state
// outside the steps of a test.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
  measureViewsAsFields();
});

const alert = showAlert as jest.Mock;
const HARBOR = { locationName: 'Harbor Point', locationUUID: 'loc-h', locationStatus: 'active' };
/**
 * The status "DEFAULT" makes this the preset location although it comes second in the list.
 */
const BAY = { locationName: 'Bayside Yard', locationUUID: 'loc-b', locationStatus: 'DEFAULT' };
/**
 * The first and third entries share a code on purpose. Options are told apart by code, so these
 * three make two choices, and the first and third together count as a single office.
 */
const OFFICES = [
  { code: 'BAY-LA', name: 'Bayline Los Angeles' },
  { code: 'BAY-OAK', name: 'Bayline Oakland' },
  { code: 'BAY-LA', name: 'Bayline LA (old)' },
];

type Lists = { sso?: boolean; locations?: object[]; offices?: object[]; scac?: string[] };
let post: jest.SpyInstance;
let logged: jest.SpyInstance;

/**
 * Each list left out gets a default: not an SSO user, two locations, three office entries and two
 * SCAC codes. An empty array is kept as given, since ?? replaces only null and undefined.
 */
function show(lists: Lists = {}) {
  const replies: Record<string, unknown> = {
    [ApiEndpoints.isSSOUser]: lists.sso ?? false,
    [`${ApiEndpoints.getLocationPreferencesForUser}?getOnlyMobileSupportedLocations=true`]:
      lists.locations ?? [HARBOR, BAY],
    [ApiEndpoints.getDivisions]: lists.offices ?? OFFICES,
    [ApiEndpoints.getSCACCodes]: lists.scac ?? ['BYLH', 'BYLX'],
  };
  // A path without a prepared answer rejects with its name, so a request nobody planned for cannot
  // pass as an empty list.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(((path: string) =>
      path in replies
        ? Promise.resolve({ status: 200, data: replies[path] })
        : Promise.reject(new Error(`unexpected ${path}`))) as never);
  const view = renderInStack(AddContainer, { openedFrom: 'LIST' });
  onTop = view.onTop;
  return view;
}
// The sheet opens over the list; closed, the list is on top again.
let onTop: () => string | undefined;
/**
 * `onTop` is assigned by `show`, so this can be asked only after rendering.
 */
const closed = () => onTop() === 'LIST';

// The alert mock is created once for the module, so calls from an earlier test would still count
// without the reset. The bare `post` spy calls through to the real method, which is why a test
// that submits must set an answer first.
beforeEach(() => {
  alert.mockReset();
  logged = jest.spyOn(log, 'error').mockImplementation(() => {});
  post = jest.spyOn(ApiClient, 'post');
});
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

const submit = () => screen.getByLabelText('Submit');
/**
 * Two presses: the first opens the picker, the second takes the option by its visible label. The
 * label must be on screen only once at that moment, because getByText throws on several matches.
 */
const choose = (picker: string, label: string) => {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByText(label));
};
/**
 * Waits for the default location's name, which shows that the list has arrived and the preset is
 * applied. It does not suit a test whose locations leave out BAY.
 */
const loaded = () => waitFor(() => expect(screen.getByText('Bayside Yard')).toBeOnTheScreen());

/**
 * Fills a valid pickup: four letters with six digits, and a number with leading zeros. The office
 * is left alone, so Submit still depends on the offices the test supplied.
 */
async function fillPickup() {
  choose('add-appointmentType', 'Pickup');
  fireEvent.changeText(screen.getByTestId('add-pickupContainerId'), 'zimu123456');
  fireEvent.changeText(screen.getByTestId('add-pickupNumber'), '0042');
}

describe('adding a container', () => {
  test('the default location is preset; an office user submits once an office is chosen', async () => {
    post.mockResolvedValue({ status: 200, data: [{ id: 9001 }] });
    show();
    await loaded();
    expect(screen.queryByText('SCAC Code *')).toBeNull();
    await fillPickup();
    // Two distinct office codes are offered, so none is preset and the missing office alone blocks
    // Submit.
    expect(submit()).toBeDisabled();
    choose('add-office', 'Bayline Oakland');
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', 'Container added successfully'),
    );
    // The whole payload is compared: the id keeps its lower case, "0042" stays a string, and
    // officeName carries the code, not the office's name. The key is random, so only its
    // 36-character shape is checked.
    expect(post).toHaveBeenCalledWith(
      ApiEndpoints.addContainer,
      [
        {
          appointmentLocation: 'Bayside Yard',
          appointmentLocationUUID: 'loc-b',
          appointmentType: 'PICKUP',
          terminalAppointmentType: { name: 'PICKUP' },
          pickupNumber: '0042',
          dropContainerId: '',
          pickupContainerId: 'zimu123456',
          officeCode: 'BAY-OAK',
          officeName: 'BAY-OAK',
          pickupCheckDigit: '',
          dropCheckDigit: '',
        },
      ],
      { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    );
    expect(closed()).toBe(true);
  });

  // A single office is preset here, so the two numbers alone decide whether Submit is enabled.
  test('bad numbers show their messages and keep Submit disabled', async () => {
    show({ offices: [OFFICES[0]] });
    await loaded();
    choose('add-appointmentType', 'Pickup');
    const message = 'Invalid Container ID: Only 4 chars + 6-7 digits allowed';
    expect(screen.getByText(message)).toBeOnTheScreen();
    // One digit short: four letters and five digits, where six or seven are needed. "12a" fails
    // because of its letter.
    fireEvent.changeText(screen.getByTestId('add-pickupContainerId'), 'ZIMU12345');
    fireEvent.changeText(screen.getByTestId('add-pickupNumber'), '12a');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Pickup number is required')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('add-pickupContainerId'), 'ZIMU123456');
    fireEvent.changeText(screen.getByTestId('add-pickupNumber'), '12');
    expect(screen.queryByText(message)).toBeNull();
    expect(submit()).toBeEnabled();
  });

  test('a single location and a single office show read-only: the name, and the code', async () => {
    post.mockResolvedValue({ status: 200 });
    // Two entries with the code BAY-LA collapse into one option, so the office field is read-only
    // and shows the code.
    show({ locations: [HARBOR], offices: [OFFICES[0], OFFICES[2]] });
    await waitFor(() => expect(screen.getByDisplayValue('Harbor Point')).toBeOnTheScreen());
    expect(screen.getByDisplayValue('BAY-LA')).toBeOnTheScreen();
    // A drop needs no container number, so Submit is enabled right after the type is chosen.
    choose('add-appointmentType', 'Drop');
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0][1][0]).toMatchObject({
      appointmentLocation: 'Harbor Point',
      appointmentLocationUUID: 'loc-h',
      officeCode: 'BAY-LA',
      dropContainerId: '',
      pickupContainerId: '',
    });
    expect(post.mock.calls[0][1][0]).not.toHaveProperty('moveType');
  });

  test.each([
    ['one SCAC code: preset, read-only', ['BYLX'], true],
    ['two codes: none preset', ['BYLH', 'BYLX'], false],
  ])('an SSO user, %s; no Office field', async (_name, scac, enabled) => {
    show({ sso: true, scac });
    await loaded();
    await waitFor(() => expect(screen.getByText('SCAC Code *')).toBeOnTheScreen());
    expect(screen.queryByText('Office *')).toBeNull();
    choose('add-appointmentType', 'Drop');
    // With one code the preset completes the form. With two, the SCAC code is still missing and
    // Submit stays disabled.
    expect(submit().props.accessibilityState.disabled).toBe(!enabled);
    if (enabled) expect(screen.getByDisplayValue('BYLX')).toBeOnTheScreen();
  });

  test('an SSO user without SCAC codes submits an empty scac', async () => {
    post.mockResolvedValue({ status: 200 });
    show({ sso: true, scac: [] });
    await loaded();
    // Until the SSO answer arrives the form treats the user as an office user. Waiting for the
    // Office field to go makes sure the payload is built for an SSO user.
    await waitFor(() => expect(screen.queryByText('Office *')).toBeNull());
    // Dual shows both pickup and drop fields. The drop number stays empty, which is allowed, and
    // the pickup id uses the longer form with seven digits.
    choose('add-appointmentType', 'Dual');
    fireEvent.changeText(screen.getByTestId('add-pickupContainerId'), 'ZIMU1234567');
    fireEvent.changeText(screen.getByTestId('add-pickupNumber'), '5');
    choose('add-moveType', 'Laden');
    fireEvent.press(submit());
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0][1][0]).toMatchObject({
      scac: '',
      moveType: 'LADEN',
      appointmentType: 'DUAL',
    });
    expect(post.mock.calls[0][1][0]).not.toHaveProperty('officeCode');
  });

  // A refusal may arrive as a resolved reply or as a rejection with a response. Both count as
  // answers and end in the same alert; a reply without text falls back to the general message.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal',
      () => Promise.resolve({ status: 409, data: { error: 'Already watched' } }),
      'Already watched',
    ],
    ['a refusal without text', () => Promise.resolve({ status: false }), 'Something went wrong'],
    [
      'a failure with a message',
      () =>
        Promise.reject(
          Object.assign(new Error('400'), {
            response: { status: 400, data: { error: { message: 'Bad id' } } },
          }),
        ),
      'Bad id',
    ],
  ])('%s: "Error" with its text, the sheet stays as entered', async (_name, reply, text) => {
    post.mockImplementation(reply);
    show({ offices: [OFFICES[0]] });
    await loaded();
    await fillPickup();
    fireEvent.press(submit());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text));
    expect(closed()).toBe(false);
    expect(logged).toHaveBeenCalledWith('error::onError', expect.any(Object));
    expect(screen.getByTestId('add-pickupContainerId').props.value).toBe('zimu123456');
    expect(submit()).toBeEnabled();
  });

  // A cut reply may hide a container that was added: not called a failure, and the next press
  // adds under the same key, so the server adds it once.
  test.each<[string, () => Promise<unknown>]>([
    ['a time-out', () => Promise.reject(timeOut())],
    ['a 500', () => Promise.reject(httpFailure(500))],
    ['an HTML page with 200', () => Promise.resolve(HTML_PAGE)],
  ])('%s: not known, and the retry keeps the key', async (_name, reply) => {
    // The first call gets the unclear reply and the second a success, so the two presses make
    // exactly the pair of calls compared below.
    post.mockImplementationOnce(reply).mockResolvedValueOnce({ status: 200, data: {} });
    show({ offices: [OFFICES[0]] });
    await loaded();
    await fillPickup();
    fireEvent.press(submit());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN));
    expect(closed()).toBe(false);
    fireEvent.press(submit());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', 'Container added successfully'),
    );
    // The third argument of `post` holds the options with the key.
    const [first, second] = post.mock.calls.map((call) => call[2]?.idempotencyKey);
    expect(second).toBe(first);
  });

  test('opening a picker closes the one that is open', async () => {
    show();
    await loaded();
    fireEvent.press(screen.getByTestId('add-location'));
    expect(screen.getByText('Harbor Point')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-appointmentType'));
    // Lets pending updates settle, so the check for the closed picker does not run too early.
    await act(async () => {});
    expect(screen.getByText('Pickup')).toBeOnTheScreen();
    expect(screen.queryByText('Harbor Point')).toBeNull();
  });
});
