import * as Haptics from 'expo-haptics';

import type { HapticKind } from './haptics';

const STYLES: Record<HapticKind, Haptics.ImpactFeedbackStyle> = {
  impactLight: Haptics.ImpactFeedbackStyle.Light,
  impactMedium: Haptics.ImpactFeedbackStyle.Medium,
};

export function triggerHaptic(kind: HapticKind): void {
  // Feedback is a nicety: a device without a motor must not fail the press.
  Haptics.impactAsync(STYLES[kind] ?? Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
