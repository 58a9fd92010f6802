import type { HistoryMessage } from '../platform/messaging/messaging';
import type { ChatMember, PersonId } from './ChatApi';
import { parseName } from './chatNames';

/**
 * What the input composes: the typed text, and the message's own id, made at the press of
 * Send and kept for a press of the same text again until the service has answered. A publish
 * sent twice for want of an answer is then one message to every reader of this app; other
 * readers may ignore the field.
 */
export type ComposedMessage = { text: string; messageId: string };

/** The payload published for each message: what the input composed, then these three. */
export type ChatMessage = Record<string, unknown> &
  ComposedMessage & {
    type: 'text';
    senderId: PersonId;
    senderName: string;
  };

/** The copy to publish: the composed fields with type and sender set over any of theirs. */
export function composeOutgoing(
  composed: Record<string, unknown> & ComposedMessage,
  user: { userId: PersonId; userName: string },
): ChatMessage {
  return { ...composed, type: 'text', senderId: user.userId, senderName: user.userName };
}

export function isOwnMessage(publisher: string | null, userId: PersonId): boolean {
  return publisher !== null && publisher === String(userId);
}

/**
 * The sender's label from the member list, by the publisher the service reports: a payload
 * can claim any name. No known member, no label.
 */
export function senderLabel(
  publisher: string | null,
  members: ChatMember[] | undefined,
): string | null {
  if (publisher === null || !members) return null;
  const member = members.find((entry) => String(entry.userId) === publisher);
  return member ? parseName(member.name) : null;
}

const LONGEST_ID = 200;

function messageIdOf(message: unknown): string | null {
  if (typeof message !== 'object' || message === null) return null;
  const id = (message as { messageId?: unknown }).messageId;
  return typeof id === 'string' && id !== '' && id.length <= LONGEST_ID ? id : null;
}

/**
 * The messages in their order with each message id once, at its first copy. An id counts
 * only with the publisher the service reports, so no one can hide another's message by
 * sending its id; a message without an id stands for itself.
 */
export function onePerMessage(messages: HistoryMessage[]): HistoryMessage[] {
  const seen = new Set<string>();
  return messages.filter((entry) => {
    const id = messageIdOf(entry.message);
    if (id === null || entry.publisher === null) return true;
    const key = `${entry.publisher}\u0000${id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function messageType(message: unknown): unknown {
  return typeof message === 'object' && message !== null
    ? (message as { type?: unknown }).type
    : undefined;
}
