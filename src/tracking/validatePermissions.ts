/*
 * Answers whether location tracking may start and, where a permission is lacking, may prompt the
 * user on the way. `validatePermissions` picks the flow for the system; the flow reads the present
 * states and then answers, asks or shows an alert. The iOS and Android flows may run again by
 * themselves after a request, and the answer of such a run is dropped. A caller that got undefined
 * therefore has to call again to learn the new state.
 */
import { describeErrorForLog, log } from '../core/log';
import { appText } from '../i18n/appText';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { showAlert } from '../platform/dialogs/dialogs';
import {
  checkTrackingPermission,
  openAppSettings,
  permissionSystem,
  requestTrackingPermission,
  type PermissionStatus,
} from '../platform/location/location';

/** true: tracking may start; false or no answer: it may not (the prompts shown say why). */
export type PermissionAnswer = boolean | undefined;

export const DEVICE_TYPES = { IOS: 'ios', ANDROID: 'android' } as const;

const SETTINGS_TITLE = 'Turn on your location settings';
const SETTINGS_MESSAGE = 'Tap always or while Using';
const EXPLANATION_TITLE = 'Use your location';
const EXPLANATION_MESSAGE =
  'Torvel Drovik collects location data to enable job tracking and report actual events even when the app is closed or not in use. Tap always or while Using';
// From this API level on Android the background permission is asked for on its own.
const BACKGROUND_API_LEVEL = 29;

function openSettings(): void {
  // The handler returns nothing a caller could wait on, so a failure has to be caught here.
  openAppSettings().catch((error) =>
    log.warn('Opening the settings failed', describeErrorForLog(error)),
  );
}

function showSettingsAlert(goToSettingsStyle: 'default' | 'destructive'): void {
  showAlert(SETTINGS_TITLE, SETTINGS_MESSAGE, [
    { text: 'Go To Settings', onPress: openSettings, style: goToSettingsStyle },
    { text: 'No Thanks', style: 'destructive' },
  ]);
}

// A flow run again by itself after a request: its answer goes nowhere.
function runAgain(flow: () => Promise<PermissionAnswer>): void {
  flow().catch((error) => log.warn('Location permission check failed', describeErrorForLog(error)));
}

async function _checkAndRequestLocationPermissionIOS(): Promise<PermissionAnswer> {
  const always = await checkTrackingPermission('always');
  const whenInUse = await checkTrackingPermission('whenInUse');
  log.info('Location permissions', { always, whenInUse });
  if (always === 'unavailable') {
    log.info('Location feature is not available on this device');
    return false;
  }
  // Both have to be blocked for the settings alert. Blocked always with when in use granted goes
  // on to the next case; with when in use denied, no case matches and the answer is undefined.
  if (always === 'blocked' && whenInUse === 'blocked') {
    showSettingsAlert('destructive');
    return false;
  }
  if (whenInUse === 'granted' && always === 'blocked') {
    // The outcome is ignored: tracking may start on the when-in-use grant alone.
    await requestTrackingPermission('always');
    return true;
  }
  if (always === 'denied') {
    await requestTrackingPermission('always');
    // Not awaited, so the caller gets undefined while the second run reads the new state, for
    // example blocked, and shows its own alert.
    runAgain(_checkAndRequestLocationPermissionIOS);
    return undefined;
  }
  if (always === 'granted') return true;
  if (always === 'limited') return false;
  return undefined;
}

function apiLevel(): number {
  const system = permissionSystem();
  return system.name === 'android' ? system.apiLevel : 0;
}

async function requestAndroidPermissions(): Promise<void> {
  const fine: PermissionStatus = await requestTrackingPermission('fine');
  // Fine comes first; background is asked for once fine is granted. Its result is not read and the
  // flow does not run again.
  if (fine === 'granted' && apiLevel() >= BACKGROUND_API_LEVEL) {
    await requestTrackingPermission('background');
    return;
  }
  // Fine alone decides here, whereas the check flow needs background blocked too before it shows
  // this alert.
  if (fine === 'blocked') {
    showSettingsAlert('destructive');
    return;
  }
  // Reached for a plain denial, which brings the explanation back, and for a grant below level 29,
  // where the second run ends in true without an alert.
  runAgain(_checkAndRequestLocationPermissionAndroid);
}

async function _checkAndRequestLocationPermissionAndroid(): Promise<PermissionAnswer> {
  // Precise location: a coarse fix cannot place a truck inside a fence of a few hundred metres.
  const fine = await checkTrackingPermission('fine');
  const background = await checkTrackingPermission('background');
  log.info('Location permissions', { fine, background });
  if (fine === 'unavailable') {
    log.info('This feature is not available on this device');
    return false;
  }
  if (fine === 'blocked' && background === 'blocked') {
    showSettingsAlert('default');
    return false;
  }
  if (fine === 'denied') {
    // Bound because `t` is called below without its object.
    const t = TranslationEngine.t.bind(TranslationEngine);
    showAlert(EXPLANATION_TITLE, EXPLANATION_MESSAGE, [
      {
        text: t('ok'),
        style: 'destructive',
        onPress: () => {
          requestAndroidPermissions().catch((error) =>
            log.warn('Location permission request failed', describeErrorForLog(error)),
          );
        },
      },
      { text: t('cancel'), style: 'destructive' },
    ]);
    return undefined;
  }
  // At level 29 with background denied the answer is undefined. With background blocked the flow
  // goes on to answer true, and so does level 28 with fine granted, whatever background says.
  if (fine === 'granted' && apiLevel() >= BACKGROUND_API_LEVEL && background === 'denied') {
    showAlert(EXPLANATION_TITLE, EXPLANATION_MESSAGE, [
      { text: 'Go To Settings', onPress: openSettings, style: 'destructive' },
      { text: 'Cancel', style: 'destructive' },
    ]);
    return undefined;
  }
  if (fine === 'granted') return true;
  return undefined;
}

// The browser has one permission and asks in the page itself, so one press can start tracking.
async function _checkAndRequestLocationPermissionBrowser(): Promise<PermissionAnswer> {
  const status = await checkTrackingPermission('browser');
  log.info('Location permissions', { browser: status });
  if (status === 'unavailable') {
    log.info('Location feature is not available in this browser');
    return false;
  }
  if (status === 'blocked') {
    showAlert(appText('locationBlockedTitle'), appText('locationBlocked'));
    return false;
  }
  // The request's own result is the answer, so no second run is needed: a prompt the user allows
  // gives true in the same call.
  if (status === 'denied') return (await requestTrackingPermission('browser')) === 'granted';
  return status === 'granted';
}

async function validate(): Promise<PermissionAnswer> {
  const system = permissionSystem();
  if (system.name === DEVICE_TYPES.IOS) return _checkAndRequestLocationPermissionIOS();
  if (system.name === DEVICE_TYPES.ANDROID) return _checkAndRequestLocationPermissionAndroid();
  if (system.name === 'browser') return _checkAndRequestLocationPermissionBrowser();
  log.error('DeviceType is not supported');
  return undefined;
}

/** Whether tracking may start; never rejects, and only true lets it start. */
export async function validatePermissions(): Promise<PermissionAnswer> {
  try {
    // The `await` keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch and reach the caller.
    return await validate();
  } catch (error) {
    log.warn('Location permission check failed', describeErrorForLog(error));
    return false;
  }
}

export const LocationPermissions = {
  validatePermissions,
  _checkAndRequestLocationPermissionIOS,
  _checkAndRequestLocationPermissionAndroid,
};
