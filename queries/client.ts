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

/** Data drawn from the cache while it is asked for again says when it was loaded once it is this old. */
export const AGED_AFTER_MS = 60_000;

/**
 * When the data on screen was loaded, while it is being asked for again and is older than a
 * minute; null once the answer is in, or when a failure says so already (`lastKnownAt`).
 */
export function agedAt(
  query: { isFetching: boolean; isError: boolean; data: unknown; dataUpdatedAt: number },
  now = Date.now(),
): number | null {
  const { isFetching, isError, data, dataUpdatedAt } = query;
  return isFetching && !isError && data !== undefined && now - dataUpdatedAt > AGED_AFTER_MS
    ? dataUpdatedAt
    : null;
}
