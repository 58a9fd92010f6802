// jest cannot run import(): the signed-in stack is required in place.
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { prefetchFirstScreen } from './AppStackWithPubNub';

export { AppStackWithPubNub as SignedInStack } from './AppStackWithPubNub';

export function startSignedInRequests(db: ObjectDb): Promise<void> {
  return prefetchFirstScreen(db);
}

export function prefetchSignedInApp(): Promise<void> {
  return Promise.resolve();
}

export function whenSignedInAppFetched(): Promise<void> {
  return Promise.resolve();
}
