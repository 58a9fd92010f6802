import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Pay dates travel as "MM/DD/YYYY" and are calendar days, not instants: they are read
// strictly and written from their own parts, so no time zone can move them.

export type CalendarDay = { year: number; month: number; day: number };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const PAY_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The calendar day of a "MM/DD/YYYY" text; null for anything else (02/30/2024 included). */
export function parsePayDate(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = PAY_DATE.exec(text);
  if (!match || !dayjs(text, 'MM/DD/YYYY', true).isValid()) return null;
  return { year: Number(match[3]), month: Number(match[1]), day: Number(match[2]) };
}

/** "YYYY-MM-DD", as days go into paths and bodies. */
export function isoDay(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** The phone's current local day as "MM/DD/YYYY". */
export function todayPayDate(now: Date = new Date()): string {
  return `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${pad(now.getFullYear(), 4)}`;
}

/** A number that orders days (20240305); NaN sorts nowhere, so callers drop bad dates. */
export function dayOrder(day: CalendarDay): number {
  return day.year * 10000 + day.month * 100 + day.day;
}

// The weekday of a calendar day, computed in UTC so the phone's zone plays no part.
function weekday(day: CalendarDay): string {
  return WEEKDAYS[new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay()];
}

/**
 * A pay date written with English names: tokens ddd, MMM, DD, YYYY and YY; a text that is
 * no pay date gives ''.
 */
export function formatPayDate(text: unknown, pattern: string): string {
  const day = parsePayDate(text);
  if (!day) return '';
  return pattern.replace(/ddd|MMM|YYYY|YY|DD/g, (token) => {
    switch (token) {
      case 'ddd':
        return weekday(day);
      case 'MMM':
        return MONTHS[day.month - 1];
      case 'YYYY':
        return pad(day.year, 4);
      case 'YY':
        return pad(day.year % 100);
      default:
        return pad(day.day);
    }
  });
}

/** "MMM YYYY" of a month key back to its order (202403); NaN when it is none. */
export function monthOrder(category: string): number {
  const match = /^([A-Z][a-z]{2}) (\d{4})$/.exec(category);
  const month = match ? MONTHS.indexOf(match[1]) : -1;
  return month < 0 ? NaN : Number(match![2]) * 100 + month + 1;
}
