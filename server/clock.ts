// The stand-in's "today": the real local date unless a test fixed it.

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date rolls impossible days over rather than refusing them, so the parts are read back and
 * compared. "2026-02-30" becomes 2 March, the month differs, and the answer is false.
 */
export function isCalendarDay(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The offset is added to the day of the month and Date carries it over: "2026-01-31" plus 1 asks
 * for 32 January and gives "2026-02-01". Counting in calendar days, not milliseconds, keeps the
 * result right when a day has 23 or 25 hours.
 */
export function addDays(day: string, offset: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return localDay(new Date(year, month - 1, date + offset));
}

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export class Clock {
  private fixedDay: string | null = null;

  today(): string {
    return this.fixedDay ?? localDay(new Date());
  }

  isFixed(): boolean {
    return this.fixedDay !== null;
  }

  /**
   * Null goes back to the real date. A bad day throws before the assignment, so the former setting
   * stays.
   */
  fix(day: string | null): void {
    if (day !== null && !isCalendarDay(day)) throw new Error(`not a calendar day: ${day}`);
    this.fixedDay = day;
  }
}

// Fixture dates are written relative to today, e.g. "{today+1 08:30}" or "{today-2|display}",
// so that the date-bound data always lands around the server's today.
const TEMPLATE = /^\{today(?:([+-]\d+))?(?: (\d{2}):(\d{2}))?(?:\|(display|day))?\}$/;

/**
 * Only text that is a template from end to end is changed. With today "2026-07-01", "{today+1
 * 08:30}" gives "2026-07-02T08:30:00"; a missing time counts as midnight.
 */
export function materialiseDate(text: string, today: string): string {
  const match = TEMPLATE.exec(text);
  if (!match) return text;
  const day = addDays(today, match[1] ? Number(match[1]) : 0);
  const hours = match[2] ?? '00';
  const minutes = match[3] ?? '00';
  if (match[4] === 'day') return day;
  if (match[4] === 'display') {
    const [year, month, date] = day.split('-');
    const hour = Number(hours);
    // Hours 0 and 12 both show as 12, and 13 as 01; AM or PM is taken from the 24-hour value.
    const twelve = hour % 12 === 0 ? 12 : hour % 12;
    return `${month}/${date}/${year} ${pad(twelve)}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  return `${day}T${hours}:${minutes}:00`;
}

/**
 * Builds new arrays and objects, so the fixture passed in is left unchanged and can be used again
 * for another day.
 */
export function materialiseDates<T>(value: T, today: string): T {
  if (typeof value === 'string') return materialiseDate(value, today) as T;
  if (Array.isArray(value)) return value.map((item) => materialiseDates(item, today)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = materialiseDates(item, today);
    return out as T;
  }
  return value;
}

// Local date-time text as the platform writes it: "YYYY-MM-DDTHH:mm:ss".
export function localDateTime(date: Date): string {
  return (
    `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:` + pad(date.getSeconds())
  );
}

// The app reports event times as "MM/DD/YYYY H:mm" in the phone's local time.
const EVENT_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})$/;

export function parseEventTime(text: string): string | null {
  const match = EVENT_TIME.exec(text);
  if (!match) return null;
  const [month, day, year, hour, minute] = match.slice(1).map(Number);
  if (hour > 23 || minute > 59) return null;
  // Padding comes first because isCalendarDay takes two-digit months and days only: "7/4/2026
  // 9:05" ends as "2026-07-04T09:05:00".
  const dayText = `${year}-${pad(month)}-${pad(day)}`;
  if (!isCalendarDay(dayText)) return null;
  return `${dayText}T${pad(hour)}:${pad(minute)}:00`;
}
