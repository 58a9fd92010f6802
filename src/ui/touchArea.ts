/** The smallest square a finger (a gloved one too) can hit reliably, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Style of a pressable at least MIN_TOUCH_SIZE square around a smaller drawing, which it centres.
 * The pressable itself is the touch area: the browser build ignores hit slops.
 */
export const touchArea = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
