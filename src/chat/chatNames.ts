import type { ChatChannel } from './ChatApi';

// How channels and senders are named on the list, in the header and on the bubbles.

function firstName(part: string): string {
  const pieces = part.trim().split(' ');
  return pieces.length < 2 ? part.trim() : pieces[0];
}

/** "Ann and Bob", "Ann, Bob +1"; the whole name when there is one; null without a name. */
export function formatChannelName(channelName: string | null | undefined): string | null {
  if (channelName === null || channelName === undefined) return null;
  const parts = channelName.split(',');
  if (parts.length === 1) return channelName;
  if (parts.length === 2) return `${firstName(parts[0])} and ${firstName(parts[1])}`;
  return `${firstName(parts[0])}, ${firstName(parts[1])} +${parts.length - 2}`;
}

/** "Ann L." for Ann Lee; a one-word name whole; nothing without a name. */
export function parseName(name: string | null | undefined): string | null {
  if (typeof name !== 'string' || name.trim() === '') return null;
  const pieces = name.trim().split(' ');
  if (pieces.length < 2) return name.trim();
  return `${pieces[0]} ${Array.from(pieces[1])[0] ?? ''}.`;
}

/** Every blank-separated piece with its first letter upper-cased, the rest as it was. */
export function capitalizeWords(name: string): string {
  return name
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** First and last name for an avatar from the first two words of a display name. */
export function avatarNames(name: string | null | undefined) {
  const [firstName, lastName] = (name ?? '').trim().split(' ');
  return { firstName: firstName || null, lastName: lastName || null };
}

function chatTitle(channel: Pick<ChatChannel, 'channelType' | 'channelName'>): string {
  if (channel.channelType === 'ANNOUNCEMENT') return 'Announcement';
  const name = formatChannelName(channel.channelName);
  return name ? name : 'Chat';
}

/** Titles the conversation's header from its channel. */
export function setHeaderTitle(
  navigation: { setOptions: (options: { title: string }) => void },
  channel: Pick<ChatChannel, 'channelType' | 'channelName'>,
): void {
  navigation.setOptions({ title: chatTitle(channel) });
}
