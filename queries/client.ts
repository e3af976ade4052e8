import { type Query, QueryClient } from "@tanstack/react-query";

/**
 * The app's one cache. Defaults suit this API rather than the library: a failure shows its
 * own state at once (no retry; the HTTP client keeps its time limit and its one renewal on
 * 401), and nothing is asked again on mount or focus unless a hook says so. What was loaded
 * stays for the session (sign-out clears it), so no cache timer runs.
 * The library never holds a load back for the network ("always"): the hooks fail one made
 * offline at once (`whenOnline`), so the screen shows its failure instead of waiting unseen.
 * When the network returns, only a load that failed asks again, once, and only where a
 * screen shows it.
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

/** When the data a failed load left on screen was loaded, or null when the screen holds none. */
export function lastKnownAt(query: {
  isError: boolean;
  data: unknown;
  dataUpdatedAt: number;
}): number | null {
  return query.isError && query.data !== undefined ? query.dataUpdatedAt : null;
}
