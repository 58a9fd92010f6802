import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '../core/log';

/**
 * Refetches each time the user comes back to the screen. The first focus fetches nothing:
 * the screen's query is loading by itself then.
 */
export function useRefreshOnFocus(refetch: () => unknown): void {
  const seenFocus = useRef(false);
  // Held aside, so a caller passing a new function does not count as a focus.
  const latestRefetch = useRef(refetch);
  useEffect(() => {
    latestRefetch.current = refetch;
  }, [refetch]);

  useFocusEffect(
    useCallback(() => {
      if (!seenFocus.current) {
        seenFocus.current = true;
        return;
      }
      Promise.resolve(latestRefetch.current()).catch((error: unknown) => {
        // The query keeps its own error state; a focus has nobody to tell.
        log.warn('useRefreshOnFocus::refetch failed', {
          message: error instanceof Error ? error.message : String(error),
        });
      });
    }, []),
  );
}
