import { showAlert } from '../platform/dialogs/dialogs';
import { getLocationPermission, requestLocationPermission } from '../platform/location/location';
import { describeHttpError, log } from '../core/log';

/** True only when tracking may start; never rejects. */
export async function validatePermissions(): Promise<boolean | undefined> {
  try {
    const status = await getLocationPermission();
    if (status === 'granted') return true;
    // The system prompt is the user's answer; nothing more to show after it.
    if (status === 'undetermined') return (await requestLocationPermission()) === 'granted';
    showAlert(
      'Use your location',
      'Drovik needs your location to track your trips. Allow it for Drovik in the settings.',
    );
    return false;
  } catch (error) {
    log.warn('Location permission check failed', describeHttpError(error));
    return false;
  }
}

export default validatePermissions;
