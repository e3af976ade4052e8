import type { FetchQueryOptions, QueryKey } from "@tanstack/react-query";
import { queryClient } from "./client";

/**
 * Loads sent before the screen that shows them has mounted (the start's). That screen takes
 * them as its own opening load: it mounts onto one in flight, or draws its answer or its
 * failure, instead of asking again. Once it has opened, every screen asks as it opens.
 */
const unclaimed = new Set<object>();

/** Sends a load now, for a screen that is about to open. */
export function sendAhead<T, K extends QueryKey>(options: FetchQueryOptions<T, Error, T, K>): void {
  unclaimed.add(queryClient.getQueryCache().build(queryClient, options));
  void queryClient.prefetchQuery(options);
}

/** `refetchOnMount` for a screen that asks again as it opens, unless the load was sent ahead for it. */
export const askOnMount = (query: object): boolean | "always" => (unclaimed.has(query) ? false : "always");

/** `retryOnMount`: a load sent ahead that failed is that screen's failure, not asked again. */
export const retryOnMount = (query: object): boolean => !unclaimed.has(query);

/** The screen the loads were sent for has opened (or the session they were sent in has ended). */
export function claimAhead(): void {
  unclaimed.clear();
}
