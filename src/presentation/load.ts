// What a screen that reads one record or list draws, from the state of its query.

export const RETRY = "Retry";
export const CHECK_CONNECTION = "Check your connection and try again.";

/**
 * The spinner, the failure with Retry, or the data; `keptAt` dates data kept over a failed
 * refetch, `agedAt` cached data drawn while its refetch is in flight.
 */
export type ReadState<T> =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "ready"; data: T; keptAt: number | null; agedAt: number | null };

export interface ReadProgress<T> {
  data: T | undefined;
  isError: boolean;
  isFetching: boolean;
  dataUpdatedAt: number;
}

/** Cached data drawn while it refetches says when it was fetched once it is this old. */
export const AGED_AFTER_MS = 60_000;

/**
 * When the data on screen was fetched, while a refetch is in flight and the data is older than
 * a minute; null once the refetch settles, or when an error says so already (`keptAt`).
 */
export function agedAt(progress: ReadProgress<unknown>, now = Date.now()): number | null {
  const { isFetching, isError, data, dataUpdatedAt } = progress;
  return isFetching && !isError && data !== undefined && now - dataUpdatedAt > AGED_AFTER_MS
    ? dataUpdatedAt
    : null;
}

/**
 * A fetch in flight with no data is loading, Retry included; an error with no data is the
 * failure; cached data is shown, dated when the refetch after it failed, or while a refetch of
 * data over a minute old is in flight.
 */
export function readState<T>(progress: ReadProgress<T>, now = Date.now()): ReadState<T> {
  const { data, isError, isFetching, dataUpdatedAt } = progress;
  if (data === undefined) return isError && !isFetching ? { kind: "failed" } : { kind: "loading" };
  return { kind: "ready", data, keptAt: isError ? dataUpdatedAt : null, agedAt: agedAt(progress, now) };
}
