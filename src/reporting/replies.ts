import type { QueuedReply } from '../offline/useTrackedMutation';

/** Shown when the server's answer confirms nothing and carries no message of its own. */

export function isQueuedReply(reply: unknown): reply is QueuedReply {
  return typeof reply === 'object' && reply !== null && (reply as QueuedReply).closePopup === true;
}
