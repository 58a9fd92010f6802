/** The origin of the page the app runs in, or null where there is none (phones). */
export declare function pageOrigin(): string | null;
