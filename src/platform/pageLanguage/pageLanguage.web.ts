/**
 * Sets the root element's lang, and does nothing where no document exists.
 */
export function setPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
