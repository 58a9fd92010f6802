import { useCallback, useRef, useState } from 'react';

import { describeHttpError, log } from '../core/log';

/**
 * One report at a time: while one is being built or sent, further presses do nothing. `busy`
 * lets a form skip its checks on such a press; `preparing` keeps the loader up while it runs.
 */
export function useOneReport() {
  const busy = useRef(false);
  const [preparing, setPreparing] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setPreparing(true);
    try {
      await work();
    } catch (error) {
      log.error('Handle Error', describeHttpError(error));
    } finally {
      busy.current = false;
      setPreparing(false);
    }
  }, []);
  return { busy, preparing, run };
}
