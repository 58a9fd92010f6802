/*
 * Gives the app its location calls in a browser, on top of `navigator.geolocation`. Permission is
 * read from the Permissions API, with a page-wide flag filling in where that gives no final
 * answer. Single fixes and watches both pass through `ensureAllowed` first, so without a granted
 * permission they fail instead of prompting; the caller has to request permission beforehand.
 * Watches live in a map under ids made here, and their callbacks look themselves up in it, so
 * clearing an entry silences a watch even before the browser has started it.
 */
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
import { firstWatchId, metresBetween, toPositionFix } from './locationCommon';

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

type BrowserPosition = Parameters<typeof toPositionFix>[0];
type BrowserError = { code?: number; message?: string };
type BrowserOptions = { enableHighAccuracy: boolean; timeout?: number; maximumAge?: number };

type Geolocation = {
  getCurrentPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: BrowserError) => void,
    options: BrowserOptions,
  ): void;
  watchPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: BrowserError) => void,
    options: BrowserOptions,
  ): number;
  clearWatch(id: number): void;
};

type BrowserGlobals = {
  navigator?: {
    geolocation?: Geolocation;
    permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  };
};

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return (globalThis as BrowserGlobals).navigator?.geolocation;
}

function asError(error: BrowserError): Error {
  // `||` rather than `??`, so an empty message also gets the fallback text.
  return new Error(error.message || 'The position is not available');
}

// Set once the user allowed location on this page, for browsers that cannot say so later.
let allowedOnThisPage = false;

/**
 * Null means the browser gave no answer: it has no Permissions API, or it rejected the query. The
 * caller then relies on `allowedOnThisPage`.
 */
async function queriedState(): Promise<string | null> {
  const permissions = (globalThis as BrowserGlobals).navigator?.permissions;
  if (!permissions?.query) return null;
  try {
    return (await permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

export async function getLocationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  const state = await queriedState();
  // A state such as "prompt" is not final and falls through to the flag, as null does.
  if (state === 'granted' || state === 'denied') return state;
  return allowedOnThisPage ? 'granted' : 'undetermined';
}

// Position requests must not make the browser ask: only the permission request may.
async function ensureAllowed(): Promise<Geolocation> {
  const geo = geolocation();
  if (!geo) throw new Error('Location is not available in this browser');
  if ((await getLocationPermission()) !== 'granted') {
    throw new Error('Location permission is not granted');
  }
  return geo;
}

export async function getCurrentPosition(options: PositionRequest): Promise<PositionFix> {
  const geo = await ensureAllowed();
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => resolve(toPositionFix(position)),
      (error) => reject(asError(error)),
      {
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs,
        maximumAge: options.maximumAgeMs,
      },
    );
  });
}

/**
 * `browserId` stays null until the permission check has passed and the browser's own watch has
 * begun.
 */
type Watch = { browserId: number | null };

const watches = new Map<number, Watch>();
let nextWatchId = firstWatchId();

export function watchPosition(
  options: WatchRequest,
  onFix: (fix: PositionFix) => void,
  onError: (error: Error) => void,
): number {
  // The id is returned at once, while the permission check is still running, so a missing
  // permission arrives later through `onError` and is not thrown here.
  const id = nextWatchId++;
  const watch: Watch = { browserId: null };
  // Compares the entry itself, so callbacks that arrive after `clearWatch` are dropped.
  const live = () => watches.get(id) === watch;
  watches.set(id, watch);
  ensureAllowed().then(
    (geo) => {
      // Cleared while the permission was being checked: the browser's watch must not start, as
      // nobody would hold its id to stop it.
      if (!live()) return;
      // The browser has no distance filter of its own.
      let lastSent: PositionFix | null = null;
      watch.browserId = geo.watchPosition(
        (position) => {
          if (!live()) return;
          const fix = toPositionFix(position);
          // The distance is taken from the last fix delivered, not the last received, so slow
          // movement adds up. With a filter of 10 m and fixes 6 m and 12 m from the first, the 6 m
          // one is skipped and the 12 m one sent. The first fix passes because `lastSent` is null.
          if (lastSent && metresBetween(lastSent, fix) < options.distanceFilterM) return;
          lastSent = fix;
          onFix(fix);
        },
        (error) => {
          if (live()) onError(asError(error));
        },
        { enableHighAccuracy: options.highAccuracy },
      );
    },
    (error: Error) => {
      if (!live()) return;
      // Removed before `onError` runs, so a `clearWatch` from inside that callback finds nothing
      // and returns.
      watches.delete(id);
      onError(error);
    },
  );
  return id;
}

export function clearWatch(id: number): void {
  const watch = watches.get(id);
  if (!watch) return;
  watches.delete(id);
  // A null id means no browser watch was begun; deleting the entry above is enough to keep it from
  // starting.
  if (watch.browserId !== null) geolocation()?.clearWatch(watch.browserId);
}

// The one place that may make the browser ask: a single position request.
export async function requestLocationPermission(): Promise<LocationPermission> {
  const geo = geolocation();
  if (!geo) return 'denied';
  const current = await getLocationPermission();
  if (current !== 'undetermined') return current;
  return new Promise((resolve) => {
    const allowed = () => {
      allowedOnThisPage = true;
      resolve('granted');
    };
    // The position itself is thrown away, so any cached one will do and high accuracy is not asked
    // for.
    geo.getCurrentPosition(
      allowed,
      // Any other failure came after the user allowed it.
      (error) => (error.code === PERMISSION_DENIED ? resolve('denied') : allowed()),
      { enableHighAccuracy: false, maximumAge: Infinity },
    );
  });
}

// A browser that refused asks again only after the user changes the site's settings.
export async function getLocationPermissionState(): Promise<LocationPermissionState> {
  const status = await getLocationPermission();
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied' };
}

// A page cannot open the browser's settings.
export async function openAppSettings(): Promise<void> {}

export function permissionSystem(): PermissionSystem {
  return { name: 'browser' };
}

// The browser has one location permission; a refusal stands until the site's settings change.
function trackingStatusOf(permission: LocationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'undetermined' ? 'denied' : 'blocked';
}

export async function checkTrackingPermission(
  permission: TrackingPermission,
): Promise<PermissionStatus> {
  // Permissions other than "browser" have no counterpart on a page, and neither has a browser
  // without geolocation.
  if (permission !== 'browser' || !geolocation()) return 'unavailable';
  return trackingStatusOf(await getLocationPermission());
}

export async function requestTrackingPermission(
  permission: TrackingPermission,
): Promise<PermissionStatus> {
  if (permission !== 'browser' || !geolocation()) return 'unavailable';
  return trackingStatusOf(await requestLocationPermission());
}
