import type { FetchQueryOptions, QueryKey } from "@tanstack/react-query";
import { queryClient } from "./client";

/**
 * Queries prefetched before the screen that shows them has mounted (the start's). That screen
 * takes them as its mount fetch: it mounts onto one in flight, or draws its data or its error,
 * instead of refetching. Once it has mounted, every screen refetches on mount again.
 */
const unclaimed = new Set<object>();

/** Prefetches now, for a screen that is about to mount. */
export function prefetchForMount<T, K extends QueryKey>(options: FetchQueryOptions<T, Error, T, K>): void {
  unclaimed.add(queryClient.getQueryCache().build(queryClient, options));
  void queryClient.prefetchQuery(options);
}

/** `refetchOnMount`: always, unless the query was prefetched for this mount. */
export const refetchUnlessPrefetched = (query: object): boolean | "always" =>
  unclaimed.has(query) ? false : "always";

/** `retryOnMount`: a prefetch that failed is that screen's error, not retried. */
export const retryUnlessPrefetched = (query: object): boolean => !unclaimed.has(query);

/**
 * The screen has mounted. A session that ends first needs no claim: its cache is cleared, and
 * the queries built again afterwards are new objects, never taken for prefetched ones.
 */
export function claimPrefetched(): void {
  unclaimed.clear();
}
