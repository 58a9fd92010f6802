// The one place that reads e-mail fields: the edit screen and the watch list's e-mail sheet.

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
const LIST_ENTRY =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|.(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** One address; empty passes. */
export function isEmailValid(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'string' && EMAIL.test(value);
}

/** The addresses of a text split at commas and white space, as typed. */
export function splitAddresses(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(/[,\s]+/)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** Any number of addresses; none passes. */
export function isNotificationEmailValid(text: unknown): boolean {
  return splitAddresses(text).every((entry) => LIST_ENTRY.test(entry.toLowerCase()));
}

/** The notification sheet needs at least one address, each of them valid. */
export function hasValidAddresses(text: unknown): boolean {
  return splitAddresses(text).length > 0 && isNotificationEmailValid(text);
}
