import { describeErrorForLog, log } from '../core/log';
import type { Membership } from '../platform/messaging/messaging';
import { isTimetoken } from '../platform/messaging/messagingTypes';

// The read mark is the `lastReadTimetoken` custom field of a membership: a timetoken, that
// is milliseconds times 10000. Timetokens stay texts; a mark is written as an exact number
// (a whole millisecond times 10000 is exact even beyond 2^53).

/** Older than any message: a channel never opened counts all its messages. */
export const DEFAULT_READ_MARK = '10000000000000000';

/** The mark covering a message: its timetoken rounded up to its millisecond. */
export function readMarkCovering(timetoken: string): number {
  if (!isTimetoken(timetoken)) return readMarkAt(Date.now());
  const ms = Number(timetoken.slice(0, -4) || '0');
  const rest = timetoken.slice(-4);
  return (/^0+$/.test(rest) ? ms : ms + 1) * 10000;
}

export function readMarkAt(ms: number): number {
  return Math.ceil(ms) * 10000;
}

/** The stored mark as timetoken text; the default where there is none or it is malformed. */
export function readMarkOf(custom: Membership['custom']): string {
  const value = custom?.lastReadTimetoken;
  let text: string | null = null;
  if (typeof value === 'string') text = value.trim();
  // below 1e21 an integer prints as its plain digits
  else if (typeof value === 'number' && Number.isInteger(value) && value >= 0) text = String(value);
  return text !== null && isTimetoken(text) ? text : DEFAULT_READ_MARK;
}

// Writes of the mark still on their way; the list counts only after them.
const pending = new Set<Promise<unknown>>();

export function trackReadMarkWrite(write: Promise<unknown>): Promise<unknown> {
  const settled = write.catch((error: unknown) => {
    log.warn('updateReadTimeToken failed', describeErrorForLog(error));
  });
  pending.add(settled);
  void settled.finally(() => pending.delete(settled));
  return settled;
}

export function readMarkWritesSettled(): Promise<unknown> {
  return Promise.all([...pending]);
}
