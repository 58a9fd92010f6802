import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { isTimetoken } from '../platform/messaging/messagingTypes';

dayjs.extend(relativeTime);

/** "5 minutes ago" for a timetoken; empty for one that is not a timetoken. */
export function messageAge(timetoken: string): string {
  if (!isTimetoken(timetoken)) return '';
  return dayjs(Math.floor(Number(timetoken) / 10000)).fromNow();
}

/** The payload's text when it has one with more than blanks, trimmed; else null. */
export function messageText(message: unknown): string | null {
  if (typeof message !== 'object' || message === null) return null;
  const text = (message as { text?: unknown }).text;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
