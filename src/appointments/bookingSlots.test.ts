/*
 * Pins the date arithmetic behind the booking calendar: slot labels, the end time sent, slot
 * length, selection and the allowed day range. The label and the end sent are checked side by side
 * because they must agree. The last group runs the scroll hook on its own, with a fake scroll view
 * in its ref.
 */
import { renderHook } from '@testing-library/react-native';

import {
  allowedRange,
  dayHeading,
  getEndSlot,
  getStartSlot,
  isSlotSelected,
  slotEndDateTime,
  slotMinutesOf,
} from './bookingSlots';
import { useScrollToSection } from './hooks';

describe('slot labels and the end sent', () => {
  // An end after 23:59 is cut back to 23:59 of the same day. 23:00 + 60 minutes would be midnight,
  // already the next day, so it is cut; 22:00 + 60 gives 23:00 and stays.
  test.each([
    ['2025-03-15 09:30', 30, '10:00', '2025-03-15 10:00'],
    ['2025-03-15 23:00', 60, '23:59', '2025-03-15 23:59'],
    ['2025-03-15 23:30', 60, '23:59', '2025-03-15 23:59'],
    ['2025-03-15 23:40', 45, '23:59', '2025-03-15 23:59'],
    ['2025-03-15 22:00', 60, '23:00', '2025-03-15 23:00'],
  ])('%s + %i min', (start, minutes, label, sent) => {
    expect(getStartSlot(start)).toBe(start.slice(11));
    expect(getEndSlot(start, minutes)).toBe(label);
    expect(slotEndDateTime(start, minutes)).toBe(sent);
  });

  // Zero fails the positive test, and "soon" or a missing value becomes NaN, so these fall back to
  // 60 minutes.
  test.each([
    ['no reply', undefined, 60],
    ['no data', { status: 200 }, 60],
    ['zero', { status: 200, data: 0 }, 60],
    ['text', { data: 'soon' }, 60],
    ['thirty', { status: 200, data: 30 }, 30],
  ])('length of %s', (_name, reply, minutes) => {
    expect(slotMinutesOf(reply)).toBe(minutes);
  });

  test('the same time on two days is two slots', () => {
    expect(isSlotSelected({ dateTime: '2025-03-15 08:00' }, '2025-03-16 08:00')).toBe(false);
    expect(isSlotSelected({ dateTime: '2025-03-16 08:00' }, '2025-03-16 08:00')).toBe(true);
    expect(isSlotSelected({ dateTime: '2025-03-16 08:00' }, null)).toBe(false);
  });

  test('day headings are in English with a two-digit day', () => {
    expect(dayHeading('2025-03-05')).toBe('Wednesday, March 05');
  });
});

describe('allowed booking days', () => {
  // Without a zone suffix this is read as local time, so "today" is March 14 wherever the tests
  // run.
  const NOW = new Date('2025-03-14T10:00:00');
  const RANGES = [
    {
      appointmentLocationUUID: 'a',
      allowableWindowStart: '2025-03-03',
      allowableWindowEnd: '2025-03-15',
    },
    { appointmentLocationUUID: 'b', allowableWindowEnd: '2025-03-20' },
  ];
  // Each bound falls back separately: entry "b" keeps its end and gets today as its start. An
  // entry's start may lie in the past and is returned as it is; firstCalendarDay is what moves it
  // up to today.
  test.each([
    ['its entry', RANGES, 'a', { start: '2025-03-03', end: '2025-03-15' }],
    ['no start', RANGES, 'b', { start: '2025-03-14', end: '2025-03-20' }],
    ['no entry', RANGES, 'c', { start: '2025-03-14', end: '2025-04-03' }],
    ['not a list', { error: 'x' }, 'a', { start: '2025-03-14', end: '2025-04-03' }],
  ])('%s', (_name, ranges, id, range) => {
    expect(allowedRange(ranges, id, NOW)).toEqual(range);
  });
});

describe('scrolling to a day', () => {
  test.each([
    ['a day with a section', '2025-03-16', 340],
    ['a day without slots', '2025-03-17', 0],
  ])('%s', (_name, day, y) => {
    const { result } = renderHook(() => useScrollToSection());
    const scrollTo = jest.fn();
    // Nothing is mounted, so the ref gets a stand-alone object with scrollTo. A day that has no
    // recorded section scrolls to the top, y = 0.
    (result.current.scrollRef as { current: unknown }).current = { scrollTo };
    result.current.sections.current = { '2025-03-15': { y: 0 }, '2025-03-16': { y: 340 } };
    result.current.scrollToSection(day);
    expect(scrollTo).toHaveBeenCalledWith({ y, animated: true });
  });
});
