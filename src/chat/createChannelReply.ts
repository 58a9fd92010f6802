import { appText } from '../i18n/appText';
import { serverMessageOf, isRefusedReply } from '../core/replyShape';

/** A failed create's `message` is the server's own words or a text in the driver's language. */
export type CreateOutcome = { created: true } | { created: false; message: string };

const fallback = () => appText('unexpectedError');

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A create counts only on an object reply without an error code; offline nothing was made. */
export function readCreateReply(reply: unknown): CreateOutcome {
  if (reply === undefined || reply === null) {
    return { created: false, message: appText('offlineService') };
  }
  if (!isRecord(reply)) return { created: false, message: fallback() };
  // The platform's refusal envelope carries no error code, only its own false status.
  if (isRefusedReply(reply) || nonEmpty(reply.errorCode)) {
    return { created: false, message: serverMessageOf(reply) ?? fallback() };
  }
  return { created: true };
}

/** The server's own words from a failed request's reply body, else the fallback. */
export function createFailureMessage(error: unknown): string {
  return serverMessageOf(error) ?? fallback();
}
