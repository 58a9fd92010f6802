/** The namespace of the app's own texts, beside each language's table. */
export const APP_TEXT_NS = 'app';
