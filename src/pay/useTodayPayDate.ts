import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { todayPayDate } from './payDates';

/** Milliseconds from `now` to the next local midnight. */
export function untilMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * Today's local day as "MM/DD/YYYY", moving on at midnight and whenever the screen is shown
 * again: a phone left open overnight, or away while the clock was changed, shows the day it is.
 */
export function useTodayPayDate(): string {
  const [today, setToday] = useState(() => todayPayDate());
  useFocusEffect(
    useCallback(() => {
      setToday(todayPayDate());
    }, []),
  );
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(() => {
        setToday(todayPayDate());
        wait();
      }, untilMidnight(new Date()));
    };
    wait();
    return () => clearTimeout(timer);
  }, []);
  return today;
}
