import type { FetchQueryOptions, QueryKey } from "@tanstack/react-query";
import { ApiError, CANCELLED_CODE } from "@/services/errors";
import { session } from "@/services/sessionOwner";
import { queryClient } from "./client";

/**
 * Queries prefetched before the screen that shows them has mounted (the start's). That screen
 * takes them as its mount fetch: it mounts onto one in flight, or draws its data or its error,
 * instead of refetching. Once it has mounted, every screen refetches on mount again.
 */
const unclaimed = new Set<object>();

/** Prefetches now, for a screen that is about to mount; settles (never rejects) with the fetch. */
export function prefetchForMount<T, K extends QueryKey>(
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<void> {
  const prefetched = queryClient.prefetchQuery(options);
  // The prefetch puts its query in the cache before it awaits anything.
  const query = queryClient.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (query !== undefined) unclaimed.add(query);
  return prefetched;
}

/** The longest the start holds back what can wait, whatever its first loads do. */
export const HOLD_LIMIT_MS = 1500;

let held: Promise<void> = Promise.resolve();

/**
 * From now until `first` settles (answered or failed), or for `HOLD_LIMIT_MS` at most, the
 * loads that can wait wait (`firstLoadsIn`): on a slow link and a slow phone the first
 * screen's own loads, and the drawing of what they bring, go first.
 */
export function holdFor(first: Promise<unknown>): void {
  held = settledWithinLimit(first);
}

/** Settles once `first` has (answered or failed), or after `HOLD_LIMIT_MS`. */
function settledWithinLimit(first: Promise<unknown>): Promise<void> {
  return new Promise<void>((release) => {
    const limit = setTimeout(release, HOLD_LIMIT_MS);
    const done = () => {
      clearTimeout(limit);
      release();
    };
    first.then(done, done);
  });
}

/** Settles once the frame being prepared now has been painted (a task queued from the frame runs after it). */
export function afterPaint(): Promise<void> {
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
}

let drawn: (() => void) | null = null;

/**
 * Settles once the first screen has drawn what the loads sent ahead for it brought, or
 * whatever it drew in their place (the last-known data, a failure): `firstScreenDrawn` says so.
 * A session that moves on first (signed out, refused) draws nothing for it, and lets go too,
 * as does an earlier start's wait when a start asks anew.
 */
export function untilFirstScreenDrawn(): Promise<void> {
  drawn?.();
  const from = session.current();
  return new Promise<void>((done) => {
    drawn = done;
    from.signal.addEventListener("abort", () => done(), { once: true });
  });
}

/** The first screen has committed what it draws first; nothing waits on it again until asked anew. */
export function firstScreenDrawn(): void {
  drawn?.();
  drawn = null;
}

/** Settles once the held first loads are in; at once when nothing is held. */
export function firstLoadsIn(): Promise<void> {
  return held;
}

/**
 * Settles once `decided` has (what the start holds is known by then), for `HOLD_LIMIT_MS` at
 * most, and then the held first loads are in.
 */
export function firstLoadsAfter(decided: Promise<unknown>): Promise<void> {
  return settledWithinLimit(decided).then(firstLoadsIn);
}

/**
 * A query function that sends nothing until the held first loads are in. Its query is in
 * flight meanwhile, so a screen that mounts onto it waits for it instead of fetching again.
 * It belongs to the session it started in: one that ended meanwhile sends nothing.
 */
export function afterFirstLoads<T>(fetch: () => Promise<T>): () => Promise<T> {
  return async () => {
    const from = session.current();
    await held;
    if (!session.isCurrent(from)) throw new ApiError("Request cancelled", { code: CANCELLED_CODE });
    return fetch();
  };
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
