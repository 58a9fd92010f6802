// What can be read of a reply body. A 200 may carry anything: an empty body, a Wi-Fi sign-in
// page, `null`, a list where an object belongs, a refusal. None of it is the driver's data.

export type ReplyRecord = Record<string, unknown>;

/** The body as a JSON object that does not refuse (`status` false); null for anything else. */
export function replyRecord(reply: unknown): ReplyRecord | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  return (reply as ReplyRecord).status === false ? null : (reply as ReplyRecord);
}

/** A send the server confirmed: a JSON object whose `status` is true. */
export function isConfirmedReply(reply: unknown): boolean {
  return replyRecord(reply)?.status === true;
}

/** A read whose reply holds nothing that can be shown: the screen must not take it for data. */
export class UnreadableReplyError extends Error {
  constructor(readonly call: string) {
    super(`${call}: the reply could not be read`);
    this.name = 'UnreadableReplyError';
  }
}

/** A read that offline mode kept from being sent: the cache counts it as failed. */
export class NotSentError extends Error {
  constructor(readonly call: string) {
    super(`${call} was not sent in offline mode`);
    this.name = 'NotSentError';
  }
}

/** The readable reply of a read, else the error that says why there is none. */
export function readableReply(call: string, reply: unknown): ReplyRecord {
  if (reply === undefined) throw new NotSentError(call);
  const record = replyRecord(reply);
  if (!record) throw new UnreadableReplyError(call);
  return record;
}

/** The list a readable reply holds under `pick`; a reply without it is unreadable. */
export function replyList<T>(call: string, reply: unknown, pick: (body: any) => unknown): T[] {
  const list = pick(readableReply(call, reply));
  if (!Array.isArray(list)) throw new UnreadableReplyError(call);
  return list as T[];
}
