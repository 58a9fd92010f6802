// Container numbers and pickup numbers as the terminals take them, for every sheet that
// writes them.

const CONTAINER_ID = /^[a-zA-Z]{4}[0-9]{6,7}$/;
const PICKUP_NUMBER = /^[0-9]{1,}$/;

export const INVALID_CONTAINER = 'Invalid Container ID: Only 4 chars + 6-7 digits allowed';

/** Four letters of either case, then six or seven digits. */
export function isContainerId(value: unknown): boolean {
  return typeof value === 'string' && CONTAINER_ID.test(value);
}

/** One or more digits, nothing else. */
export function isPickupNumber(value: unknown): boolean {
  return typeof value === 'string' && PICKUP_NUMBER.test(value);
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
