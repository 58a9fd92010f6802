/*
 * Renders the search, join and invite-code sheets and checks which requests they send and what the
 * driver then sees. The API, navigation, dialogs and toasts are mocks, while online status and the
 * user go through the key-value store. Mocks, store, query client and route params are shared by
 * the tests and set afresh before each one. A test therefore arranges its replies and params
 * first, then renders, then acts on the sheet.
 */
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { KeyValueStore } from '../core/KeyValueStore';
import { httpFailure, timeOut, FAULTS } from '../testing/faultReplies';
import { log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import { deferred } from '../testing/testDeferred';
import { AppTheme } from '../ui/theme';
import { JoinByInviteCode } from './JoinByInviteCode';
import { JoinByOrganizationName } from './JoinByOrganizationName';
import { JoinOrganization, type JoinOrganizationParams } from './JoinOrganization';
import { OrganizationApi, type ReceiverListReply } from './OrganizationApi';
import { appText } from '../i18n/appText';

const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

// Navigation is mocked here, where the tests are about what is sent and shown; where the
// sheets leave the driver is tested on the profile stack in accountRoads.test.tsx.
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  // A plain function, not a `jest.fn()`, so `resetAllMocks` cannot take its answer away between
  // tests.
  isFocused: () => true,
};
/**
 * Jest lifts the `jest.mock` calls above the imports and lets a factory use outer variables only
 * if their names start with "mock". The value is read at each `useRoute` call, so a test must set
 * it before it renders.
 */
let mockParams: JoinOrganizationParams | undefined;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null }));
// Takes the stub of the mock above, so an icon imported by package or by its own path is the same
// component that draws nothing. `__esModule` makes the default import resolve to `default`.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireMock('@expo/vector-icons').MaterialIcons,
}));
// Renders the children directly, so the sheet's content can be found without opening or animating
// a modal.
jest.mock('../ui/controls/SwipeableModal', () => ({
  SwipeableModal: ({ children }: { children: unknown }) => children,
}));
// Only the methods listed here exist on the mock; a sheet that comes to call another one needs it
// added, or the call throws.
jest.mock('./OrganizationApi', () => ({
  OrganizationApi: {
    getReceiverList: jest.fn(),
    getOfficeList: jest.fn(),
    decryptProviderCode: jest.fn(),
    addUserToOrg: jest.fn(),
    addAffiliateUserToOrg: jest.fn(),
  },
}));

const api = jest.mocked(OrganizationApi);
const alert = jest.mocked(showAlert);
const OFFLINE = 'Service is not available in offline mode, Please move to online mode.';
const HARBOR = { partycode: 'HRTR', partyname: 'Harbor & Rail Transport' };
const OFFICES = [
  { partycode: 'HRTR-OAK', partyname: 'Harbor & Rail Oakland' },
  { partycode: 'HRTR-STK', partyname: 'Harbor & Rail Stockton' },
];

/**
 * Made anew for each test, so an office list cached under 'HRTR' by one test cannot answer the
 * next. `show` reads the variable when called, after `beforeEach` has filled it.
 */
let client: QueryClient;
function show(element: ReactElement) {
  return render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </ThemeProvider>,
  );
}
/**
 * Writes the status itself instead of mocking the check, so it can be called in mid-test, after a
 * sheet has loaded its data.
 */
const goOffline = () => KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
/**
 * A confirmed reply with one organisation per name, its code being the name in capitals: 'Noble
 * Lines' gets 'NOBLE LINES'. Called with no names, it is a successful search that found nothing.
 */
const receivers = (...names: string[]): ReceiverListReply => ({
  status: true,
  metaData: {
    receiverOrg: names.map((name) => ({ partycode: name.toUpperCase(), partyname: name })),
  },
});

beforeEach(() => {
  // Drops replies as well as recorded calls, so an API mock returns undefined until the test gives
  // it a reply, and no unused `Once` reply leaks into the next test.
  jest.resetAllMocks();
  KeyValueStore.clearAll();
  // This name is expected back as `userName` in the join and invite-code requests.
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
  // Without retries the first rejection is final, so a failed office list shows at once. An
  // infinite `gcTime` starts no clean-up timer that could keep Jest waiting after the tests.
  client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  mockParams = undefined;
});

describe('JoinByOrganizationName', () => {
  // The clock is replaced before the sheet renders, so the search delay runs on timers that `wait`
  // can advance. The other sheets' tests keep real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('org-search-input'), text);
  // Advancing inside `act` lets the state set by a fired timer render before the next line looks
  // at the screen.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const shownNames = () =>
    screen.queryAllByTestId('org-search-row').map((row) => row.props.children);

  it('three quick letters send one search, 200 ms after the last', async () => {
    api.getReceiverList.mockResolvedValue(receivers('Harbor & Rail Transport'));
    show(<JoinByOrganizationName />);
    // The letters fall at 0, 150 and 300 ms and each restarts the 200 ms delay. At 499 ms nothing
    // has been sent; the last millisecond brings the clock to 500 and sends 'Har' alone.
    type('H');
    await wait(150);
    type('Ha');
    await wait(150);
    type('Har');
    await wait(199);
    expect(api.getReceiverList).not.toHaveBeenCalled();
    await wait(1);
    expect(api.getReceiverList.mock.calls).toEqual([['Har']]);
    expect(await screen.findByText('Harbor & Rail Transport')).toBeTruthy();
  });

  it('a pause of 200 ms between letters sends two searches; emptying searches the empty text', async () => {
    api.getReceiverList.mockResolvedValue(receivers());
    show(<JoinByOrganizationName />);
    type('H');
    await wait(200);
    type('Ha');
    await wait(200);
    // An emptied field is searched like any other text, after the same delay; it is not skipped.
    type('');
    await wait(200);
    expect(api.getReceiverList.mock.calls).toEqual([['H'], ['Ha'], ['']]);
  });

  it('a slow older answer never replaces a newer one; a failed search leaves no rows', async () => {
    const older = deferred<ReceiverListReply>();
    const newer = deferred<ReceiverListReply>();
    // Replies are handed out in call order: the search for 'No' gets `older`, the one for 'Nor'
    // gets `newer`. Both stay open until the test resolves them.
    api.getReceiverList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    show(<JoinByOrganizationName />);
    type('No');
    await wait(200);
    type('Nor');
    await wait(200);
    expect(screen.getByTestId('org-search-busy')).toBeTruthy();
    // The later search answers first. When the answer for 'No' then arrives, its two rows must be
    // dropped, or the list would no longer match the text in the field.
    await act(async () => newer.resolve(receivers('Northgate Freight')));
    await act(async () => older.resolve(receivers('Nope Carriers', 'Noble Lines')));
    expect(screen.getByText('Northgate Freight')).toBeTruthy();
    expect(screen.queryByText('Noble Lines')).toBeNull();
    expect(screen.queryByTestId('org-search-busy')).toBeNull();

    // Northgate Freight is still listed when this search fails, so the empty list below shows that
    // rows of an earlier search are cleared too.
    api.getReceiverList.mockRejectedValueOnce(new Error('500'));
    jest.spyOn(log, 'error').mockImplementation(() => {});
    type('Nort');
    await wait(200);
    // An empty `act` gives the rejected promise time to settle and the sheet time to render the
    // outcome.
    await act(async () => {});
    expect(screen.queryAllByTestId('org-search-row')).toHaveLength(0);
    expect(shownNames()).toEqual([]);
  });

  it('a row opens the join sheet for it, by name', async () => {
    api.getReceiverList.mockResolvedValue({ status: true, metaData: { receiverOrg: [HARBOR] } });
    show(<JoinByOrganizationName />);
    type('harbor &');
    await wait(200);
    fireEvent.press(await screen.findByTestId('org-search-row'));
    // The whole organisation travels in the params, together with the flag that decides which join
    // request the next sheet sends.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('JOIN_ORGANIZATION', {
      organization: HARBOR,
      joinByName: true,
    });
  });
});

describe('JoinOrganization', () => {
  // The params and the office reply are in place before rendering, because the sheet reads the
  // first and asks for the second as it opens.
  const openSheet = async (joinByName: boolean, offices = OFFICES) => {
    mockParams = { organization: HARBOR, joinByName };
    api.getOfficeList.mockResolvedValue({ status: true, metaData: { receiverOrg: offices } });
    show(<JoinOrganization />);
    // Offices are asked for by the organisation's `partycode`, not its name. This waits for the
    // request only; the reply is rendered in the step below.
    await waitFor(() => expect(api.getOfficeList).toHaveBeenCalledWith('HRTR'));
    // Let the list arrive.
    await act(async () => {});
  };
  // Hands the dropdown's `onChange` a whole office, as a tap on a list row would, without opening
  // the list. Call it after `openSheet`.
  const pickFirstOffice = async () => {
    fireEvent(screen.getByTestId('office-dropdown'), 'onChange', OFFICES[0]);
  };
  // The async `act` also lets promises that are already settled run on, so the alert, toast or
  // navigation can be checked right after it.
  const press = () => act(async () => fireEvent.press(screen.getByTestId('join-request')));

  it('shows the organisation read-only; no office chosen sends nothing', async () => {
    await openSheet(true);
    expect(screen.getByTestId('join-carrier-name').props).toMatchObject({
      value: 'Harbor & Rail Transport',
      editable: false,
    });
    expect(screen.getByTestId('join-scac').props.value).toBe('HRTR');
    expect(screen.getByText('Select Office')).toBeTruthy();
    // The offices have loaded but none is picked, so it is the missing choice that holds the
    // request back. Both join calls are checked, since either would be wrong.
    await press();
    expect(api.addUserToOrg).not.toHaveBeenCalled();
    expect(api.addAffiliateUserToOrg).not.toHaveBeenCalled();
  });

  // Each row gives the `joinByName` flag, the one call it must lead to and the toast. By name, the
  // driver has only asked and waits to be accepted; by invite code, the driver has joined at once.
  it.each<[string, boolean, 'addUserToOrg' | 'addAffiliateUserToOrg', string]>([
    [
      'by name',
      true,
      'addUserToOrg',
      'Request sent! You will be notified once your request is accepted',
    ],
    [
      'by invite code',
      false,
      'addAffiliateUserToOrg',
      'You have joined Harbor & Rail Transport organization',
    ],
  ])(
    'a join %s sends the first office through %s, toasts and goes back',
    async (_case, byName, call, toast) => {
      await openSheet(byName);
      api[call].mockResolvedValue({ status: true });
      await pickFirstOffice();
      await press();
      // `orgCode` is the chosen office, 'HRTR-OAK', not the organisation's 'HRTR', though the
      // invite toast names the organisation. `isAffiliate` is the text 'true' in both kinds of
      // join, not a boolean.
      expect(api[call]).toHaveBeenCalledWith({
        userName: 'tripdriver',
        orgCode: 'HRTR-OAK',
        isAffiliate: 'true',
      });
      expect(jest.mocked(showToast)).toHaveBeenCalledWith(toast, { type: 'success' });
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // The first two rows are answers with `status: false`, the last two are rejected calls. A null
  // message marks the row whose outcome is unknown and which expects the "not known" title and
  // text instead of 'Error'.
  it.each<[string, () => void, string | null]>([
    [
      'a refusal shows its message',
      () => api.addUserToOrg.mockResolvedValue({ status: false, errorMessage: 'Already asked' }),
      'Already asked',
    ],
    [
      'a refusal without a message',
      () => api.addUserToOrg.mockResolvedValue({ status: false }),
      'Failed to request organization. Please try again.',
    ],
    [
      'a refused request',
      () => api.addUserToOrg.mockRejectedValue(httpFailure(400, {})),
      'Failed to request organization. Please try again.',
    ],
    // No answer: the request may have reached the office, so it is not called a failure.
    ['a time-out', () => api.addUserToOrg.mockRejectedValue(timeOut()), null],
  ])('%s and the sheet stays', async (_case, arrange, message) => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    await openSheet(true);
    arrange();
    await pickFirstOffice();
    await press();
    if (message) expect(alert).toHaveBeenCalledWith('Error', message);
    else expect(alert).toHaveBeenCalledWith(NOT_KNOWN_TITLE, NOT_KNOWN);
    // In every row the sheet stays open without a success toast, so the driver can read the alert
    // and decide what to do.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('two presses in one tick send one join', async () => {
    await openSheet(true);
    const reply = deferred<unknown>();
    // The reply is held open until both presses are made, so the second one meets a join that is
    // still unanswered.
    api.addUserToOrg.mockReturnValue(reply.promise as never);
    await pickFirstOffice();
    pressTwiceInOneTick(screen.getByTestId('join-request'));
    await act(async () => reply.resolve({ status: true }));
    expect(api.addUserToOrg).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each(FAULTS)('%s: one alert, and the sheet stays to try again', async (_case, fault) => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    await openSheet(true);
    // The fault is a function that runs when the request is made, and it serves one call only; the
    // second press gets the good reply arranged further down.
    api.addUserToOrg.mockImplementationOnce(fault as never);
    await pickFirstOffice();
    await press();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    api.addUserToOrg.mockResolvedValueOnce({ status: true });
    await press();
    // A second call proves that the button works again after a fault; had the guard against double
    // presses stayed set, the count would still be 1.
    expect(api.addUserToOrg).toHaveBeenCalledTimes(2);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offline: the offline alert and nothing sent', async () => {
    await openSheet(true);
    await pickFirstOffice();
    // The connection goes after the offices have loaded and one is chosen, so this shows that the
    // status is checked at the press and not only on opening.
    goOffline();
    await press();
    expect(alert).toHaveBeenCalledWith('Error', OFFLINE);
    expect(api.addUserToOrg).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('a failed office list says so, and nothing can be sent', async () => {
    mockParams = { organization: HARBOR, joinByName: true };
    api.getOfficeList.mockRejectedValue(new Error('500'));
    show(<JoinOrganization />);
    expect(await screen.findByText('Failed to get offices.')).toBeTruthy();
    // With no list there is no office to choose, so a press stops at the same check as a sheet
    // where none was picked.
    await press();
    expect(api.addUserToOrg).not.toHaveBeenCalled();
  });
});

describe('JoinByInviteCode', () => {
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('invite-code-input'), text);
  const next = () => screen.getByTestId('invite-next');
  const pressNext = () => act(async () => fireEvent.press(next()));

  // 'HRTR-' has five characters and 'HRTR-4' six. The last step goes back to five, to show that
  // the button is disabled again.
  it('"Next" needs six characters', () => {
    show(<JoinByInviteCode />);
    type('HRTR-');
    expect(next()).toBeDisabled();
    type('HRTR-4');
    expect(next()).toBeEnabled();
    type('HRTR-');
    expect(next()).toBeDisabled();
  });

  // Unlike the join sheet's failures, these appear in a line on the sheet. A refusal is a reply
  // with `status: false` and may bring its own text; a rejected call shows the general one.
  it.each<[string, () => void, string]>([
    [
      'refused with a message',
      () =>
        api.decryptProviderCode.mockResolvedValue({
          status: false,
          errorMessage: 'Provider code does not exist',
        }),
      'Provider code does not exist',
    ],
    [
      'refused without one',
      () => api.decryptProviderCode.mockResolvedValue({ status: false }),
      'Invalid Code. Please try again.',
    ],
    [
      'failed',
      () => api.decryptProviderCode.mockRejectedValue(new Error('500')),
      'An unexpected error occurred. Please try again',
    ],
  ])('a code %s shows why and the sheet stays with it', async (_case, arrange, message) => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    arrange();
    show(<JoinByInviteCode />);
    type('HRTR-0000');
    await pressNext();
    expect(screen.getByTestId('invite-error')).toHaveTextContent(message);
    // The typed code stays and "Next" is enabled again, so a mistyped character can be corrected
    // without entering the rest anew.
    expect(screen.getByTestId('invite-code-input').props.value).toBe('HRTR-0000');
    expect(next()).toBeEnabled();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  it('two presses in one tick ask the server once and open one join sheet', async () => {
    const reply = deferred<unknown>();
    api.decryptProviderCode.mockReturnValue(reply.promise as never);
    show(<JoinByInviteCode />);
    type('HRTR-4M9P');
    pressTwiceInOneTick(next());
    // Resolved only after both presses, so an unguarded second press would have sent its own
    // request and replaced the screen twice.
    await act(async () => reply.resolve({ status: true, metaData: { organization: HARBOR } }));
    expect(api.decryptProviderCode).toHaveBeenCalledTimes(1);
    expect(mockNavigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each(FAULTS)('%s: one error line, the code kept', async (_case, fault) => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    api.decryptProviderCode.mockImplementation(fault as never);
    show(<JoinByInviteCode />);
    type('HRTR-4M9P');
    await pressNext();
    // `getAllByTestId` fails when there is no match and the length check when there are several,
    // so this means exactly one line.
    expect(screen.getAllByTestId('invite-error')).toHaveLength(1);
    expect(screen.getByTestId('invite-code-input').props.value).toBe('HRTR-4M9P');
    expect(next()).toBeEnabled();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  it('offline: the offline alert and nothing sent', async () => {
    show(<JoinByInviteCode />);
    type('HRTR-4M9P');
    // Typed first, then offline: the code is long enough for "Next" to be enabled, so the press
    // reaches the online check.
    goOffline();
    await pressNext();
    expect(alert).toHaveBeenCalledWith('Error', OFFLINE);
    expect(api.decryptProviderCode).not.toHaveBeenCalled();
  });

  it('an accepted code puts the join sheet in its place, joining at once', async () => {
    api.decryptProviderCode.mockResolvedValue({ status: true, metaData: { organization: HARBOR } });
    show(<JoinByInviteCode />);
    type('HRTR-4M9P');
    await pressNext();
    expect(api.decryptProviderCode).toHaveBeenCalledWith({
      userName: 'tripdriver',
      providerCode: 'HRTR-4M9P',
    });
    // `replace` takes the code sheet off the stack, so going back from the join sheet does not
    // return to a code already used. `joinByName: false` makes that sheet send the affiliate join.
    expect(mockNavigation.replace).toHaveBeenCalledWith('JOIN_ORGANIZATION', {
      organization: HARBOR,
      joinByName: false,
    });
  });
});
