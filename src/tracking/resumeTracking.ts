import { describeErrorForLog, log } from '../core/log';
import { sharedTrackedStops } from '../core/trackedStops';
import { ringTrackedPlaces, trackedLocations } from './trackedPlaces';
import { watchPosition } from './watchPosition';
import { readTrackedJob, type ActiveTrackingJob } from '../core/trackedJob';

function trackingRecord(): ActiveTrackingJob | null {
  const record = readTrackedJob();
  return record?.entityId ? record : null;
}

/** A job that was being tracked when the app last stopped picks its watch up again. */
export function resumeTracking(): void {
  if (!trackingRecord()) return;
  watchPosition().catch((error) =>
    log.warn('Could not resume the position watch', describeErrorForLog(error)),
  );
}

/**
 * A start that waited in the queue, now running on the server, is tracked as a live start is:
 * the geofences of its work order's stops, then the one position watch (replacing a running one).
 */
export async function armReplayedStart(): Promise<void> {
  try {
    const record = trackingRecord();
    if (!record) return;
    const stops = sharedTrackedStops();
    if (stops.length > 0) {
      await ringTrackedPlaces(trackedLocations(record, stops));
    }
    // Tracking may have ended while the geofences came.
    if (trackingRecord()) await watchPosition();
  } catch (error) {
    log.warn('Position watch not started after the replay', describeErrorForLog(error));
  }
}
