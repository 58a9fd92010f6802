/** Names the language of what the app shows, as a language tag ("ar-AE"), where the platform
 * keeps one: the page's `lang` in the browser, which also picks Japanese or Chinese glyphs. */
export declare function setPageLanguage(tag: string): void;
