import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { log } from './log';
import { settledOrAfter } from './settledOrAfter';

type Start = (db: ObjectDb) => Promise<unknown> | void;

/** The longest what waits behind the first screen's replies waits, from the sign-in on. */
export const FIRST_SCREEN_WAIT_MS = 10_000;

let start: Start | null = null;
let markAnswered: () => void = () => undefined;
const answered = new Promise<void>((resolve) => (markAnswered = resolve));

/** The shell names what its first signed-in screen asks for. */
export function setFirstScreenRequests(requests: Start | null): void {
  start = requests;
}

/**
 * Starts the first signed-in screen's requests, once the log-in has stored the signed-in user:
 * their replies then do not wait for the screens to be drawn.
 */
export function startFirstScreenRequests(db: ObjectDb): void {
  let work: Promise<unknown> | void = undefined;
  try {
    work = start?.(db);
  } catch (error) {
    log.warn('startFirstScreenRequests', {
      message: error instanceof Error ? error.message : String(error),
    });
  }
  void settledOrAfter(Promise.resolve(work), FIRST_SCREEN_WAIT_MS).then(markAnswered);
}

/**
 * Settles once the requests started at sign-in have settled, or FIRST_SCREEN_WAIT_MS after they
 * started; before a sign-in, never: what must not share the link with the driver's sign-in
 * waits behind it.
 */
export function whenFirstScreenAnswered(): Promise<void> {
  return answered;
}
