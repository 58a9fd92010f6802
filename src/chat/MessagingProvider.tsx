import { createContext, useContext, type ReactNode } from 'react';

import type { MessagingClient } from '../platform/messaging/messaging';

const MessagingContext = createContext<MessagingClient | null>(null);

/** Hands the chat screens their client; null where the build has no messaging keys. */
export function MessagingProvider({
  client,
  children,
}: {
  client: MessagingClient | null;
  children?: ReactNode;
}) {
  return <MessagingContext.Provider value={client}>{children}</MessagingContext.Provider>;
}

export function useMessagingClient(): MessagingClient | null {
  return useContext(MessagingContext);
}
