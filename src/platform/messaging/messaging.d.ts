import type { MessagingClient, MessagingClientOptions } from './messagingTypes';

export type * from './messagingTypes';

export declare function createMessagingClient(options: MessagingClientOptions): MessagingClient;

/** Leaves every channel and stops the client's timers and connections. */
export declare function destroyMessagingClient(client: MessagingClient): void;
