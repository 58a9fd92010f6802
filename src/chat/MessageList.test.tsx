import { render, screen, within } from '@testing-library/react-native';

import type { HistoryMessage } from '../platform/messaging/messaging';
import type { ChatMember } from './ChatApi';
import { composeOutgoing } from './chatMessage';
import { MessageList } from './MessageList';

const OWN = '7';
const members: ChatMember[] = [
  { userId: 7, name: 'Tomas Reyes' },
  { userId: 8, name: 'Ann Lee' },
  { userId: 9, name: 'Cher' },
];

let next = 17_000_000_000_000_000n;
function message(publisher: string | null, payload: unknown): HistoryMessage {
  next += 12_345n;
  return { timetoken: next.toString(), publisher, message: payload, reactions: [] };
}

function renderList(messages: HistoryMessage[], hideLabels = false) {
  render(
    <MessageList
      messages={messages}
      ownId={OWN}
      members={members}
      hideLabels={hideLabels}
      typing={[]}
      onReact={jest.fn()}
    />,
  );
  // drawn newest first in the inverted list: back to the order given
  return screen.queryAllByTestId('message-bubble').reverse();
}

describe('bubbles', () => {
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
    expect(within(bubbles[3]).getByText('Ann L.')).toBeOnTheScreen();
  });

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

test('the outgoing payload keeps the composed fields and sets type and sender over them', () => {
  expect(
    composeOutgoing(
      { text: 'hi', type: 'image', senderId: 99, senderName: 'Boss', extra: 1 },
      { userId: 7, userName: 'tripdriver' },
    ),
  ).toEqual({ text: 'hi', type: 'text', senderId: 7, senderName: 'tripdriver', extra: 1 });
});
