/**
 * The device's locale identifier in the platform's own form, language and region joined
 * by "_" ("fr_CA", "zh_TW", "en"), or null when the device reports none.
 */
export declare function deviceLocaleIdentifier(): string | null;
