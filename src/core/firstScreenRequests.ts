import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { log } from './log';

type Start = (db: ObjectDb) => void;

let start: Start | null = null;

/** The shell names what its first signed-in screen asks for. */
export function setFirstScreenRequests(requests: Start | null): void {
  start = requests;
}

/**
 * Starts the first signed-in screen's requests, once the log-in has stored the signed-in user:
 * their replies then do not wait for the screens to be drawn.
 */
export function startFirstScreenRequests(db: ObjectDb): void {
  try {
    start?.(db);
  } catch (error) {
    log.warn('startFirstScreenRequests', {
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
