export type HapticKind = 'impactLight' | 'impactMedium';

/** Gives haptic feedback where the device has it; never throws. */
export declare function triggerHaptic(kind: HapticKind): void;
