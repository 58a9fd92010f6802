import type { QueuedReply } from '../offline/useTrackedMutation';

/** Shown when the server's answer confirms nothing and carries no message of its own. */

export function isQueuedReply(reply: unknown): reply is QueuedReply {
  return typeof reply === 'object' && reply !== null && (reply as QueuedReply).closePopup === true;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A number and its decimal text are the same id; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return filled(a) && filled(b) && String(a) === String(b);
}
