/**
 * Browsers have no native animation thread, so animations run in JavaScript.
 */
export const USE_NATIVE_DRIVER = false;
