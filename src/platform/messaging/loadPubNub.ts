import type PubNub from 'pubnub';

import { whenFirstScreenDrawn } from '../../core/firstScreenRequests';

// A chunk of its own in the web build, fetched only when a messaging client is made, and not
// before the first list has drawn: its load and set-up would hold up the driver's first card.
// (Under jest, where import() fails, loadPubNub.jest.ts gives the module in place.)
export function loadPubNub(): typeof PubNub | Promise<typeof PubNub> {
  return whenFirstScreenDrawn()
    .then(() => import('pubnub'))
    .then((module) => module.default);
}
