import { log } from '../../core/log';

// No analytics service is set up yet: events are logged by name and the last few are kept,
// so tests can read them. A service later plugs in here and nowhere else.

export type AnalyticsParams = Record<string, string>;
export type RecordedEvent = { name: string; params: AnalyticsParams };

const KEEP = 20;
let recorded: RecordedEvent[] = [];

export function logEvent(name: string, params: AnalyticsParams = {}): void {
  log.info('analytics', { event: name });
  recorded = [...recorded, { name, params: { ...params } }].slice(-KEEP);
}

/** The events logged lately, oldest first. */
export function recordedEvents(): RecordedEvent[] {
  return recorded;
}

export function clearRecordedEvents(): void {
  recorded = [];
}
