/*
 * Implements the location contract on the phone with expo-location. Position requests and watches
 * turn the library's fixes into the app's own type and its failures into Error objects. Watches
 * live in a module-level table keyed by numeric ids, and an entry's presence there decides whether
 * its callbacks still count. The permission calls reduce the library's answers to the app's few
 * states; checking and requesting a tracking permission share the same readers, so both give the
 * same verdict for the same answer.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type {
  LocationPermission,
  LocationPermissionState,
  PermissionStatus,
  PermissionSystem,
  PositionFix,
  PositionRequest,
  TrackingPermission,
  WatchRequest,
} from './location';
import { firstWatchId, toPositionFix } from './locationCommon';

export type {
  LocationPermission,
  LocationPermissionState,
  PermissionStatus,
  PermissionSystem,
  TrackingPermission,
  PositionFix,
  PositionRequest,
  WatchRequest,
};

function accuracyOf(highAccuracy: boolean): Location.Accuracy {
  return highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

/**
 * The library may reject with something other than an Error; callers are promised one, so other
 * values become its message.
 */
function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/**
 * With a positive maximum age the last known fix is tried first, and null there falls through to a
 * new request. With 0 that step is skipped.
 */
async function locate({ highAccuracy, maximumAgeMs }: PositionRequest): Promise<PositionFix> {
  if (maximumAgeMs > 0) {
    const last = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    if (last) return toPositionFix(last);
  }
  return toPositionFix(
    await Location.getCurrentPositionAsync({ accuracy: accuracyOf(highAccuracy) }),
  );
}

// The library has no time-out of its own, so the request races our timer.
export function getCurrentPosition(options: PositionRequest): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    // A time-out that is not finite, such as Infinity, sets no timer and the request waits as long
    // as the library does. Whichever side settles first wins; a later resolve or reject has no
    // effect on the promise.
    const timer = Number.isFinite(options.timeoutMs)
      ? setTimeout(
          () => reject(new Error(`No position fix within ${options.timeoutMs} ms`)),
          options.timeoutMs,
        )
      : undefined;
    locate(options).then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}

/**
 * The subscription is null from the moment the id is handed out until the library's answer
 * arrives.
 */
type Watch = { subscription: Location.LocationSubscription | null };

const watches = new Map<number, Watch>();
let nextWatchId = firstWatchId();

// The library's subscription arrives later than the id we hand out; a watch cleared in
// between is stopped as soon as it does.
export function watchPosition(
  options: WatchRequest,
  onFix: (fix: PositionFix) => void,
  onError: (error: Error) => void,
): number {
  const id = nextWatchId++;
  const watch: Watch = { subscription: null };
  // True only while this very watch is in the table; each callback asks it first, so clearing the
  // watch silences them all.
  const live = () => watches.get(id) === watch;
  // Must come before the library call, or a callback arriving at once would find the watch not
  // live and be dropped.
  watches.set(id, watch);
  Location.watchPositionAsync(
    { accuracy: accuracyOf(options.highAccuracy), distanceInterval: options.distanceFilterM },
    (location) => {
      if (live()) onFix(toPositionFix(location));
    },
    (reason) => {
      if (live()) onError(new Error(reason));
    },
  ).then(
    (subscription) => {
      if (live()) watch.subscription = subscription;
      else subscription.remove();
    },
    (error: unknown) => {
      // A failed start of a watch that was already cleared is of no interest to its caller any
      // more.
      if (!live()) return;
      watches.delete(id);
      onError(asError(error));
    },
  );
  return id;
}

export function clearWatch(id: number): void {
  const watch = watches.get(id);
  if (!watch) return;
  // Leaves the table before the subscription is removed, so a fix delivered during the removal is
  // ignored. With no subscription yet, the start handler removes it on arrival.
  watches.delete(id);
  watch.subscription?.remove();
}

/**
 * Any status other than the two named ones counts as denied, so an unknown value never opens
 * access.
 */
function toPermission(status: string): LocationPermission {
  if (status === 'granted' || status === 'undetermined') return status;
  return 'denied';
}

export async function getLocationPermission(): Promise<LocationPermission> {
  return toPermission((await Location.getForegroundPermissionsAsync()).status);
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  return toPermission((await Location.requestForegroundPermissionsAsync()).status);
}

export async function getLocationPermissionState(): Promise<LocationPermissionState> {
  const { status, granted, canAskAgain } = await Location.getForegroundPermissionsAsync();
  return { status: toPermission(status), granted, canAskAgain };
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

export function permissionSystem(): PermissionSystem {
  if (Platform.OS === 'ios') return { name: 'ios' };
  if (Platform.OS === 'android') {
    // The version is a number on Android; should it be anything else, level 0 stands for unknown.
    return {
      name: 'android',
      apiLevel: typeof Platform.Version === 'number' ? Platform.Version : 0,
    };
  }
  return { name: 'browser' };
}

/**
 * The two fields the readers need, so background and foreground answers both fit.
 */
type Answer = { status: string; canAskAgain: boolean };

function notGranted(answer: Answer): PermissionStatus {
  // Never asked yet: the system prompt may still come.
  if (answer.status === 'undetermined') return 'denied';
  // A refusal with canAskAgain true is denied and may be asked again; with false it is blocked and
  // only the settings help.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

function statusOf(answer: Answer): PermissionStatus {
  return answer.status === 'granted' ? 'granted' : notGranted(answer);
}

// A coarse fix is kilometres wide: without the precise permission the fence test is blind.
function fineStatusOf(answer: Location.LocationPermissionResponse): PermissionStatus {
  if (answer.status !== 'granted') return notGranted(answer);
  // A coarse grant is rewritten as a refusal, so canAskAgain alone picks between denied and
  // blocked.
  return answer.android?.accuracy === 'fine'
    ? 'granted'
    : notGranted({ ...answer, status: 'denied' });
}

function whenInUseStatusOf(answer: Location.LocationPermissionResponse): PermissionStatus {
  if (answer.status !== 'granted') return notGranted(answer);
  // Only an explicit "reduced" limits the grant; an answer without iOS details reads as granted.
  return answer.ios?.accuracy === 'reduced' ? 'limited' : 'granted';
}

/**
 * The accuracy is read from the foreground permission, and only once the background one is
 * granted. Granted in the background with reduced accuracy therefore gives limited.
 */
async function alwaysStatusOf(answer: Answer): Promise<PermissionStatus> {
  const status = statusOf(answer);
  if (status !== 'granted') return status;
  return whenInUseStatusOf(await Location.getForegroundPermissionsAsync());
}

export async function checkTrackingPermission(
  permission: TrackingPermission,
): Promise<PermissionStatus> {
  switch (permission) {
    case 'always':
      return alwaysStatusOf(await Location.getBackgroundPermissionsAsync());
    case 'whenInUse':
      return whenInUseStatusOf(await Location.getForegroundPermissionsAsync());
    case 'fine':
      return fineStatusOf(await Location.getForegroundPermissionsAsync());
    case 'background':
      return statusOf(await Location.getBackgroundPermissionsAsync());
    // Of the known permissions only "browser" gets here, and a phone does not have it.
    default:
      return 'unavailable';
  }
}

export async function requestTrackingPermission(
  permission: TrackingPermission,
): Promise<PermissionStatus> {
  switch (permission) {
    case 'always':
      return alwaysStatusOf(await Location.requestBackgroundPermissionsAsync());
    case 'whenInUse':
      return whenInUseStatusOf(await Location.requestForegroundPermissionsAsync());
    case 'fine':
      return fineStatusOf(await Location.requestForegroundPermissionsAsync());
    case 'background':
      return statusOf(await Location.requestBackgroundPermissionsAsync());
    default:
      return 'unavailable';
  }
}
