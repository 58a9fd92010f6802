import dayjs from 'dayjs';

import { isEmpty } from '../ui/ValueUtils';

/** "Tue Mar 5 02:30pm" in local time; empty for no value, text that does not parse as it came. */
export function formatAppointmentDate(value: unknown): string {
  if (isEmpty(value)) return '';
  const parsed = dayjs(value as string);
  return parsed.isValid() ? parsed.format('ddd MMM D hh:mma') : String(value);
}

/** The status label: "CONFIRMED_TENTATIVE" reads Action Required, "IN_PROGRESS" In Progress. */
export function toStartCase(status: unknown): string {
  if (typeof status !== 'string' || status === '') return '';
  const text = status === 'CONFIRMED_TENTATIVE' ? 'ACTION_REQUIRED' : status;
  return text
    .toLowerCase()
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** A value for display: empty for missing or null. */
export function shown(value: unknown): string {
  return isEmpty(value) ? '' : String(value);
}
