/** The platform name the server expects in the profile request. */
export declare function devicePlatformName(): 'iphone' | 'android';
