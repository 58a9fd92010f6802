/** Makes every text and text input ignore the phone's text-size setting. Safe to call twice. */
export declare function turnOffFontScaling(): void;
