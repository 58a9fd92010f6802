import type { HapticKind } from './haptics';

const PULSE_MS: Record<HapticKind, number> = { impactLight: 10, impactMedium: 20 };

export function triggerHaptic(kind: HapticKind): void {
  try {
    globalThis.navigator?.vibrate?.(PULSE_MS[kind] ?? PULSE_MS.impactLight);
  } catch {
    // Browsers without vibration (or that refuse it before a gesture) just stay still.
  }
}
