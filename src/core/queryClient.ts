import { QueryClient } from '@tanstack/react-query';

// One cache for the life of the process; log-out empties it.
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 2 }, mutations: { retry: false } },
});
