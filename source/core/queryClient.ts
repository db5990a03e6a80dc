import { QueryClient } from '@tanstack/react-query';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /**
       * Kept on the device between starts (catalogue answers and the order history): nothing
       * secret and nothing that must be exact at once, since a start shows it and refreshes it.
       */
      keep?: boolean;
    };
  }
}

/** How long an unused answer stays in memory, and so in what a start finds kept. */
export const ANSWER_MEMORY_MS = 24 * 60 * 60 * 1000;

/**
 * The app's cache of answers. Every read is fresh once shown (a screen that opens again asks
 * again, showing what it had meanwhile); a failed read is not retried by itself (the screen
 * offers "Try Again"), and it runs offline too, so that it fails with the offline answer rather
 * than waiting. Reads refresh when the network comes back; a screen's own refresh on focus is
 * `useRefreshOnFocus`, not the window's focus.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        staleTime: 0,
        gcTime: ANSWER_MEMORY_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
