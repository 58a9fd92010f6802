import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { log } from './log';
import { settledOrAfter } from './settledOrAfter';

type Start = (db: ObjectDb) => Promise<unknown> | void;

/** The longest what waits behind the first screen's replies waits, from the sign-in on. */
export const FIRST_SCREEN_WAIT_MS = 10_000;

/** The longest what waits behind the first screen's drawing waits, from its first wait on. */
export const FIRST_DRAW_WAIT_MS = 3_000;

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

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
let drawWaitStarted = false;

/** The first signed-in list has drawn what its first reply holds (or that it holds nothing). */
export function markFirstScreenDrawn(): void {
  markDrawn();
}

/**
 * Settles once the first signed-in list has drawn its reply, or FIRST_DRAW_WAIT_MS after the
 * first call (a first screen without such a list): work the driver does not see first waits
 * behind it, so that it does not share the CPU with his first card.
 */
export function whenFirstScreenDrawn(): Promise<void> {
  if (!drawWaitStarted) {
    drawWaitStarted = true;
    setTimeout(markDrawn, FIRST_DRAW_WAIT_MS);
  }
  return drawn;
}
