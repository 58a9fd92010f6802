/*
 * Hides a view and its descendants from iOS through the first prop and from Android through the
 * second, and stops touches on both.
 */
import type * as Contract from './inert';

export const inertProps: typeof Contract.inertProps = (inert) =>
  inert
    ? {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        pointerEvents: 'none',
      }
    : {};
