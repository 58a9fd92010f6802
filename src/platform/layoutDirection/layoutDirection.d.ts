/** Keeps every screen laid out left to right, also on a phone set to a right-to-left language.
 * Texts still run in their own direction inside their boxes. */
export declare function keepLayoutLeftToRight(): void;
