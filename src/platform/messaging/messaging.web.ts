import { storedAccessToken } from '../../core/accessToken';
import { pageOrigin } from '../origin/origin';
import type { MessagingClient, MessagingClientOptions } from './messagingTypes';
import { createSdkClient, destroyMessagingClient } from './messagingSdk';

export type * from './messagingTypes';
export { destroyMessagingClient };

// The browser build talks to the messaging paths of the server that served the page: that is
// the platform's own origin, so there alone the client carries the access token.
export function createMessagingClient(options: MessagingClientOptions): MessagingClient {
  const origin = pageOrigin();
  if (!origin) return createSdkClient(options);
  const url = new URL(origin);
  return createSdkClient({
    ...options,
    origin: url.host,
    ssl: url.protocol === 'https:',
    authKey: storedAccessToken,
  });
}
