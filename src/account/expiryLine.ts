import dayjs from 'dayjs';

// Kept free of the app's other modules, so it can run under any time zone on its own.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The expiry as "MMM DD, YYYY" with English months; "NA" when there is none or it is no
 * date. A date alone is a day of the phone's calendar; a date-time shows its local day.
 */
export function formatExpiry(expiry: string | null | undefined): string {
  if (typeof expiry !== 'string' || expiry.trim() === '') return 'NA';
  const text = expiry.trim();
  const dateOnly = DATE_ONLY.exec(text);
  const parsed = dateOnly
    ? dayjs(new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])))
    : dayjs(text);
  return parsed.isValid() ? parsed.format('MMM DD, YYYY') : 'NA';
}
