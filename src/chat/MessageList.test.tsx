/*
 * Checks the message list through what it draws and reports: whose name labels a bubble, which
 * payloads get a bubble, and when touching an emoji counts as a reaction. One test covers the
 * outgoing payload on its own. The helpers build messages with rising timetokens and return the
 * bubbles in the order the messages were given.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import type { HistoryMessage } from '../platform/messaging/messaging';
import type { ChatMember } from './ChatApi';
import { composeOutgoing } from './chatMessage';
import { MessageList } from './MessageList';

const OWN = '7';
/**
 * User ids are numbers here while publishers are strings, so the label tests also cover matching
 * '8' to 8. The last member has a single name, which has no initial to shorten.
 */
const members: ChatMember[] = [
  { userId: 7, name: 'Tomas Reyes' },
  { userId: 8, name: 'Ann Lee' },
  { userId: 9, name: 'Cher' },
];

/**
 * A bigint because values of this size are above Number.MAX_SAFE_INTEGER, where plain numbers lose
 * exact digits.
 */
let next = 17_000_000_000_000_000n;
function message(publisher: string | null, payload: unknown): HistoryMessage {
  // Advancing on each call gives every message its own timetoken, later than the one before.
  next += 12_345n;
  return { timetoken: next.toString(), publisher, message: payload, reactions: [] };
}

function renderList(messages: HistoryMessage[], hideLabels = false, onReact = jest.fn()) {
  render(
    <MessageList
      messages={messages}
      ownId={OWN}
      members={members}
      hideLabels={hideLabels}
      typing={[]}
      onReact={onReact}
    />,
  );
  // drawn newest first in the inverted list: back to the order given
  return screen.queryAllByTestId('message-bubble').reverse();
}

describe('bubbles', () => {
  // A payload is written by its sender and can name anyone, so the label must come from the
  // publisher. Publisher '8' is shown as 'Ann L.' although the payload says 'Cher Boss', and
  // publisher '5', who is not a member, gets no label.
  test('the label names the publisher from the member list, whatever the payload claims', () => {
    const forged = { text: 'Pay me', type: 'text', senderId: 9, senderName: 'Cher Boss' };
    const bubbles = renderList([
      message('8', forged),
      message('9', { text: 'hi', type: 'text', senderName: 'Ann Lee' }),
      message('5', { text: 'who?', type: 'text', senderName: 'Ann Lee' }),
      // a payload claiming to be the user's own is still another's
      message('8', { text: 'mine?', type: 'text', senderId: 7, senderName: 'tripdriver' }),
    ]);
    expect(bubbles).toHaveLength(4);
    expect(within(bubbles[0]).getByText('Ann L.')).toBeOnTheScreen();
    expect(within(bubbles[0]).queryByText(/Cher/)).toBeNull();
    expect(within(bubbles[1]).getByText('Cher')).toBeOnTheScreen();
    // no known member, no label
    expect(within(bubbles[2]).queryByText(/Ann/)).toBeNull();
    // The payload carries the user's own id, 7, yet the bubble is labelled as Ann's, which shows
    // that ownership also ignores the payload.
    expect(within(bubbles[3]).getByText('Ann L.')).toBeOnTheScreen();
  });

  // The true passed to renderList hides labels, so the second bubble has none although '8' is a
  // known member.
  test('own messages by the publisher, trimmed and unlabelled; a private channel labels nobody', () => {
    const bubbles = renderList(
      [
        message(OWN, { text: '  On my way ', type: 'text' }),
        message('8', { text: 'ok', type: 'text' }),
      ],
      true,
    );
    expect(within(bubbles[0]).getByText('On my way')).toBeOnTheScreen();
    expect(within(bubbles[0]).queryByText('Tomas R.')).toBeNull();
    expect(within(bubbles[1]).queryByText('Ann L.')).toBeNull();
  });

  // The type matters only for messages from others, while a missing text hides both kinds. A null
  // publisher is not the user, so that message is treated as another's and drawn because its type
  // is 'text'.
  test.each<[string, string | null, unknown, boolean]>([
    ['own, of another type', OWN, { text: 'pic', type: 'image' }, true],
    ["another's, of another type", '8', { text: 'pic', type: 'image' }, false],
    ['own, without a text', OWN, { type: 'text', senderName: 'x' }, false],
    ["another's, without a text", '8', { type: 'text' }, false],
    ["another's, a text of blanks", '8', { text: '  ', type: 'text' }, false],
    ["another's, a bare text", '8', 'hello', false],
    ["another's, no payload", '8', null, false],
    ['without a publisher', null, { text: 'hi', type: 'text' }, true],
  ])('%s draws a bubble: %p', (_label, publisher, payload, drawn) => {
    expect(renderList([message(publisher, payload)])).toHaveLength(drawn ? 1 : 0);
  });
});

// The input already holds a type and a sender, so the result proves which side wins: 'image'
// becomes 'text' and 99 becomes 7, while messageId and the unknown extra field pass through.
test('the outgoing payload keeps the composed fields and sets type and sender over them', () => {
  expect(
    composeOutgoing(
      { text: 'hi', messageId: 'm-1', type: 'image', senderId: 99, senderName: 'Boss', extra: 1 },
      { userId: 7, userName: 'tripdriver' },
    ),
  ).toEqual({
    text: 'hi',
    messageId: 'm-1',
    type: 'text',
    senderId: 7,
    senderName: 'tripdriver',
    extra: 1,
  });
});

describe('a reaction is what a press on it chose', () => {
  // A function, so each test gets a message of its own. It already carries one reaction by '8',
  // which puts a count chip under the bubble before anything is pressed.
  const held = () => ({
    ...message('8', { text: 'Loaded?', type: 'text' }),
    reactions: [{ value: '❤️', uuid: '8', actionTimetoken: '17000000000000009' }],
  });
  // Opens the emoji row; the React labels do not exist until this has run.
  const hold = () => fireEvent(screen.getByText('Loaded?'), 'longPress');
  // The finger that held the bubble comes up over an emoji once the list has moved: the
  // release reaches the emoji with no press having begun on it.
  const liftOver = (name: string) => fireEvent.press(screen.getByLabelText(name));

  // fireEvent.press calls onPress alone, with no onPressIn before it, which is just how the lifted
  // finger looks to the list. Both places that take reactions are tried.
  test.each([
    ['an emoji of the row', 'React 👍'],
    ['a count under the bubble', '❤️ 1'],
  ])('the finger of the long press lifted over %s sends nothing', (_where, name) => {
    const onReact = jest.fn();
    renderList([held()], false, onReact);
    hold();
    liftOver(name);
    expect(onReact).not.toHaveBeenCalled();
    // the row stays open for the choice
    expect(screen.getByLabelText('React 👍')).toBeOnTheScreen();
  });

  test.each([
    ['an emoji of the row', 'React 😮', '😮'],
    ['a count under the bubble', '❤️ 1', '❤️'],
  ])('a press begun and ended on %s sends it once', async (_where, name, value) => {
    const onReact = jest.fn();
    const user = userEvent.setup();
    const target = held();
    renderList([target], false, onReact);
    hold();
    // Unlike fireEvent.press, userEvent plays the whole gesture, starting with onPressIn, so this
    // press counts.
    await user.press(screen.getByLabelText(name));
    expect(onReact).toHaveBeenCalledTimes(1);
    expect(onReact).toHaveBeenCalledWith(target, value);
  });

  // The press begun on the chip must be forgotten when a long press follows. If it were
  // remembered, the release at the end would pass for its second half and send a reaction. The
  // chip is used because it is drawn whether or not the emoji row is open.
  test('a press begun on an emoji before another long press does not count after it', () => {
    const onReact = jest.fn();
    renderList([held()], false, onReact);
    hold();
    fireEvent(screen.getByLabelText('❤️ 1'), 'pressIn');
    hold();
    hold();
    liftOver('❤️ 1');
    expect(onReact).not.toHaveBeenCalled();
  });

  test("a screen reader's activation chooses without a press", () => {
    const onReact = jest.fn();
    renderList([held()], false, onReact);
    hold();
    act(() => {
      fireEvent(screen.getByLabelText('React 🙏'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });
    // No onPressIn was fired, so the reaction can only have come through the accessibility action.
    expect(onReact).toHaveBeenCalledWith(expect.anything(), '🙏');
    // Making a choice also closes the emoji row, whereas the stray release tested above leaves it
    // open.
    expect(screen.queryByLabelText('React 🙏')).toBeNull();
  });
});
