import PubNub from 'pubnub';

import { describeHttpError, log } from '../../core/log';

// One file serves phones and the web: the package's own fields pick its react-native build
// for the phone bundles and its browser build for the web bundle.

export type MessagingClient = PubNub;

export type MessagingClientOptions = {
  publishKey: string;
  subscribeKey: string;
  userId: string;
};

export function createMessagingClient({
  publishKey,
  subscribeKey,
  userId,
}: MessagingClientOptions): MessagingClient {
  return new PubNub({ publishKey, subscribeKey, userId });
}

/** Leaves every channel and stops the client's timers and connections. */
export function destroyMessagingClient(client: MessagingClient): void {
  // Called while a screen unmounts, where a throw would take the whole tree down.
  try {
    client.destroy();
  } catch (error) {
    log.warn('Messaging client did not stop cleanly', describeHttpError(error));
  }
}
