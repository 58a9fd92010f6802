import type { Job } from '../core/Job';
import { getUniqueLocations } from '../core/JobUtils';
import { describeErrorForLog, log } from '../core/log';
import { writeGeofences, writeTrackedPlaces } from '../core/storedPlaces';
import { getGeofenceDataforStops } from '../core/TripApi';
import type { GeofenceRecord, UniqueLocation } from '../core/tripTypes';
import type { ActiveTrackingJob } from '../core/trackedJob';
import type { MobileStopDTO } from '../offline/records';

/** The trip view's places: one per entry of the work order, its id the stop's place id. */
export function uniqueLocationsOf(group: readonly MobileStopDTO[]): UniqueLocation[] {
  return group.map(({ stop }) => ({
    name: stop?.name,
    address1: stop?.address1,
    address2: stop?.address2,
    city: stop?.city,
    state: stop?.state,
    country: stop?.country,
    postalCode: stop?.postalCode,
    latitude: stop?.latitude,
    longitude: stop?.longitude,
    id: stop?.uuid,
  }));
}

/** The places of the tracked work order as stored for the watch: trip stop entries or job rows. */
export function trackedLocations(
  record: Pick<ActiveTrackingJob, 'viewType'>,
  stops: readonly unknown[],
): UniqueLocation[] {
  return record.viewType === 'TRIP'
    ? uniqueLocationsOf(stops as MobileStopDTO[])
    : getUniqueLocations(stops as Job[]);
}

/**
 * Stores the places the watch follows, then their geofences tagged with the place ids. False
 * when no geofences came that can be paired with the places: the stored ones then stay.
 */
export async function ringTrackedPlaces(locations: UniqueLocation[]): Promise<boolean> {
  writeTrackedPlaces(locations);
  try {
    const geofences = await getGeofenceDataforStops(locations);
    if (!Array.isArray(geofences) || geofences.length === 0) return false;
    if (geofences.length !== locations.length) {
      // A shifted list would ring the wrong stops.
      log.warn('getGeofenceDataforStops', { posted: locations.length, received: geofences.length });
      return false;
    }
    const tagged: GeofenceRecord[] = geofences.map((geofence, index) => ({
      ...geofence,
      stopLocationUUID: locations[index].id ?? undefined,
    }));
    writeGeofences(tagged);
    return true;
  } catch (error) {
    log.error('getGeofenceDataforStops', describeErrorForLog(error));
    return false;
  }
}
