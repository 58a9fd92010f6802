import { describeErrorForLog, log } from './log';

/** A gate report of one stop, as the screens that show the stop hear of it. */
export type StopGateNews = {
  /** The stop's `stopId`, as the report carried it. */
  stopId: unknown;
  eventName: 'GI' | 'GO';
  /** The gate time reported. */
  time?: unknown;
  /** taken: the server has it; stored: it waits in the queue; refused: it never happened. */
  outcome: 'taken' | 'stored' | 'refused';
};

/** Without news: something a stop's state rests on changed (its tracking, say); read it again. */
type Listener = (news?: StopGateNews) => void;

const listeners = new Set<Listener>();

/**
 * Calls `listener` after each gate report the fences made or the replay answered, and after
 * other changes to the stops' state: a list that shows stops fetches again, an open stop sheet
 * follows. Returns the unsubscribe.
 */
export function subscribeStopReports(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tellStopReport(news?: StopGateNews): void {
  for (const listener of [...listeners]) {
    try {
      listener(news);
    } catch (error) {
      log.error('subscribeStopReports::listener', describeErrorForLog(error));
    }
  }
}
