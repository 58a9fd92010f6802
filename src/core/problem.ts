import { serverMessageOf } from './replyShape';

// Every failed call is sorted here once: either the server answered and will answer the same
// again (a refusal), or no answer came that the app can rely on, and the call may be tried
// again under its idempotency key.

export type Problem =
  /** The request went out and nothing came back in time. */
  | { kind: 'timeout'; temporary: true }
  /** No reply at all: no route to the server, a dropped connection. */
  | { kind: 'cannot-connect'; temporary: true }
  /** 5xx: the server failed, or something in front of it did. */
  | { kind: 'server'; status: number; temporary: true }
  /** 408 and 429: the server asks to be tried again later. */
  | { kind: 'busy'; status: number; temporary: true }
  /**
   * 401: the session ended (the token expired or was revoked). No answer about the call: it
   * may go again once the same user has signed in.
   */
  | { kind: 'signed-out'; temporary: true }
  /** A reply that is not the JSON the call answers with (a cut-off body, a portal's page). */
  | { kind: 'unreadable'; temporary: true }
  /** Any other 4xx: the server refused the call, and says why when `message` is set. */
  | { kind: 'rejected'; status: number; message: string | null; temporary: false }
  /** Nothing known about it: treated as no answer, so that nothing is lost. */
  | { kind: 'unknown'; temporary: true };

export type ProblemKind = Problem['kind'];

/** A reply that is not the JSON the call answers with. */
export class UnreadableReply extends Error {
  constructor(path: string) {
    super(`The reply to ${path} could not be read.`);
    this.name = 'UnreadableReply';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as it came when it is a record or a list of records; else `UnreadableReply`. */
export function expectJson<T>(path: string, reply: T): T {
  if (isRecord(reply) || (Array.isArray(reply) && reply.every(isRecord))) return reply;
  throw new UnreadableReply(path);
}

type ErrorLike = {
  code?: unknown;
  request?: unknown;
  response?: { status?: unknown; data?: unknown };
  isAxiosError?: unknown;
};

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const KEY_IN_USE = /Idempotency-Key/i;

export function problemOf(error: unknown): Problem {
  if (error instanceof UnreadableReply) return { kind: 'unreadable', temporary: true };
  const e = (typeof error === 'object' && error !== null ? error : {}) as ErrorLike;
  const status = e.response?.status;
  if (typeof status === 'number') {
    if (status >= 500) return { kind: 'server', status, temporary: true };
    if (status === 401) return { kind: 'signed-out', temporary: true };
    if (status === 408 || status === 429) return { kind: 'busy', status, temporary: true };
    // The same key's first attempt is still being handled: its answer is still to come.
    if (status === 409 && KEY_IN_USE.test(serverMessageOf(e.response?.data) ?? '')) {
      return { kind: 'busy', status, temporary: true };
    }
    if (status >= 400) {
      return {
        kind: 'rejected',
        status,
        message: serverMessageOf(e.response?.data),
        temporary: false,
      };
    }
    return { kind: 'unknown', temporary: true };
  }
  if (typeof e.code === 'string' && TIMEOUT_CODES.has(e.code)) {
    return { kind: 'timeout', temporary: true };
  }
  if (e.isAxiosError === true || e.request !== undefined) {
    return { kind: 'cannot-connect', temporary: true };
  }
  return { kind: 'unknown', temporary: true };
}

/** Whether the server itself answered and will answer the same again (so retrying is pointless). */
export function hasDefiniteAnswer(error: unknown): boolean {
  return !problemOf(error).temporary;
}
