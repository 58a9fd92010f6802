import type PubNub from 'pubnub';

// A chunk of its own in the web build, fetched only when a messaging client is made. (Under
// jest, where import() fails, loadPubNub.jest.ts gives the module in place.)
export function loadPubNub(): typeof PubNub | Promise<typeof PubNub> {
  return import('pubnub').then((module) => module.default);
}
