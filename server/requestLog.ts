// What the app sent, for tests to read back. Headers are never kept, and a token that found
// its way into a body or query is blanked before the entry is stored. Only the latest entries
// are kept, each cut to a few kilobytes, so a long run or large uploads cannot fill memory.

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  user: string | null;
  status: number;
  idempotencyKey?: string;
};

const HIDDEN_FIELDS = new Set(['password', 'casJwtToken', 'accessToken']);

export const KEPT_ENTRIES = 500;
// Roughly the characters of JSON one body or query may take in the log.
export const VALUE_BUDGET = 8 * 1024;
const LONGEST_TEXT = 1024;
const SHORTEST_BASE64 = 256;
const BASE64 = /^(?:data:[\w.+-]+\/[\w.+-]+(?:;[\w.+-]+=[\w.+-]+)*;base64,)?[A-Za-z0-9+/_-]+=*$/;

function keptText(value: string, secrets: string[]): string {
  // Pictures travel as base64; their size is all a reader of the log can use.
  if (value.length >= SHORTEST_BASE64 && BASE64.test(value)) {
    return `<base64 ${value.length} chars>`;
  }
  const text = secrets.reduce(
    (current, secret) => (secret ? current.split(secret).join('[token]') : current),
    value,
  );
  return text.length > LONGEST_TEXT
    ? `${text.slice(0, LONGEST_TEXT)}<cut, ${text.length} chars>`
    : text;
}

type Container = {
  source: unknown[] | Record<string, unknown>;
  copy: unknown[] | Record<string, unknown>;
  keys: string[] | null;
  at: number;
};

// A copy of `value` with secrets blanked, pictures replaced by their size and whatever is
// past the budget left out. Walks with its own stack, so no depth of nesting can overflow it.
export function scrub(value: unknown, secrets: string[], budget = VALUE_BUDGET): unknown {
  let left = budget;
  const stack: Container[] = [];

  const copyOf = (item: unknown): unknown => {
    if (typeof item === 'string') {
      const text = keptText(item, secrets);
      left -= text.length + 2;
      return text;
    }
    left -= 6;
    if (Array.isArray(item)) {
      const container: Container = { source: item, copy: [], keys: null, at: 0 };
      stack.push(container);
      return container.copy;
    }
    if (item && typeof item === 'object') {
      const source = item as Record<string, unknown>;
      const container: Container = { source, copy: {}, keys: Object.keys(source), at: 0 };
      stack.push(container);
      return container.copy;
    }
    return item;
  };

  const root = copyOf(value);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const size = top.keys ? top.keys.length : (top.source as unknown[]).length;
    if (top.at >= size) {
      stack.pop();
      continue;
    }
    const index = top.at;
    if (left <= 0) {
      const more = `<${size - index} more>`;
      if (Array.isArray(top.copy)) top.copy.push(more);
      else Object.assign(top.copy, { '…': more });
      top.at = size;
      continue;
    }
    top.at += 1;
    if (Array.isArray(top.copy)) {
      top.copy.push(copyOf((top.source as unknown[])[index]));
      continue;
    }
    const key = (top.keys as string[])[index];
    const shownKey = key.length > LONGEST_TEXT ? keptText(key, []) : key;
    left -= shownKey.length + 3;
    const kept = HIDDEN_FIELDS.has(key)
      ? '[hidden]'
      : copyOf((top.source as Record<string, unknown>)[key]);
    // Defined, not assigned: a field named __proto__ stays a field.
    Object.defineProperty(top.copy, shownKey, {
      value: kept,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return root;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  // Entries let go so far; indexes given to `since` count them, so they stay stable.
  private dropped = 0;

  // A log that keeps nothing (capacity 0) records nothing either.
  constructor(readonly capacity = KEPT_ENTRIES) {}

  record(entry: LoggedRequest, secrets: string[]): LoggedRequest | null {
    if (this.capacity <= 0) return null;
    const stored: LoggedRequest = {
      ...entry,
      query: scrub(entry.query, secrets) as Record<string, unknown>,
      body: scrub(entry.body, secrets),
    };
    if (entry.idempotencyKey !== undefined) {
      stored.idempotencyKey = keptText(entry.idempotencyKey, secrets);
    }
    this.entries.push(stored);
    if (this.entries.length > this.capacity) {
      const excess = this.entries.length - this.capacity;
      this.entries.splice(0, excess);
      this.dropped += excess;
    }
    return stored;
  }

  since(index = 0): LoggedRequest[] {
    return this.entries.slice(Math.max(0, index - this.dropped));
  }

  clear(): void {
    this.entries = [];
    this.dropped = 0;
  }
}
