export type PositionFix = {
  coords: {
    latitude: number;
    longitude: number;
    /** Metres per second; null or negative when the position service cannot tell. */
    speed: number | null;
    accuracy: number | null;
    heading: number | null;
    altitude: number | null;
  };
  timestamp: number;
};

export type PositionRequest = {
  highAccuracy: boolean;
  timeoutMs: number;
  /** 0 asks for a fresh fix; otherwise a fix at most this old may be reused. */
  maximumAgeMs: number;
};

export type WatchRequest = {
  highAccuracy: boolean;
  /** Metres the phone must move before the next fix is delivered. */
  distanceFilterM: number;
};

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** One position fix; rejects on a time-out, without permission or without a signal. */
export declare function getCurrentPosition(options: PositionRequest): Promise<PositionFix>;

/**
 * Starts a continuous watch and returns its id at once; `onError` hears why fixes stop
 * coming (no permission included). Never asks for permission.
 */
export declare function watchPosition(
  options: WatchRequest,
  onFix: (fix: PositionFix) => void,
  onError: (error: Error) => void,
): number;

/** Ends a watch; an id this run did not hand out is ignored. */
export declare function clearWatch(id: number): void;

export declare function getLocationPermission(): Promise<LocationPermission>;

/** Asks for the foreground location permission where it may still be asked. */
export declare function requestLocationPermission(): Promise<LocationPermission>;

export type LocationPermissionState = {
  status: LocationPermission;
  granted: boolean;
  /** False once the system will not show its prompt again (only the settings page helps). */
  canAskAgain: boolean;
};

export declare function getLocationPermissionState(): Promise<LocationPermissionState>;

/** Opens the app's page in the system settings; does nothing in a browser. */
export declare function openAppSettings(): Promise<void>;

/**
 * A permission as the tracking start weighs it: `denied` may still be asked for, `blocked`
 * only changes in the settings, `limited` is granted with too little precision to place a
 * truck inside a stop's fence.
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'granted' | 'limited';

/**
 * The permissions a system knows for tracking: iOS `always` and `whenInUse`; Android
 * `fine` (precise foreground location) and `background`; a browser only `browser`.
 */
export type TrackingPermission = 'always' | 'whenInUse' | 'fine' | 'background' | 'browser';

/** Which permission rules the system follows; Android also tells its API level. */
export type PermissionSystem =
  { name: 'ios' } | { name: 'android'; apiLevel: number } | { name: 'browser' };

export declare function permissionSystem(): PermissionSystem;

export declare function checkTrackingPermission(
  permission: TrackingPermission,
): Promise<PermissionStatus>;

/** Asks for the permission (the system may show its prompt) and gives the state after. */
export declare function requestTrackingPermission(
  permission: TrackingPermission,
): Promise<PermissionStatus>;
