/** Value of the cookie `name` that the web view's store holds for `url`; undefined when none. */
export declare function getCookie(url: string, name: string): Promise<string | undefined>;

/** Removes every cookie the log-in page could have set, those of the web view included. */
export declare function clearAllCookies(): Promise<void>;

/** Writes the cookie store to persistent storage where the platform keeps it in memory first. */
export declare function flushCookies(): Promise<void>;
