// What can be read of a reply body. A 200 may carry anything: an empty body, a Wi-Fi sign-in
// page, `null`, a list where an object belongs, a refusal. None of it is the driver's data.

export type ReplyRecord = Record<string, unknown>;

/** The body as a JSON object that does not refuse (`status` false); null for anything else. */
export function replyRecord(reply: unknown): ReplyRecord | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  return (reply as ReplyRecord).status === false ? null : (reply as ReplyRecord);
}

/** A send the server confirmed: a JSON object whose `status` is true. */
export function isConfirmedReply<T>(
  reply: T,
): reply is Exclude<T, null | undefined | string | number | boolean> {
  return replyRecord(reply)?.status === true;
}

/** A reply in which the server refused: a JSON object whose `status` is false. */
export function isRefusedReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as ReplyRecord).status === false;
}

/**
 * Where a service writes its words about a failure: the platform's `errorMessage`, the first
 * of its `errorMessages`, all of its `errorMessageList` joined; the appointment service's
 * `error` object (its short `message`, its longer `errorDescription`) and its `error` texts
 * under `data`.
 */
export type MessageField =
  | 'errorMessage'
  | 'errorMessages'
  | 'errorMessageList'
  | 'error.message'
  | 'error.errorDescription'
  | 'data.error'
  | 'data.data.error';

/** The platform's services: `errorMessage`, else the first of `errorMessages`. */
export const PLATFORM_MESSAGE: readonly MessageField[] = ['errorMessage', 'errorMessages'];
/** A refused form that lists its reasons: all of them, else the one `errorMessage`. */
export const PLATFORM_REASONS: readonly MessageField[] = ['errorMessageList', 'errorMessage'];
/** A failed appointment request: the short text of its `error`. */
export const APPOINTMENT_MESSAGE: readonly MessageField[] = ['error.message'];
/** A failed appointment request, where the screen shows the long text of its `error`. */
export const APPOINTMENT_DESCRIPTION: readonly MessageField[] = ['error.errorDescription'];
/** An appointment reply that did not carry the change out: its nested `data` error, else its own. */
export const APPOINTMENT_REPLY_TEXT: readonly MessageField[] = ['data.data.error', 'data.error'];

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string')
    ? value
    : null;

function fieldOf(body: any, field: MessageField): string | null {
  switch (field) {
    case 'errorMessages':
      return Array.isArray(body.errorMessages) ? text(body.errorMessages[0]) : null;
    case 'errorMessageList':
      return text(texts(body.errorMessageList)?.join(', '));
    case 'error.message':
      return text(body.error?.message);
    case 'error.errorDescription':
      return text(body.error?.errorDescription);
    case 'data.error':
      return text(body.data?.error);
    case 'data.data.error':
      return text(body.data?.data?.error);
    default:
      return text(body[field]);
  }
}

function messageIn(body: unknown, fields: readonly MessageField[]): string | null {
  const item = Array.isArray(body) ? body[0] : body;
  if (typeof item !== 'object' || item === null) return null;
  for (const field of fields) {
    const found = fieldOf(item, field);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The server's own words about a refusal or a failure, looked for in `fields` in turn: in a
 * reply body (a list's first item), else in the body of a failed request's reply. Null when
 * it wrote none, or only blanks.
 */
export function serverMessageOf(
  replyOrError: unknown,
  fields: readonly MessageField[] = PLATFORM_MESSAGE,
): string | null {
  const direct = messageIn(replyOrError, fields);
  if (direct !== null) return direct;
  const response = (replyOrError as { response?: { data?: unknown } } | null)?.response;
  return typeof response === 'object' && response !== null
    ? messageIn(response.data, fields)
    : null;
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
