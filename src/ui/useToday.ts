import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

/** Milliseconds from `now` to the next local midnight. */
export function untilMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * Today's local day as `dayOf` writes it, moving on at midnight and whenever the screen is
 * shown again: a phone left open overnight, or away while the clock was changed, shows the
 * day it is. `dayOf` must not change between renders.
 */
export function useToday<T extends string>(dayOf: () => T): T {
  const [today, setToday] = useState(dayOf);
  useFocusEffect(
    useCallback(() => {
      setToday(dayOf());
    }, [dayOf]),
  );
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(() => {
        setToday(dayOf());
        wait();
      }, untilMidnight(new Date()));
    };
    wait();
    return () => clearTimeout(timer);
  }, [dayOf]);
  return today;
}
