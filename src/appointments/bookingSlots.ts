import dayjs from 'dayjs';

import type { AllowedDateRange } from './appointmentTypes';

const TIME = 'YYYY-MM-DD HH:mm';
const DAY = 'YYYY-MM-DD';
const DEFAULT_SLOT_MINUTES = 60;
const DEFAULT_RANGE_DAYS = 20;

/** The slot length of a duration reply: its `data` when a positive number, else 60. */
export function slotMinutesOf(reply: unknown): number {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  const minutes = typeof data === 'number' ? data : Number(data);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_SLOT_MINUTES;
}

export function getStartSlot(dateTime: string): string {
  return dayjs(dateTime).format('HH:mm');
}

// A slot never runs past its own day: a late slot ends at 23:59 rather than the next morning.
function endOf(dateTime: string, minutes: number): dayjs.Dayjs {
  const start = dayjs(dateTime);
  const end = start.add(minutes, 'minute');
  const lastMinute = start.hour(23).minute(59).second(0).millisecond(0);
  return end.isAfter(lastMinute) ? lastMinute : end;
}

export function getEndSlot(dateTime: string, minutes: number): string {
  return endOf(dateTime, minutes).format('HH:mm');
}

/** The end sent with a booking: on the start's day, as its label reads. */
export function slotEndDateTime(dateTime: string, minutes: number): string {
  return endOf(dateTime, minutes).format(TIME);
}

export function isSlotSelected(slot: { dateTime: string }, chosen: string | null): boolean {
  return chosen !== null && slot.dateTime === chosen;
}

export type DayRange = { start: string; end: string };

/** The location's bookable days; a missing entry or bound gives today to today + 20. */
export function allowedRange(
  ranges: unknown,
  locationUUID: unknown,
  now: Date = new Date(),
): DayRange {
  const list = Array.isArray(ranges) ? (ranges as AllowedDateRange[]) : [];
  const entry = list.find((range) => range?.appointmentLocationUUID === locationUUID);
  const today = dayjs(now).startOf('day');
  return {
    start: entry?.allowableWindowStart || today.format(DAY),
    end: entry?.allowableWindowEnd || today.add(DEFAULT_RANGE_DAYS, 'day').format(DAY),
  };
}

/** Today's local day, "YYYY-MM-DD". */
export function todayDay(): string {
  return dayjs().format(DAY);
}

/** Whether a slot's day has passed: such a slot can no longer be booked. */
export function isPastSlot(dateTime: string, today: string): boolean {
  return dateTime.slice(0, DAY.length) < today;
}

/**
 * The calendar's first day: the first day of the slots not yet past, else the range's start
 * or today, whichever is later.
 */
export function firstCalendarDay(days: string[], range: DayRange, today: string): string {
  return days.find((day) => day >= today) ?? (range.start > today ? range.start : today);
}

export function dayHeading(day: string): string {
  return dayjs(day).format('dddd, MMMM DD');
}
