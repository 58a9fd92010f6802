/*
 * Drives the conversation screen and the unread-count hook against one in-memory messaging store
 * shared by two members, 101 and 202. A test opens the screen as one of them, acts through the
 * rendered controls or publishes straight into the store as the other, then compares what is drawn
 * with the store's history, membership data and call log. The store is rebuilt before each test,
 * so no message, mark or logged call carries over. Order matters around read marks: a visit must
 * have loaded before a mark exists, and it is unmounted before counting so that the write made on
 * leaving is included.
 */
import {
  act,
  fireEvent,
  renderHook,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appText } from '../i18n/appText';
import { showAlert } from '../platform/dialogs/dialogs';
import { FakeMessagingStore } from '../platform/messaging/messaging.fake';
import type { MessagingClient } from '../platform/messaging/messaging';
import { PublishRefusedError } from '../platform/messaging/messagingTypes';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import { renderChatScreen } from '../testing/renderChatScreen';
import { ChatApi, type ChatChannel } from './ChatApi';
import { Chat } from './Chat';
import { MessagingProvider } from './MessagingProvider';
import { DEFAULT_READ_MARK, readMarkCovering } from './readMarks';
import { useUnreadMessageCountByChannel } from './useUnreadMessageCountByChannel';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// Only getMemberList exists on the replacement, so a screen that began to use another ChatApi call
// would fail here with "not a function".
jest.mock('./ChatApi', () => ({
  ChatApi: { getMemberList: jest.fn() },
}));

/**
 * The messaging store knows people by string ids, while route params, the member list and the
 * payload's senderId hold numbers.
 */
const A = '101';
const B = '202';
const CHANNEL = 'DM-101-202';
const channel: ChatChannel = {
  channelId: CHANNEL,
  channelName: 'Bea Bell',
  channelType: 'DIRECT_MESSAGE',
  status: 'open',
  participantUserIds: [202],
};
/**
 * userOf('101') gives { userId: 101, userName: 'user101' }, the same pair the sending test expects
 * back as senderId and senderName.
 */
const userOf = (id: string) => ({ userId: Number(id), userName: `user${id}` });

let store: FakeMessagingStore;

// Both are joined before any screen opens and neither has a mark yet, so a member who has not
// visited is counted from the default mark.
beforeEach(() => {
  store = new FakeMessagingStore();
  store.join(A, CHANNEL);
  store.join(B, CHANNEL);
  (ChatApi.getMemberList as jest.Mock).mockResolvedValue({
    members: [
      { userId: 101, name: 'Al Ames' },
      { userId: 202, name: 'Bea Bell' },
    ],
  });
});

/**
 * Mounts the hook alone under the given client, runs one count inside act so its state update
 * lands, and returns the live result. A later getUnreadMessageCount on that result works on the
 * same hook state, which the failing-count test depends on.
 */
async function counts(client: MessagingClient) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MessagingProvider client={client}>{children}</MessagingProvider>
  );
  const { result } = renderHook(() => useUnreadMessageCountByChannel(), { wrapper });
  await act(() => result.current.getUnreadMessageCount());
  return result;
}

/**
 * Resolves once the input is drawn and a mark is stored. The screen writes no mark until its
 * history has loaded, so this also waits for the load, and a test with a failing history has to
 * render the screen itself. An empty channel gets a mark too.
 */
async function openConversation(userId: string) {
  const view = renderChatScreen(Chat, {
    client: store.client(userId),
    params: { channel, user: userOf(userId) },
  });
  await screen.findByPlaceholderText('Type a message');
  // This proves only that some mark exists. On a second visit by the same member, the mark from
  // the first would satisfy it at once.
  await waitFor(() => expect(store.custom(userId, CHANNEL)?.lastReadTimetoken).toBeDefined());
  return view;
}

/**
 * The async act lets the publish promise and the state updates behind it settle before the caller
 * looks at the field, the alert or the store.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  });
}

async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Type a message'), text);
  await pressSend();
}

describe('read marks and unread counts', () => {
  test('what the other sent counts until read; own and read messages never count', async () => {
    const al = await openConversation(A);
    await type('one');
    await type('two');
    await screen.findByText('two');
    al.unmount();
    // Al wrote while looking: his own two are behind his mark.
    expect((await counts(store.client(A))).current.unreadMessageCountByChannel).toEqual({
      [CHANNEL]: 0,
    });
    // Bea has not opened the channel, so both of Al's messages lie beyond her starting mark.
    expect((await counts(store.client(B))).current.unreadMessageCountByChannel).toEqual({
      [CHANNEL]: 2,
    });

    // Bea's visit moves her mark past 'one' and 'two', then past her own 'three'. Al's mark stays
    // where his visit left it, which is why his count becomes 1 while hers is 0.
    const bea = await openConversation(B);
    await screen.findByText('two');
    await type('three');
    await screen.findByText('three');
    bea.unmount();
    expect((await counts(store.client(B))).current.unreadMessageCountByChannel).toEqual({
      [CHANNEL]: 0,
    });
    expect((await counts(store.client(A))).current.unreadMessageCountByChannel).toEqual({
      [CHANNEL]: 1,
    });
  });

  test('the mark covers the newest message shown, rounded up to its millisecond', async () => {
    const newest = store.publishAs(B, CHANNEL, { text: 'hi', type: 'text' });
    // A timetoken ending in 0000 would already sit on a whole millisecond, and rounding up could
    // not be told from no rounding.
    expect(newest).not.toMatch(/0000$/);
    const view = await openConversation(A);
    expect(store.custom(A, CHANNEL)).toEqual({ lastReadTimetoken: readMarkCovering(newest) });
    // a message shown while open moves the mark past it
    let later = '';
    // The screen is open and listening, so the publish runs inside act; the timetoken leaves the
    // callback through the outer variable.
    act(() => {
      later = store.publishAs(B, CHANNEL, { text: 'again', type: 'text' });
    });
    await screen.findByText('again');
    await waitFor(() =>
      expect(store.custom(A, CHANNEL)).toEqual({ lastReadTimetoken: readMarkCovering(later) }),
    );
    view.unmount();
    // Opening and reading ask for no counts, so the single messageCounts call examined below must
    // come from counts().
    const marks = store.calls.filter((call) => call.operation === 'messageCounts');
    expect(marks).toEqual([]);
    await counts(store.client(A));
    const [call] = store.calls.filter((entry) => entry.operation === 'messageCounts');
    // Channels and marks travel as two lists matched by position, and the mark is sent as a
    // string.
    expect(call.args).toEqual([[CHANNEL], [String(readMarkCovering(later))]]);
  });

  test('a membership without a mark counts all; no memberships, no count request', async () => {
    store.publishAs(B, CHANNEL, { text: '1', type: 'text' });
    store.publishAs(B, CHANNEL, { text: '2', type: 'text' });
    const result = await counts(store.client(A));
    expect(result.current.unreadMessageCountByChannel).toEqual({ [CHANNEL]: 2 });
    const [call] = store.calls.filter((entry) => entry.operation === 'messageCounts');
    expect(call.args).toEqual([[CHANNEL], [DEFAULT_READ_MARK]]);

    // '303' joined nothing. With an empty membership list the hook stops after getMemberships and
    // reports an empty map.
    const nobody = await counts(store.client('303'));
    expect(nobody.current.unreadMessageCountByChannel).toEqual({});
    expect(store.calls.filter((entry) => entry.userId === '303').map((e) => e.operation)).toEqual([
      'getMemberships',
    ]);
  });

  test('a failing count keeps the map it had', async () => {
    store.publishAs(B, CHANNEL, { text: '1', type: 'text' });
    const result = await counts(store.client(A));
    expect(result.current.unreadMessageCountByChannel).toEqual({ [CHANNEL]: 1 });
    // With this second message a successful count would give 2. Staying at 1 shows that a failed
    // request neither updates the map nor empties it, whichever of the two requests fails.
    store.publishAs(B, CHANNEL, { text: '2', type: 'text' });
    store.failNext('messageCounts');
    await act(() => result.current.getUnreadMessageCount());
    expect(result.current.unreadMessageCountByChannel).toEqual({ [CHANNEL]: 1 });
    store.failNext('getMemberships');
    await act(() => result.current.getUnreadMessageCount());
    expect(result.current.unreadMessageCountByChannel).toEqual({ [CHANNEL]: 1 });
  });
});

describe('sending', () => {
  test('publishes the text with type, sender and an id of its own; a blank text is not sent', async () => {
    const view = await openConversation(A);
    await type('   ');
    expect(store.history(CHANNEL)).toEqual([]);
    await type('  At the gate ');
    // The payload keeps the spaces exactly as typed; the blank check does not trim what is sent.
    // The lookup of 'At the gate' below matches either way, because the testing library trims text
    // before comparing.
    expect(store.history(CHANNEL).map((entry) => entry.message)).toEqual([
      {
        text: '  At the gate ',
        messageId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        type: 'text',
        senderId: 101,
        senderName: 'user101',
      },
    ]);
    expect(await screen.findByText('At the gate')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
    // the next message is another one
    await type('At the gate');
    // idOf is a const declared further down in this describe. That works because test bodies run
    // after the describe callback has finished.
    const [first, second] = store.history(CHANNEL).map(idOf);
    expect(second).not.toBe(first);
    view.unmount();
  });

  // Typed as pairs so that they can be spread into the title and text arguments of showAlert.
  const NOT_SENT: [string, string] = ['Error', appText('messageNotSent')];
  const NOT_KNOWN: [string, string] = [appText('notKnownTitle'), appText('messageNotKnown')];
  // Counts attempts, including those that failed, whereas the store's history holds only what
  // reached the channel.
  const publishes = () => store.calls.filter((call) => call.operation === 'publish');
  const idOf = (entry: { message: unknown }) => (entry.message as { messageId: string }).messageId;
  // The payload is the second argument of publish.
  const idSent = (call: { args: unknown[] }) => (call.args[1] as { messageId: string }).messageId;

  // Columns: the label, how to arm the failure, the alert expected, how many messages the channel
  // holds after the first press, and whether the second press reuses the id. A refusal is a
  // definite answer, so the next attempt gets a new id. A lost reply leaves 1 message in the
  // channel although the sender cannot know it, so the id must stay.
  test.each<[string, () => void, [string, string], number, boolean]>([
    [
      'refused by the service',
      () => store.failNext('publish', new PublishRefusedError('HTTP 403')),
      NOT_SENT,
      0,
      false,
    ],
    ['without an answer', () => store.failNext('publish'), NOT_KNOWN, 0, true],
    ['published with its answer cut', () => store.loseNextReply('publish'), NOT_KNOWN, 1, true],
  ])(
    'a message %s keeps its text, says so, and the next press shows it once',
    async (_name, arm, alert, inChannel, sameId) => {
      const view = await openConversation(A);
      // Armed only after the screen has opened, so that the failure falls on this send.
      arm();
      await type('Signal is weak');
      expect(showAlert).toHaveBeenLastCalledWith(...alert);
      expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Signal is weak');
      expect(store.history(CHANNEL)).toHaveLength(inChannel);

      // Nothing is retyped: the second press sends the text that the failed attempt left in the
      // field.
      await pressSend();
      expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
      const [first, second] = publishes().map(idSent);
      // Only an answer ends the id: after none, the same press is the same message.
      expect(second === first).toBe(sameId);
      await screen.findByText('Signal is weak');
      // When the reply was lost, the channel now holds two entries with one messageId, and they
      // must be drawn as a single bubble.
      expect(screen.getAllByTestId('message-bubble')).toHaveLength(1);
      view.unmount();

      // The other side reads it once too.
      await openConversation(B);
      // Bea gets the entries from the history rather than live, so this covers the merging of
      // repeats on loading.
      expect(await screen.findByText('Signal is weak')).toBeOnTheScreen();
      expect(screen.getAllByTestId('message-bubble')).toHaveLength(1);
    },
  );

  test('after no answer, other text is a new message with a new id', async () => {
    const view = await openConversation(A);
    store.loseNextReply('publish');
    await type('Gate 4');
    expect(showAlert).toHaveBeenLastCalledWith(...NOT_KNOWN);
    // Editing the text has to end the kept id. If both messages shared one, they would be taken
    // for repeats and only one would be drawn.
    await type('Gate 5, not 4');
    await screen.findByText('Gate 5, not 4');
    const [first, second] = publishes().map(idSent);
    expect(second).not.toBe(first);
    // Both appear because 'Gate 4' did reach the channel; only its reply was lost.
    expect(screen.getAllByTestId('message-bubble')).toHaveLength(2);
    view.unmount();
  });

  test('a repeat seen live shows once, and the read mark covers it', async () => {
    const view = await openConversation(A);
    store.loseNextReply('publish');
    await type('Leaving now');
    await pressSend();
    await waitFor(() => expect(store.history(CHANNEL)).toHaveLength(2));
    // The repeat has a later timetoken of its own. Though it adds no bubble, the mark must pass
    // it, or Al would find his own message counted as unread.
    const [, repeat] = store.history(CHANNEL);
    await waitFor(() =>
      expect(store.custom(A, CHANNEL)).toEqual({
        lastReadTimetoken: readMarkCovering(repeat.timetoken),
      }),
    );
    expect(screen.getAllByTestId('message-bubble')).toHaveLength(1);
    view.unmount();
    expect((await counts(store.client(A))).current.unreadMessageCountByChannel).toEqual({
      [CHANNEL]: 0,
    });
  });

  test('two presses of Send in one tick publish the message once', async () => {
    const view = await openConversation(A);
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'On my way');
    // Both presses arrive before a re-render could clear the field, so a guard that relies on
    // rendered state alone would let the second one through.
    pressTwiceInOneTick(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('On my way');
    expect(store.history(CHANNEL)).toHaveLength(1);
    view.unmount();
  });

  test('a payload without a text from the other side draws nothing and breaks nothing', async () => {
    const view = await openConversation(A);
    act(() => {
      // The payload has neither text nor messageId. The message after it shows that delivery goes
      // on, and the single bubble that this one was skipped.
      store.publishAs(B, CHANNEL, { type: 'text', senderName: 'user202' });
      store.publishAs(B, CHANNEL, { text: 'after it', type: 'text' });
    });
    expect(await screen.findByText('after it')).toBeOnTheScreen();
    expect(screen.getAllByTestId('message-bubble')).toHaveLength(1);
    view.unmount();
  });
});

describe('the history', () => {
  // A query rather than a get, so that absence can be asserted as null.
  const line = () => screen.queryByText('The conversation could not be loaded.');

  test('a failed history says so, marks nothing read, and is asked again on the next focus', async () => {
    store.publishAs(B, CHANNEL, { text: 'Dock 3', type: 'text' });
    store.failNext('fetchHistory');
    // Rendered by hand because openConversation would wait for a mark that must not be written
    // here. The extra route gives the test somewhere to go so that focus is lost and regained.
    const view = renderChatScreen(Chat, {
      client: store.client(A),
      params: { channel, user: userOf(A) },
      others: ['ELSEWHERE'],
    });
    expect(await screen.findByText('The conversation could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('Dock 3')).toBeNull();
    // the input stays: a message can still be written
    expect(screen.getByPlaceholderText('Type a message')).toBeOnTheScreen();
    // An empty async act lets pending promises settle, so a mark written by mistake would be
    // visible to the next check.
    await act(async () => undefined);
    expect(store.custom(A, CHANNEL)?.lastReadTimetoken).toBeUndefined();

    // a second failure on the next focus keeps the line
    store.failNext('fetchHistory');
    act(() => view.navigation.navigate('ELSEWHERE'));
    act(() => view.navigation.goBack());
    await waitFor(() =>
      expect(store.calls.filter((call) => call.operation === 'fetchHistory')).toHaveLength(2),
    );
    expect(line()).toBeOnTheScreen();

    act(() => view.navigation.navigate('ELSEWHERE'));
    act(() => view.navigation.goBack());
    expect(await screen.findByText('Dock 3')).toBeOnTheScreen();
    expect(line()).toBeNull();
    await waitFor(() => expect(store.custom(A, CHANNEL)?.lastReadTimetoken).toBeDefined());
    // loaded, a focus asks for nothing more
    act(() => view.navigation.navigate('ELSEWHERE'));
    act(() => view.navigation.goBack());
    await act(async () => undefined);
    // Three requests in all: one failed on opening, one failed on the first return, one succeeded
    // on the second. The last return adds none.
    expect(store.calls.filter((call) => call.operation === 'fetchHistory')).toHaveLength(3);
    view.unmount();
  });

  // Number('1.5e16') is a whole number, so that row tells a check on the characters from a check
  // on the converted value.
  test.each([
    ['not a number', 'abc'],
    ['empty', ''],
    ['a fraction', '1.5e16'],
    ['too long', '1'.repeat(18)],
  ])(
    'a message whose timetoken is %s is left out; the others show in order',
    async (_name, bad) => {
      store.publishAs(B, CHANNEL, { text: 'first', type: 'text' });
      // The fourth argument replaces the timetoken the store would give. The bad entry sits
      // between two good ones to show that it does not disturb their order.
      store.publishAs(B, CHANNEL, { text: 'broken old', type: 'text' }, bad);
      store.publishAs(B, CHANNEL, { text: 'second', type: 'text' });
      const view = await openConversation(A);
      expect(await screen.findByText('second')).toBeOnTheScreen();
      act(() => {
        // The same bad timetoken again, this time through the live path instead of the loaded
        // history.
        store.publishAs(B, CHANNEL, { text: 'broken live', type: 'text' }, bad);
        store.publishAs(B, CHANNEL, { text: 'third', type: 'text' });
      });
      expect(await screen.findByText('third')).toBeOnTheScreen();
      expect(screen.queryByText(/broken/)).toBeNull();
      // drawn newest first in the inverted list
      const texts = ['first', 'second', 'third'];
      // Maps each bubble to the known text found inside it. A bubble with none of them would give
      // undefined and fail the comparison.
      expect(
        screen
          .getAllByTestId('message-bubble')
          .map((bubble) => texts.find((text) => within(bubble).queryByText(text))),
      ).toEqual(['third', 'second', 'first']);
      view.unmount();
    },
  );
});

describe('reactions and typing', () => {
  test('a long press offers the emoji row; a pick reacts, a second pick takes it back', async () => {
    store.publishAs(B, CHANNEL, { text: 'Loaded?', type: 'text' });
    const view = await openConversation(A);
    const user = userEvent.setup();
    fireEvent(await screen.findByText('Loaded?'), 'longPress');
    // 'React 👍' labels the button in the offered row, while '👍 1' below labels the reaction on the
    // message together with its count.
    await user.press(screen.getByRole('button', { name: 'React 👍' }));
    expect(await screen.findByLabelText('👍 1')).toBeOnTheScreen();
    expect(store.history(CHANNEL)[0].reactions).toEqual([
      expect.objectContaining({ value: '👍', uuid: A }),
    ]);
    await user.press(screen.getByLabelText('👍 1'));
    await waitFor(() => expect(screen.queryByLabelText('👍 1')).toBeNull());
    expect(store.history(CHANNEL)[0].reactions).toEqual([]);
    view.unmount();
  });

  test("the other's typing shows by his member name until he stops; own signals never do", async () => {
    const view = await openConversation(A);
    const bea = store.client(B);
    await act(() => bea.signal(CHANNEL, 'typing_on'));
    // The signal carries no name. 'Bea B.' is made from the member list's 'Bea Bell', so this also
    // needs the mocked member list to have arrived.
    expect(await screen.findByText('Bea B. is typing...')).toBeOnTheScreen();
    await act(() => bea.signal(CHANNEL, 'typing_off'));
    expect(screen.queryByText(/typing/)).toBeNull();
    await act(() => store.client(A).signal(CHANNEL, 'typing_on'));
    expect(screen.queryByText(/typing/)).toBeNull();
    // typing in the field tells the other side
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'h');
    await waitFor(() =>
      expect(store.calls.filter((call) => call.operation === 'signal').pop()).toMatchObject({
        userId: A,
        args: [CHANNEL, 'typing_on'],
      }),
    );
    view.unmount();
  });
});
