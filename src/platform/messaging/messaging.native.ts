import type { MessagingClient, MessagingClientOptions } from './messagingTypes';
import { createSdkClient, destroyMessagingClient } from './messagingSdk';

export type * from './messagingTypes';
export { destroyMessagingClient };

// Phones talk to the hosted service with the environment's keys and nothing else.
export function createMessagingClient(options: MessagingClientOptions): MessagingClient {
  return createSdkClient(options);
}
