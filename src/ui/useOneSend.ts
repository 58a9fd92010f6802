import { useCallback, useRef, useState } from 'react';

import { newIdempotencyKey } from '../core/idempotencyKey';
import { describeErrorForLog, log } from '../core/log';

/**
 * One send at a time for a form, under one idempotency key until the server has answered: the first press runs, every press while it runs does nothing
 * (the ref is set before the first await, so two presses in one frame still send once), and once
 * the form has handed its call over (`finish`: sent, or queued for later) it takes no press
 * again. `busy` lets a form skip its checks on such a press; `preparing` keeps the loader up.
 */
export function useOneSend() {
  const busy = useRef(false);
  const finished = useRef(false);
  const [preparing, setPreparing] = useState(false);
  // Handed over to the phone's queue: the form says so rather than looking ready to send.
  const [stored, setStored] = useState(false);
  // The write's idempotency key, kept from the first press until the server has answered, so a
  // press after a send without an answer is the same write, not a second one.
  const writeKey = useRef<string | null>(null);
  const key = useCallback(() => (writeKey.current ??= newIdempotencyKey()), []);
  /** The server answered (done or refused): the next press is a new write. */
  const answered = useCallback(() => {
    writeKey.current = null;
  }, []);
  const run = useCallback(async (work: () => Promise<unknown>) => {
    if (busy.current || finished.current) return;
    busy.current = true;
    setPreparing(true);
    try {
      await work();
    } catch (error) {
      log.error('Handle Error', describeErrorForLog(error));
    } finally {
      busy.current = false;
      setPreparing(false);
    }
  }, []);
  /** The call is handed over: this form sends nothing more. */
  const finish = useCallback(() => {
    finished.current = true;
  }, []);
  /** The call is stored for the replay: the form sends nothing more and shows why. */
  const finishStored = useCallback(() => {
    finished.current = true;
    setStored(true);
  }, []);
  /** The form may send again (a refused call left the driver's input to be corrected). */
  const reopen = useCallback(() => {
    finished.current = false;
  }, []);
  const isBlocked = useCallback(() => busy.current || finished.current, []);
  return {
    busy,
    finished,
    preparing,
    stored,
    run,
    finish,
    finishStored,
    reopen,
    isBlocked,
    key,
    answered,
  };
}
