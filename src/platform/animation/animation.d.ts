/** Whether animations may run on the native thread (the browser has none). */
export declare const USE_NATIVE_DRIVER: boolean;
