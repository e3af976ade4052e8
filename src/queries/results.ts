import { type QueryState, type UseQueryResult, useQueries, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useState } from "react";
import { readsToRun } from "@/presentation/recordPlaces";
import {
  type DayLoad,
  daySettled,
  RESULTS_IN_FLIGHT,
  type ResultsView,
  resultsDates,
  resultsView,
} from "@/presentation/results";
import type { Prediction } from "@/services/records";
import { queryKeys } from "./keys";
import { onNetworkReturn } from "./online";
import { tipsQuery, useToday } from "./tips";

type DayState = QueryState<Prediction[], Error> | undefined;

/**
 * Whether a day still has to be asked for on this visit: nothing held, or a list held from
 * before `openedAt` that still has a tip to settle. A day that failed since `failedSince` (the
 * visit's start, or the network's last return) waits for its Retry.
 */
function wanted(state: DayState, openedAt: number, failedSince: number): boolean {
  if (state === undefined) return true;
  if (state.status === "error" && state.errorUpdatedAt >= failedSince) return false;
  if (state.data === undefined) return true;
  return !daySettled(state.data) && state.dataUpdatedAt < openedAt;
}

/**
 * Which days may fetch now: the ones in flight, and the next days wanted, newest first, up to
 * `limit` in flight at once. Every other day reads its cache only.
 */
export function dayTurns(
  states: readonly DayState[],
  openedAt: number,
  limit: number,
  failedSince = openedAt,
): boolean[] {
  return readsToRun(
    states.map((state) =>
      state?.fetchStatus === "fetching"
        ? "reading"
        : wanted(state, openedAt, failedSince)
          ? "waiting"
          : "gone",
    ),
    limit,
  );
}

/**
 * The service's results: the day lists of the last days, read from the cache that Home, Tips
 * and Live share, asked for only where none is held (or one held still has a tip to settle),
 * a few at a time, drawn as they arrive. A settled day never goes stale.
 */
export function useResults(): { view: ResultsView; retry: (date: string) => void } {
  const { date: today } = useToday();
  const dates = useMemo(() => resultsDates(today), [today]);
  const [openedAt] = useState(() => Date.now());
  // The days that failed are asked again, a few at a time, when the network returns.
  const [failedSince, setFailedSince] = useState(openedAt);
  useEffect(() => onNetworkReturn(() => setFailedSince(Date.now())), []);
  const client = useQueryClient();
  const states = dates.map((date) => client.getQueryState<Prediction[]>(queryKeys.tips(date, "all")));
  const turns = dayTurns(states, openedAt, RESULTS_IN_FLIGHT, failedSince);
  // Drawn again only when a day's list or state changes.
  const combine = useCallback(
    (results: UseQueryResult<Prediction[]>[]) =>
      resultsView(
        dates.map((date, index): DayLoad => {
          const result = results[index];
          if (result?.data !== undefined) return { date, state: "held", tips: result.data };
          if (result?.isError && !result.isFetching) return { date, state: "failed" };
          return { date, state: "loading" };
        }),
      ),
    [dates],
  );
  const view = useQueries({
    queries: dates.map((date, index) => ({
      ...tipsQuery(date),
      enabled: turns[index] ?? false,
      // A settled day never goes stale; one with a tip still to settle is asked again once a visit.
      staleTime: (query: { state: { data: Prediction[] | undefined } }) =>
        daySettled(query.state.data) ? Number.POSITIVE_INFINITY : 0,
      refetchOnMount: true,
    })),
    combine,
  });
  // A failed day's query is disabled until asked: fetched by key, never thrown.
  const retry = useCallback((date: string) => void client.prefetchQuery(tipsQuery(date)), [client]);
  return { view, retry };
}
