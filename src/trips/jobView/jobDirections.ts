import { describeErrorForLog, log } from '../../core/log';
import { forwardGeocode } from '../../platform/geocoder/geocoder';
import { namedPlaceUrl } from '../../platform/maps/maps';
import { showToast } from '../../platform/toasts/toasts';
import { openUrl } from '../../platform/urls/urls';
import type { Job } from '../../core/Job';

export type Position = { latitude: number; longitude: number };

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The address text the geocoder is asked about; missing parts are left out with their commas. */
export function geocodingText(job: Job): string {
  const town = [job.city, job.state, job.zip, job.country].filter((part) => !!part).join(', ');
  return [job.address, town].filter((part) => !!part).join(' ');
}

/** The job's own position, else the first place the geocoder finds for its address. */
async function positionOfJob(job: Job): Promise<Position | null> {
  if (usable(job.latitude) && usable(job.longitude)) {
    return { latitude: job.latitude, longitude: job.longitude };
  }
  const text = geocodingText(job);
  if (text === '') return null;
  try {
    const [first] = await forwardGeocode(text);
    return first && usable(first.latitude) && usable(first.longitude) ? first : null;
  } catch (error) {
    log.warn('Forward geocoding failed', describeErrorForLog(error));
    return null;
  }
}

/**
 * Opens the job's place in the maps application. `known` holds a position found earlier on this
 * screen, so a second tap asks the geocoder nothing.
 */
export async function openJobDirections(job: Job, known: { current: Position | null }) {
  const position = known.current ?? (await positionOfJob(job));
  if (!position) {
    showToast('No location found');
    return;
  }
  known.current = position;
  openUrl(namedPlaceUrl(position.latitude, position.longitude, job.name ?? '')).catch((error) =>
    log.warn('Directions not opened', describeErrorForLog(error)),
  );
}
