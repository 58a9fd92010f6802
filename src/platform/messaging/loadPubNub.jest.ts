import type PubNub from 'pubnub';

// jest cannot run import(): the SDK (or a test's mock of it) is required in place.
export function loadPubNub(): typeof PubNub {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('pubnub');
  return (module.default ?? module) as typeof PubNub;
}
