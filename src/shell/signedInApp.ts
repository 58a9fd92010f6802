import { lazy, type ComponentType } from 'react';

import { loadWithRetry } from './loadWithRetry';

// The signed-in screens are a chunk of their own in the web build: the log-in page draws
// without waiting for them, and they are fetched while it shows. (Under jest, where import()
// fails, signedInApp.jest.ts gives the stack in place.)
let loading: Promise<{ default: ComponentType }> | null = null;

export function preloadSignedInApp(): Promise<{ default: ComponentType }> {
  loading ??= loadWithRetry(
    () => import('./AppStackWithPubNub').then((module) => ({ default: module.AppStackWithPubNub })),
    'signedInApp',
  );
  return loading;
}

export const SignedInStack = lazy(preloadSignedInApp);
