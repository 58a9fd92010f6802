// jest cannot run import(): the signed-in stack is required in place.
export { AppStackWithPubNub as SignedInStack } from './AppStackWithPubNub';

export function preloadSignedInApp(): void {}
