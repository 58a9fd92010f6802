/*
 * Checks starting a direct chat, from the pure helpers for filtering and reading replies up to the
 * whole screen. The two ChatApi calls and the alert are mocked, while the queries, the mutation
 * and the navigation stack run as they are. Before each test a user is stored and the list of
 * colleagues is set to answer; a test that needs another answer sets it before rendering. Success
 * is seen as the channel list being on top again, failure as an alert with the form still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { OFFLINE_SERVICE_MESSAGE } from '../offline/onlineStatus';
import { showAlert } from '../platform/dialogs/dialogs';
import { FAULTS } from '../testing/faultReplies';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import { clearTestQueryClients, renderInStack } from '../testing/renderInStack';
import { deferred } from '../testing/testDeferred';
import { ChatApi, type ChatEnabledUser } from './ChatApi';
import { readCreateReply } from './createChannelReply';
import { filterByName, NewConversation } from './NewConversation';
import { appText } from '../i18n/appText';

/**
 * Looked up through the same text table as the screen, so the cases follow the wording there.
 */
const CREATE_FALLBACK = appText('unexpectedError');

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// Jest lifts these mocks above the imports, so the screen and its queries get the mocked module
// too.
jest.mock('./ChatApi', () => ({
  ChatApi: { getEligibleUsers: jest.fn(), createChannel: jest.fn() },
}));

/**
 * The names differ in case on purpose, "ann" also sits inside "joanne", and user 4 has a user name
 * but no display name.
 */
const USERS: ChatEnabledUser[] = [
  { userId: 1, name: 'Ann Lee', userName: 'alee', organizationName: 'Bayline' },
  { userId: 2, name: 'joanne ray', userName: 'jray', organizationName: 'Bayline' },
  { userId: 3, name: 'BOB KANE', userName: 'bkane', organizationName: 'Bayline' },
  { userId: 4, name: null, userName: 'nameless', organizationName: 'Bayline' },
];

// An empty search matches each string, yet user 4 still drops out because null is no string.
// "nameless" finds nobody, as only the display name is searched and not the user name.
test.each<[string, number[]]>([
  ['', [1, 2, 3]],
  ['ann', [1, 2]],
  ['ANN', [1, 2]],
  ['kane', [3]],
  ['nameless', []],
  ['zed', []],
])('the search %p lists %p', (search, ids) => {
  expect(filterByName(USERS, search).map((user) => user.userId)).toEqual(ids);
});

describe('readCreateReply', () => {
  // A reply counts as created unless it carries a non-empty error code or a false status, so the
  // message beside an empty code is ignored. Undefined stands for a request that was not sent and
  // gets the offline text.
  test.each<[string, unknown, ReturnType<typeof readCreateReply>]>([
    ['an empty object', {}, { created: true }],
    ['an empty error code', { errorCode: '', errorMessage: 'x' }, { created: true }],
    [
      'a refusal',
      { errorCode: 'E1', errorMessage: 'Not allowed' },
      { created: false, message: 'Not allowed' },
    ],
    ['a code alone', { errorCode: 'E1' }, { created: false, message: CREATE_FALLBACK }],
    ['no result (offline)', undefined, { created: false, message: OFFLINE_SERVICE_MESSAGE }],
    ['a reply that is no object', 'ok', { created: false, message: CREATE_FALLBACK }],
    [
      'the platform refusing with status false',
      { status: false, errorMessage: 'Simulated failure' },
      { created: false, message: 'Simulated failure' },
    ],
  ])('%s', (_label, reply, outcome) => {
    expect(readCreateReply(reply)).toEqual(outcome);
  });
});

// Opened over the channel list: once created, the list is on top again.
let onTop: () => string | undefined;
/**
 * Sets onTop for the current test, so it must run before backOnList is asked.
 */
function renderScreen() {
  onTop = renderInStack(NewConversation, { openedFrom: 'CHANNELS' }).onTop;
}
const backOnList = () => onTop() === 'CHANNELS';
// mockReset drops the set replies as well as the recorded calls, so a test that expects no alert
// does not see one from the test before.
afterEach(() => {
  clearTestQueryClients();
  jest.mocked(showAlert).mockReset();
  (ChatApi.createChannel as jest.Mock).mockReset();
});

/**
 * Waits for the row, since the users arrive after the first draw. The press on Create sits in an
 * async act so that the promise steps behind it can run before the caller looks at the result.
 */
async function chooseAndCreate(name: string) {
  fireEvent.press(await screen.findByRole('radio', { name }));
  await act(async () => {
    fireEvent.press(screen.getByText('Create'));
  });
}

// The user has to be stored before rendering: the screen reads it once, when it mounts, and does
// not look again. The id 20114 and the name "tripdriver" come back in the requests checked below.
beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    personDTO: { id: 20114 },
  });
  (ChatApi.getEligibleUsers as jest.Mock).mockResolvedValue(USERS);
});

test('asks for his colleagues and shows their names in capitals, the nameless left out', async () => {
  renderScreen();
  expect(await screen.findByText('Joanne Ray')).toBeOnTheScreen();
  expect(screen.getByText('BOB KANE')).toBeOnTheScreen();
  expect(screen.queryByText('nameless')).toBeNull();
  expect(ChatApi.getEligibleUsers).toHaveBeenCalledWith({
    driverUUID: 20114,
    driverUserName: 'tripdriver',
    driverOfficeCodes: null,
  });
});

// The first two replies resolve, but the query turns anything other than an array into an error.
// An Error in the table is rejected instead, as a failed request would be.
test.each<[string, unknown]>([
  ['an HTML 200', '<html></html>'],
  ['an object', { users: [] }],
  ['a failed request', new Error('500')],
])('%s for the users says so, not an empty list', async (_label, reply) => {
  const users = ChatApi.getEligibleUsers as jest.Mock;
  if (reply instanceof Error) users.mockRejectedValue(reply);
  else users.mockResolvedValue(reply);
  renderScreen();
  expect(await screen.findByTestId('eligible-users-error')).toHaveTextContent(
    'An unexpected error occurred. Please try again',
  );
});

// Choosing user 2 replaces user 1. The search "bob" then takes the chosen row off the list, but
// the choice is held as an id apart from the rows, so Create still sends [2, 20114], the peer
// before the owner.
test('one choice, kept when the search hides it, sent first among the members', async () => {
  (ChatApi.createChannel as jest.Mock).mockResolvedValue({});
  renderScreen();
  fireEvent.press(await screen.findByRole('radio', { name: 'Ann Lee' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Joanne Ray' }));
  expect(screen.getByRole('radio', { name: 'Ann Lee' })).not.toBeChecked();
  fireEvent.changeText(screen.getByPlaceholderText('Search Members...'), 'bob');
  expect(screen.queryByRole('radio', { name: 'Joanne Ray' })).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Create'));
  });
  expect(ChatApi.createChannel).toHaveBeenCalledWith({
    userId: 20114,
    reqBody: {
      channelBasicInfo: { channelType: 'DIRECT_MESSAGE', status: 'open', ownerUserId: 20114 },
      memberUserIds: [2, 20114],
    },
  });
  expect(backOnList()).toBe(true);
});

describe('create replies', () => {
  // An error with a response body, whose errorMessage is to be shown rather than the error's own
  // text.
  const failure = Object.assign(new Error('Request failed with status code 403'), {
    response: { status: 403, data: { errorMessage: 'Forbidden' } },
  });
  // Replies are functions so that a rejected promise is made only when the request is, not while
  // the table is built, where nothing would handle it. A null in the last column means no alert
  // and a return to the list.
  test.each<[string, () => Promise<unknown>, string | null]>([
    ['an empty object goes back', () => Promise.resolve({}), null],
    [
      'a refusal alerts its message',
      () => Promise.resolve({ errorCode: 'CC_1', errorMessage: 'Already open' }),
      'Already open',
    ],
    [
      'a code alone alerts the fallback',
      () => Promise.resolve({ errorCode: 'CC_1' }),
      CREATE_FALLBACK,
    ],
    ['no result says offline', () => Promise.resolve(undefined), OFFLINE_SERVICE_MESSAGE],
    ['a failed request alerts its body', () => Promise.reject(failure), 'Forbidden'],
    [
      'a failure without a body alerts the fallback',
      () => Promise.reject(new Error('Network Error')),
      CREATE_FALLBACK,
    ],
  ])('%s', async (_label, reply, alert) => {
    (ChatApi.createChannel as jest.Mock).mockImplementation(reply);
    renderScreen();
    await chooseAndCreate('Ann Lee');
    if (alert === null) {
      await waitFor(() => expect(backOnList()).toBe(true));
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      // The alert comes after the rejected or refused reply has been read, hence the wait; only
      // then does it mean something that the form is still open.
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(alert));
      expect(backOnList()).toBe(false);
      // the choice stays for another try
      expect(screen.getByRole('radio', { name: 'Ann Lee' })).toBeChecked();
    }
  });
});

// The reply is held back until both presses are in, so the second one arrives while the first
// request is still pending. Were it answered at once, the test could pass without any guard.
test('two presses in one tick create one channel', async () => {
  const reply = deferred<unknown>();
  (ChatApi.createChannel as jest.Mock).mockReturnValue(reply.promise);
  renderScreen();
  fireEvent.press(await screen.findByRole('radio', { name: 'Ann Lee' }));
  pressTwiceInOneTick(screen.getByText('Create'));
  await act(async () => reply.resolve({}));
  expect(ChatApi.createChannel).toHaveBeenCalledTimes(1);
  expect(backOnList()).toBe(true);
});

// Runs each shared fault as the create request. Counting the alerts also catches a failure that is
// reported twice.
test.each(FAULTS)('%s: one alert, the choice kept to try again', async (_name, fault) => {
  (ChatApi.createChannel as jest.Mock).mockImplementation(fault);
  renderScreen();
  await chooseAndCreate('Ann Lee');
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  expect(backOnList()).toBe(false);
  expect(screen.getByRole('radio', { name: 'Ann Lee' })).toBeChecked();
});

// The first press meets both conditions, loading and no choice. After the users arrive only the
// missing choice is left to keep Create off, so the second press checks that one alone.
test('Create is off while the users load and while nobody is chosen', async () => {
  // Assigned inside the Promise constructor, which runs its function at once, so it is set as soon
  // as the mock is prepared; the mark tells the type checker so.
  let finish!: (users: ChatEnabledUser[]) => void;
  (ChatApi.getEligibleUsers as jest.Mock).mockReturnValue(
    new Promise((resolve) => (finish = resolve)),
  );
  renderScreen();
  fireEvent.press(screen.getByText('Create'));
  expect(ChatApi.createChannel).not.toHaveBeenCalled();
  await act(async () => finish(USERS));
  fireEvent.press(screen.getByText('Create'));
  expect(ChatApi.createChannel).not.toHaveBeenCalled();
});
