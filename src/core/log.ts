// The app's one logging helper. Entries carry what is needed to follow a call (method,
// path, status, message) and nothing a user would not want in a device log: no tokens,
// bodies, signatures, photos or positions.

import { problemOf, UnreadableReply, type ProblemKind } from './problem';

type Detail = Record<string, unknown>;

// Last line of defence should a caller pass a field it should not have.
const SECRET_FIELD = /token|authorization|password|secret|signature/i;

function scrub(detail?: Detail): Detail | undefined {
  if (!detail) return undefined;
  const out: Detail = {};
  for (const [key, value] of Object.entries(detail)) {
    out[key] = SECRET_FIELD.test(key) ? '[hidden]' : value;
  }
  return out;
}

function write(sink: (...args: unknown[]) => void, label: string, detail?: Detail): void {
  const clean = scrub(detail);
  if (clean) sink(label, clean);
  else sink(label);
}

export const log = {
  info(label: string, detail?: Detail): void {
    write(console.log, label, detail);
  },
  warn(label: string, detail?: Detail): void {
    write(console.warn, label, detail);
  },
  error(label: string, detail?: Detail): void {
    write(console.error, label, detail);
  },
};

/** The path of a URL or path with the query and fragment cut off. */
function pathOnly(url: string | undefined): string | undefined {
  if (!url) return url;
  const noQuery = url.split(/[?#]/, 1)[0];
  const full = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(noQuery);
  if (!full) return noQuery;
  return noQuery.slice(full[0].length) || '/';
}

type RequestLike = { method?: string; url?: string } | null | undefined;

export function describeRequest(config: RequestLike): { method: string; path: string } {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: pathOnly(config?.url) ?? '',
  };
}

/** An error as the log takes it: for a call its request and answer, never its body or headers. */
export type LoggedError = {
  method?: string;
  path?: string;
  status?: number;
  /** A call's failure: how it was sorted (a refusal, or which kind of no answer). */
  problem?: ProblemKind;
  message: string;
};

/**
 * Describes any error for the log, a failed call's or a camera's alike: its message, and for a
 * call its method, path, HTTP status and how the failure was sorted.
 */
export function describeErrorForLog(error: unknown): LoggedError {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    config?: RequestLike;
    response?: { status?: unknown };
    message?: unknown;
  };
  const out: LoggedError = {
    message: typeof e.message === 'string' ? e.message : String(error),
  };
  if (e.config) {
    const { method, path } = describeRequest(e.config);
    out.method = method;
    out.path = path;
  }
  if (typeof e.response?.status === 'number') out.status = e.response.status;
  if (e.config || e.response || error instanceof UnreadableReply)
    out.problem = problemOf(error).kind;
  return out;
}
