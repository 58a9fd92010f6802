/*
 * Renders the channel list for user 20114 with a mocked channel search and an in-memory messaging
 * store. The rows come from the search reply, while each row's latest line and badge come from the
 * store, so a test prepares both before it calls open(). The cases cover loading, navigation,
 * replies without channels, a failure followed by a pull, and offline mode.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { OFFLINE_SERVICE_MESSAGE } from '../offline/onlineStatus';
import { showAlert } from '../platform/dialogs/dialogs';
import { FakeMessagingStore } from '../platform/messaging/messaging.fake';
import { pullToRefresh } from '../testing/pullToRefresh';
import { renderChatScreen } from '../testing/renderChatScreen';
import { deferred } from '../testing/testDeferred';
import { ChatApi, type ChannelSearchReply, type ChatChannel } from './ChatApi';
import { ChatChannels } from './ChatChannels';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('./ChatApi', () => ({ ChatApi: { getChannelList: jest.fn() } }));

/**
 * The messaging store takes this id as a string; the stored user holds it as a number, and the
 * search is called with that number.
 */
const ME = '20114';
const dm = (channelId: string, channelName: string): ChatChannel => ({
  channelId,
  channelName,
  channelType: 'DIRECT_MESSAGE',
  status: 'open',
  participantUserIds: [1],
});
const REPLY: ChannelSearchReply = {
  channelsByType: {
    ANNOUNCEMENT: [{ ...dm('ann-1', 'Fleet'), channelType: 'ANNOUNCEMENT' }],
    DIRECT_MESSAGE: [dm('dm-1', 'Ann Lee'), dm('dm-2', 'Bob Ray, Cy Doe')],
  },
};

let store: FakeMessagingStore;
const search = ChatApi.getChannelList as jest.Mock;

beforeEach(() => {
  // Clearing first removes an offline flag left by another test. The user is stored before
  // rendering because the screen gets its person id and user name from there.
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    personDTO: { id: 20114 },
  });
  store = new FakeMessagingStore();
  for (const id of ['ann-1', 'dm-1', 'dm-2']) store.join(ME, id);
});

function open() {
  return renderChatScreen(ChatChannels, {
    client: store.client(ME),
    others: [ScreenNames.CHAT, ScreenNames.NEW_CONVERSATION],
  });
}

test('skeleton first, then one row per direct channel with its latest line and badge', async () => {
  // Holding the reply back keeps the screen loading long enough to see the skeleton; resolving it
  // inside act then brings the rows.
  const reply = deferred<ChannelSearchReply>();
  search.mockReturnValue(reply.promise);
  store.publishAs('1', 'dm-1', { text: 'See you', type: 'text' });
  store.publishAs('1', 'ann-1', { text: 'Notice', type: 'text' });
  open();
  expect(screen.getByTestId('chat-skeleton')).toBeOnTheScreen();
  await act(async () => reply.resolve(REPLY));
  expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
  // The channel named 'Bob Ray, Cy Doe' is shown by first names only.
  expect(screen.getByText('Bob and Cy')).toBeOnTheScreen();
  expect(screen.queryByText('Fleet')).toBeNull();
  expect(await screen.findByText('See you')).toBeOnTheScreen();
  // getByTestId throws on more than one match, so this also shows that the unread announcement
  // adds no badge of its own.
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
  expect(search).toHaveBeenCalledWith(20114);
  const latest = store.calls.filter((call) => call.operation === 'fetchLatest');
  // the first announcement leads the request, though it gets no row
  expect(latest[latest.length - 1].args).toEqual([['ann-1', 'dm-1', 'dm-2']]);
});

test('a row opens its conversation with the channel and the user', async () => {
  search.mockResolvedValue(REPLY);
  const { user } = open();
  await user.press(await screen.findByText('Ann Lee'));
  const probe = await screen.findByTestId('probe');
  // The probe prints the route name and its params as JSON, so the order of the keys matters as
  // well as their values.
  expect(probe).toHaveTextContent(
    `${ScreenNames.CHAT} ${JSON.stringify({ channel: dm('dm-1', 'Ann Lee'), user: { userId: 20114, userName: 'tripdriver' } })}`,
  );
});

// The last column is the error text, or null when none may appear. Empty lists are a valid answer
// and stay silent, while a reply lacking the lists is reported as an error.
test.each<[string, unknown, string | null]>([
  ['no result (offline)', undefined, OFFLINE_SERVICE_MESSAGE],
  ['an HTML 200', '<html></html>', 'An unexpected error occurred. Please try again'],
  ['a reply without lists', {}, 'An unexpected error occurred. Please try again'],
  ['a reply with empty lists', { channelsByType: { ANNOUNCEMENT: [], DIRECT_MESSAGE: [] } }, null],
])('%s: no rows and no latest-message request', async (_label, reply, error) => {
  search.mockResolvedValue(reply);
  open();
  await waitFor(() => expect(search).toHaveBeenCalled());
  // Lets the reply be processed before the checks for absence, which could otherwise pass merely
  // because nothing had been drawn yet.
  await act(async () => {});
  expect(screen.queryByTestId('chat-skeleton')).toBeNull();
  expect(screen.queryAllByTestId(/^chat-row-/)).toHaveLength(0);
  expect(store.calls.filter((call) => call.operation === 'fetchLatest')).toEqual([]);
  expect(screen.getByRole('button', { name: 'New conversation' })).toBeOnTheScreen();
  if (error === null) expect(screen.queryByTestId('channel-list-error')).toBeNull();
  else expect(await screen.findByTestId('channel-list-error')).toHaveTextContent(error);
});

test('a failed first list says so, and a pull brings the channels', async () => {
  // The first search rejects and every later one succeeds, so the rows can only come from the
  // pull.
  search.mockRejectedValueOnce(new Error('500')).mockResolvedValue(REPLY);
  open();
  expect(await screen.findByTestId('channel-list-error')).toBeOnTheScreen();
  await pullToRefresh();
  expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
  expect(screen.queryByTestId('channel-list-error')).toBeNull();
});

test('offline mode alerts on focus', async () => {
  // Set before opening, since the alert is raised when the screen gains focus. The search resolves
  // with undefined, as the real call does offline.
  KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
  search.mockResolvedValue(undefined);
  open();
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', OFFLINE_SERVICE_MESSAGE));
});
