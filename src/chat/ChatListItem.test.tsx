/*
 * Checks what a conversation row shows and does: the unread badge, the second line with its age,
 * the title, the press and the hidden closed channel. One shared channel feeds each case, and the
 * cases vary only the count, the latest message or the status.
 */
import { screen } from '@testing-library/react-native';

import type { HistoryMessage } from '../platform/messaging/messaging';
import type { ChatChannel } from './ChatApi';
import { ChatListItem, NO_MESSAGES, unreadBadge } from './ChatListItem';
import { renderWithProviders } from '../testing/renderWithProviders';

const channel: ChatChannel = {
  channelId: 'c1',
  channelName: 'Ann Lee, Bob Ray, Cy Doe',
  channelType: 'DIRECT_MESSAGE',
  status: 'open',
  participantUserIds: [2, 3, 4],
  privateDMChannel: false,
};

/**
 * Timetokens count units of 100 nanoseconds, so milliseconds are multiplied by 10000. Five minutes
 * is 300,000 ms, which gives the age text expected below.
 */
const latest = (message: unknown): HistoryMessage => ({
  timetoken: String((Date.now() - 5 * 60_000) * 10000),
  message,
  publisher: '2',
  reactions: [],
});

// The rows sit on the edges of the rule: 0 and below give no badge, 99 is the last exact number
// and 100 the first capped one. Each is checked on the function and on the drawn row.
test.each<[number | undefined, string | null]>([
  [undefined, null],
  [0, null],
  [-1, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('an unread count of %p shows the badge %p', (count, badge) => {
  expect(unreadBadge(count)).toBe(badge);
  renderWithProviders(
    <ChatListItem item={channel} onSelect={jest.fn()} unreadMessageCount={count} />,
  );
  if (badge) expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  else expect(screen.queryByTestId('unread-badge')).toBeNull();
});

describe('the second line', () => {
  // The last column says whether an age is shown. It follows from there being a message at all,
  // not from its text, so an unreadable payload still shows its age beside the fallback line.
  test.each<[string, HistoryMessage | undefined, string, boolean]>([
    ['no message', undefined, NO_MESSAGES, false],
    ['a text of blanks', latest({ text: '   ', type: 'text' }), NO_MESSAGES, true],
    ['a payload without a text', latest({ type: 'text', senderName: 'x' }), NO_MESSAGES, true],
    ['a text that is not a text', latest({ text: 42 }), NO_MESSAGES, true],
    ['a payload that is a bare text', latest('hello'), NO_MESSAGES, true],
    ['a text, trimmed', latest({ text: '  On my way ', type: 'text' }), 'On my way', true],
  ])('%s shows its line', (_label, message, line, aged) => {
    renderWithProviders(
      <ChatListItem item={channel} onSelect={jest.fn()} latestMessage={message} />,
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('5 minutes ago') !== null).toBe(aged);
  });
});

// Three names become the first names of two and a count of the rest. The rerender passes a new
// object with another status, so the memoized row sees a changed prop and draws again, this time
// to nothing.
test('a row is titled by the display name, opens its channel, and a closed one draws nothing', async () => {
  const onSelect = jest.fn();
  const view = renderWithProviders(<ChatListItem item={channel} onSelect={onSelect} />);
  await view.user.press(screen.getByText('Ann, Bob +1'));
  expect(onSelect).toHaveBeenCalledWith(channel);
  view.rerender(<ChatListItem item={{ ...channel, status: 'closed' }} onSelect={onSelect} />);
  expect(view.toJSON()).toBeNull();
});
