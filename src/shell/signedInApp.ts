import { lazy } from 'react';

import { fetchChunkOnly } from '../platform/chunks/chunks';
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { loadWithRetry } from './loadWithRetry';

// Metro's form of a prefetch: the chunk that import() of the same path loads.
declare function __prefetchImport(path: string): void;

// The signed-in screens are a chunk of their own in the web build: the log-in page draws
// without them. Their code is fetched once the log-in page has what it needs and defined in
// short steps while the driver types; it runs only when they are drawn (a sign-in, a signed-in
// start), so Enter finds it in place.
// (Under jest, where import() fails, signedInApp.jest.ts gives the stack in place.)
let fetching: Promise<void> | null = null;
let loading: Promise<typeof import('./AppStackWithPubNub')> | null = null;

let markFetched: () => void = () => undefined;
const fetched = new Promise<void>((resolve) => (markFetched = resolve));

/** Fetches the signed-in screens' code without running it; settles when that has ended. */
export function prefetchSignedInApp(): Promise<void> {
  fetching ??= fetchChunkOnly(() => __prefetchImport('./AppStackWithPubNub')).then(markFetched);
  return fetching;
}

function loadSignedInApp(): Promise<typeof import('./AppStackWithPubNub')> {
  loading ??= loadWithRetry(() => import('./AppStackWithPubNub'), 'signedInApp');
  void loading.then(markFetched);
  return loading;
}

/** Starts the first signed-in screen's requests, with the signed-in screens' code. */
export function startSignedInRequests(db: ObjectDb): Promise<void> {
  return loadSignedInApp().then((module) => module.prefetchFirstScreen(db));
}

/** Settles once the signed-in screens' code has been fetched (or loaded): what waits behind it. */
export function whenSignedInAppFetched(): Promise<void> {
  return fetched;
}

export const SignedInStack = lazy(() =>
  loadSignedInApp().then((module) => ({ default: module.AppStackWithPubNub })),
);
