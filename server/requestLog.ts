// What the app sent, for tests to read back. Headers are never kept, and a token that found
// its way into a body or query is blanked before the entry is stored.

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  user: string | null;
  status: number;
};

const HIDDEN_FIELDS = new Set(['password', 'casJwtToken', 'accessToken']);

export function scrub(value: unknown, secrets: string[]): unknown {
  if (typeof value === 'string') {
    return secrets.reduce(
      (text, secret) => (secret ? text.split(secret).join('[token]') : text),
      value,
    );
  }
  if (Array.isArray(value)) return value.map((item) => scrub(item, secrets));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = HIDDEN_FIELDS.has(key) ? '[hidden]' : scrub(item, secrets);
    }
    return out;
  }
  return value;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest, secrets: string[]): LoggedRequest {
    const stored: LoggedRequest = {
      ...entry,
      query: scrub(entry.query, secrets) as Record<string, unknown>,
      body: scrub(entry.body, secrets),
    };
    this.entries.push(stored);
    return stored;
  }

  since(index = 0): LoggedRequest[] {
    return this.entries.slice(index);
  }

  clear(): void {
    this.entries = [];
  }
}
