// jest cannot run import(): the signed-in stack is required in place.
export { AppStackWithPubNub as SignedInStack } from './AppStackWithPubNub';

export function prefetchSignedInApp(): Promise<void> {
  return Promise.resolve();
}

export function whenSignedInAppFetched(): Promise<void> {
  return Promise.resolve();
}
