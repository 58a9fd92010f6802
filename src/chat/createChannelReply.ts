import { OFFLINE_SERVICE_MESSAGE } from '../offline/onlineStatus';

export const CREATE_FALLBACK = 'An unexpected error occurred. Please try again';

export type CreateOutcome = { created: true } | { created: false; message: string };

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A create counts only on an object reply without an error code; offline nothing was made. */
export function readCreateReply(reply: unknown): CreateOutcome {
  if (reply === undefined || reply === null) {
    return { created: false, message: OFFLINE_SERVICE_MESSAGE };
  }
  if (!isRecord(reply)) return { created: false, message: CREATE_FALLBACK };
  // The platform's refusal envelope carries no error code, only its own false status.
  if (reply.status === false) {
    return {
      created: false,
      message: nonEmpty(reply.errorMessage) ? reply.errorMessage : CREATE_FALLBACK,
    };
  }
  if (nonEmpty(reply.errorCode)) {
    return {
      created: false,
      message: nonEmpty(reply.errorMessage) ? reply.errorMessage : CREATE_FALLBACK,
    };
  }
  return { created: true };
}

/** The server's own words from a failed request's reply body, else the fallback. */
export function createFailureMessage(error: unknown): string {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return isRecord(body) && nonEmpty(body.errorMessage) ? body.errorMessage : CREATE_FALLBACK;
}
