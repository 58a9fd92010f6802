/** The platform name the server expects in the profile request. */
export declare function devicePlatformName(): 'iphone' | 'android';

/** False on an emulator or simulator. */
export declare function isPhysicalDevice(): boolean;
