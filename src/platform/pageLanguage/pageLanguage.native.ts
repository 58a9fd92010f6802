// Phones take the language of each text from the system; there is no page to name it on.
export function setPageLanguage(_tag: string): void {}
