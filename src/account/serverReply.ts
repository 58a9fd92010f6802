// Replies of the platform's services: `status` false is a refusal, whatever the HTTP status.

type ReplyLike = { status?: unknown; errorMessage?: unknown } | null | undefined;

function isRefused(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as ReplyLike)?.status === false;
}

/**
 * A reply that says a change was taken: a JSON object the server wrote that does not refuse.
 * A page in its place (a Wi-Fi sign-in, an HTML 200) is no answer and changes nothing.
 */
export function isAccepted(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && !isRefused(reply);
}

function messageIn(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as { errorMessage?: unknown }).errorMessage;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What to tell the driver about a refusal or a failed request: the server's own message
 * (in a refusing reply or an error reply's body), else `fallback`, a text in his language.
 */
export function failureMessage(replyOrError: unknown, fallback: string): string {
  const direct = messageIn(replyOrError);
  if (direct) return direct;
  const response = (replyOrError as { response?: { data?: unknown } } | null)?.response;
  return messageIn(response?.data) ?? fallback;
}
