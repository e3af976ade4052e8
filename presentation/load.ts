// What a screen that reads one record or list draws, from the state of its query.

export const RETRY = "Retry";
export const CHECK_CONNECTION = "Check your connection and try again.";

/** The spinner, the failure with Retry, or the data; `keptAt` dates data kept over a failed refetch. */
export type ReadState<T> =
  { kind: "loading" } | { kind: "failed" } | { kind: "ready"; data: T; keptAt: number | null };

export interface ReadProgress<T> {
  data: T | undefined;
  isError: boolean;
  isFetching: boolean;
  dataUpdatedAt: number;
}

/**
 * A fetch in flight with no data is loading, Retry included; an error with no data is the
 * failure; cached data is shown, dated when the refetch after it failed.
 */
export function readState<T>({ data, isError, isFetching, dataUpdatedAt }: ReadProgress<T>): ReadState<T> {
  if (data === undefined) return isError && !isFetching ? { kind: "failed" } : { kind: "loading" };
  return { kind: "ready", data, keptAt: isError ? dataUpdatedAt : null };
}
