import { type Query, QueryClient } from "@tanstack/react-query";

/**
 * The app's client, created once. The root frame gives it to every hook through
 * `QueryClientProvider`; code outside React (the session's follower, persistence, start-up)
 * reaches it here. Defaults suit this API rather than the library: a failure shows its
 * own state at once (no retry; the HTTP client keeps its time limit and its one renewal on
 * 401), and nothing refetches on mount or focus unless a hook says so. Cached data stays for
 * the session (sign-out clears it), so no garbage-collection timer runs.
 * The library never pauses a fetch for the network ("always"): the hooks fail one made
 * offline at once (`whenOnline`), so the screen shows its failure instead of waiting unseen.
 * On reconnect only a query in error refetches, once, and only where a screen observes it.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: "always",
      gcTime: Number.POSITIVE_INFINITY,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: (query: Query) => query.state.status === "error",
    },
    mutations: { retry: false, networkMode: "always" },
  },
});

/** When the data kept on screen over a failed refetch was fetched, or null when there is none. */
export function lastKnownAt(query: {
  isError: boolean;
  data: unknown;
  dataUpdatedAt: number;
}): number | null {
  return query.isError && query.data !== undefined ? query.dataUpdatedAt : null;
}
