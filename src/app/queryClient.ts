import { QueryClient } from '@tanstack/react-query';

/** The one query client: reads are never retried or refetched on their own, and dropped when unused. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: 0,
      },
    },
  });
}

export const queryClient = createQueryClient();
