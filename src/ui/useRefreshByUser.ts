import { useCallback, useRef, useState } from 'react';

export type RefreshByUser = {
  isRefetchingByUser: boolean;
  refetchByUser: () => Promise<void>;
};

/**
 * Pull-to-refresh over a list's refetch: the flag is on only while a refetch that the user
 * started runs, so refetches from focus or the cache never show the pull indicator.
 */
export function useRefreshByUser(refetch: () => Promise<unknown>): RefreshByUser {
  const [isRefetchingByUser, setIsRefetchingByUser] = useState(false);
  // Counted, so an earlier pull that ends first does not hide a later one still running.
  const running = useRef(0);

  const refetchByUser = useCallback(async () => {
    running.current += 1;
    setIsRefetchingByUser(true);
    try {
      await refetch();
    } finally {
      running.current -= 1;
      if (running.current === 0) setIsRefetchingByUser(false);
    }
  }, [refetch]);

  return { isRefetchingByUser, refetchByUser };
}
