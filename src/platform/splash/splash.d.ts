/** Keeps the splash picture up past the first frame, until `hideSplashScreen`; never throws. */
export declare function keepSplashScreen(): void;

/** Takes the splash picture away once the first screen is ready; never throws. */
export declare function hideSplashScreen(): void;
