import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  render,
  userEvent,
  type RenderOptions as ViewOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppTheme } from '../ui/theme';

// Every client made here, so that a test file can drop their caches (and timers) after each case.
const madeClients: QueryClient[] = [];

/** A query cache that fails at once (no retries) and keeps what it fetched for the whole case. */
export function testQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  madeClients.push(client);
  return client;
}

/** Clears every client testQueryClient (or a render helper) made since the last call. */
export function clearTestQueryClients(): void {
  madeClients.splice(0).forEach((client) => client.clear());
}

/** What the app's root gives every screen: the query cache and the theme. */
export function providersOf(client: QueryClient) {
  return function TestProviders({ children }: { children?: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <ThemeProvider theme={AppTheme}>{children}</ThemeProvider>
      </QueryClientProvider>
    );
  };
}

export type RenderOptions = Omit<ViewOptions, 'wrapper'> & {
  /** The query cache the screen reads; a fresh testQueryClient() when none is given. */
  client?: QueryClient;
  /**
   * How a press or a keystroke lets time pass, for a test on jest's fake timers
   * (`jest.advanceTimersByTime`); real timers need none.
   */
  advanceTimers?: (ms: number) => unknown;
};

/**
 * Renders `element` with the providers the app's root gives it, and a `user` that presses and
 * types as a driver does (`await user.press(...)`, `user.type`, `user.clear`). A rerender keeps
 * the providers. Clear the client after (clearTestQueryClients).
 */
export function renderWithProviders(
  element: ReactElement,
  { client = testQueryClient(), advanceTimers, ...viewOptions }: RenderOptions = {},
) {
  const view = render(element, { ...viewOptions, wrapper: providersOf(client) });
  const user = userEvent.setup(
    advanceTimers ? { advanceTimers: async (ms) => void (await advanceTimers(ms)) } : undefined,
  );
  return { ...view, client, user };
}

export type TestUser = ReturnType<typeof renderWithProviders>['user'];
