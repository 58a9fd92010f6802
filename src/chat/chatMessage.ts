import type { ChatMember, PersonId } from './ChatApi';
import { parseName } from './chatNames';

/** The payload published for each message: what the input composed, then these three. */
export type ChatMessage = Record<string, unknown> & {
  text: string;
  type: 'text';
  senderId: PersonId;
  senderName: string;
};

/** The copy to publish: the composed fields with type and sender set over any of theirs. */
export function composeOutgoing(
  composed: Record<string, unknown> & { text: string },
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

export function messageType(message: unknown): unknown {
  return typeof message === 'object' && message !== null
    ? (message as { type?: unknown }).type
    : undefined;
}
