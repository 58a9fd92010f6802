/** Only pages: a settings typo or another scheme (javascript:, file:, intents) never opens. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
