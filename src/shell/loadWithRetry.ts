import { log } from '../core/log';

const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;

/**
 * Loads a chunk of the web build, trying again after a lost fetch (1 s, doubling to 30 s)
 * until it lands: what it holds cannot draw without it, and a failed load is not kept.
 */
export function loadWithRetry<T>(load: () => Promise<T>, label: string): Promise<T> {
  return new Promise((resolve) => {
    let pause = FIRST_RETRY_MS;
    const attempt = () => {
      load().then(resolve, (error: unknown) => {
        log.warn(`${label}::load failed`, {
          message: error instanceof Error ? error.message : String(error),
          retryInMs: pause,
        });
        setTimeout(attempt, pause);
        pause = Math.min(pause * 2, LONGEST_RETRY_MS);
      });
    };
    attempt();
  });
}
