import dayjs from 'dayjs';

/** "MM/DD/YYYY H:mm" in local time: how the platform takes the time of a gate or stop event. */
export function gateTime(now: Date = new Date()): string {
  return dayjs(now).format('MM/DD/YYYY H:mm');
}
