// Answers remembered by the caller's Idempotency-Key, so that a queued call the app sends
// again is answered as the first time and done only once. Keys are the caller's own: the
// same key from another user is another key.

export const LONGEST_KEY = 200;
export const REMEMBERED_ANSWERS = 1000;
const REMEMBERED_CHARS = 32 * 1024 * 1024;

export type Answer = {
  method: string;
  path: string;
  status: number;
  contentType: string | undefined;
  payload: string;
};

// One request under way with a key; an answer is kept only while its ticket is current.
export type Ticket = { scope: string };

export class IdempotencyTable {
  private answers = new Map<string, Answer>();
  private pending = new Map<string, Ticket>();
  private chars = 0;

  static scope(userName: string, key: string): string {
    return JSON.stringify([userName, key]);
  }

  answer(scope: string): Answer | undefined {
    return this.answers.get(scope);
  }

  isPending(scope: string): boolean {
    return this.pending.has(scope);
  }

  begin(scope: string): Ticket {
    const ticket = { scope };
    this.pending.set(scope, ticket);
    return ticket;
  }

  // An answer from before a reset (a stale ticket) is not kept.
  remember(ticket: Ticket, answer: Answer): void {
    if (this.pending.get(ticket.scope) !== ticket) return;
    this.end(ticket);
    if (answer.payload.length > REMEMBERED_CHARS) return;
    this.answers.set(ticket.scope, answer);
    this.chars += answer.payload.length;
    for (const [scope, old] of this.answers) {
      if (this.answers.size <= REMEMBERED_ANSWERS && this.chars <= REMEMBERED_CHARS) break;
      this.answers.delete(scope);
      this.chars -= old.payload.length;
    }
  }

  end(ticket: Ticket): void {
    if (this.pending.get(ticket.scope) === ticket) this.pending.delete(ticket.scope);
  }

  clear(): void {
    this.answers.clear();
    this.pending.clear();
    this.chars = 0;
  }
}
