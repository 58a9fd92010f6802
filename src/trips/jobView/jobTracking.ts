import { writeTrackedStops } from '../../core/trackedStops';
import type { Job } from '../../core/Job';
import { getUniqueLocations } from '../../core/JobUtils';
import { withReportedGateTimes } from '../../tracking/trackedStopNotes';
import { ringTrackedPlaces } from '../../tracking/trackedPlaces';
import { sameId } from '../../core/values';

/**
 * Stores a work order's rows, its stop locations and their geofences for the position watch;
 * false when no geofences came for these stops.
 */
export async function storeJobRowsForTracking(rows: readonly Job[]): Promise<boolean> {
  writeTrackedStops(withReportedGateTimes(rows));
  return ringTrackedPlaces(getUniqueLocations(rows));
}

/** The card of the tracked work order stores its rows; any other card stores nothing. */
export async function populateGeofenceDetailsForActiveJob(
  group: readonly Job[],
  trackedAppointmentId: unknown,
): Promise<boolean> {
  if (!group.some((job) => sameId(job.appointmentid, trackedAppointmentId))) return false;
  await storeJobRowsForTracking(group);
  return true;
}
