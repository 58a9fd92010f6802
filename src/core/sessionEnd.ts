// A 401 from our own server to a call that carried the sign-in token: the session ended (the
// token expired or was revoked). Whoever must react (the log-in) listens here, so the transport
// knows nothing of screens.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Hears every ended session; gives the unsubscribe. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type ErrorLike = {
  response?: { status?: unknown };
  config?: { headers?: unknown };
};

function carriedToken(headers: unknown): boolean {
  if (typeof headers !== 'object' || headers === null) return false;
  const read = (headers as { get?: (name: string) => unknown }).get;
  const value =
    typeof read === 'function'
      ? read.call(headers, 'Authorization')
      : (headers as Record<string, unknown>).Authorization;
  return typeof value === 'string' && value.startsWith('Bearer ');
}

/** Passes an ended session on when `error` is the server's 401 to a call with the token. */
export function noteSessionAnswer(error: unknown): void {
  const e = (typeof error === 'object' && error !== null ? error : {}) as ErrorLike;
  if (e.response?.status !== 401 || !carriedToken(e.config?.headers)) return;
  listeners.forEach((listener) => listener());
}
