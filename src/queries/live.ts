import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { dayAfter, msToNextDay } from "@/presentation/dates";
import { LIVE_REFRESH_MS, liveAgedAt, stillInPlay, withCarried } from "@/presentation/live";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { lastKnownAt } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { usePull } from "./pull";
import { reloadTips, useTips, useToday } from "./tips";

const NO_TIPS: readonly Prediction[] = [];

/** Whether a day's tips hold a match still in play. */
const carrying = (data: readonly Prediction[] | undefined) => stillInPlay(data ?? NO_TIPS).length > 0;

/**
 * The minute's refetch of a day's tips while the tab is shown and `wanted` holds. A minute that
 * would cross midnight is not started: there the day moves, its lists load, and the minute
 * starts again from the new day (the library re-reads this after every fetch).
 */
const everyMinute =
  (active: boolean, wanted: (data: Prediction[] | undefined) => boolean = () => true) =>
  (query: { state: { data: Prediction[] | undefined } }) =>
    active && wanted(query.state.data) && msToNextDay(Date.now()) > LIVE_REFRESH_MS ? LIVE_REFRESH_MS : false;

/**
 * The Live tab's tips: today's, and after midnight the previous day's matches still in play.
 * The previous day is fetched only while its cached data holds a match in play (a query
 * whose `enabled` reads its own data), so it stops once they have all finished and is never
 * fetched on a day that began with none.
 *
 * While `active` (the tab has the focus) both refetch once a minute (`refetchInterval`, on
 * this screen's observers only); gaining the focus starts the minute afresh and loads nothing
 * at once, and a tab out of view does not poll. A minute that finds a fetch still in flight
 * waits for it rather than sending another (the client's time limit ends one that hangs).
 */
export function useLive(active: boolean) {
  const client = useQueryClient();
  const { date, catchUp } = useToday(active);
  const today = useTips(date, "all", everyMinute(active));
  const previousDate = dayAfter(date, -1);
  const previous = useQuery({
    queryKey: queryKeys.tips(previousDate, "all"),
    queryFn: () => whenOnline(() => predictionsService.getForDate(previousDate, "all", "all")),
    enabled: (query) => carrying(query.state.data),
    refetchOnMount: "always",
    refetchInterval: everyMinute(active, carrying),
  });

  // Pulls may overlap the minute's refetches; a pull cancels what is in flight. The previous
  // day is refetched only while it holds a match in play: another screen (Tips on Yesterday)
  // may keep that query active, and a refetch by key would fetch it regardless.
  const reload = useCallback(async () => {
    if (catchUp()) return;
    const held = client.getQueryData<readonly Prediction[]>(queryKeys.tips(previousDate, "all"));
    await Promise.all([
      reloadTips(client, date),
      carrying(held) ? reloadTips(client, previousDate) : undefined,
    ]);
  }, [client, catchUp, date, previousDate]);
  const { pulling, pull } = usePull(reload);
  const retry = useCallback(() => void reload(), [reload]);

  const tips = useMemo(
    () => withCarried(today.data ?? NO_TIPS, previous.data ?? NO_TIPS),
    [today.data, previous.data],
  );

  return {
    tips,
    /** Today's tips are fetching with none of today's cached (the previous day's may show). */
    loading: today.data === undefined && (today.isPending || (today.isFetching && !pulling)),
    /** Today's tips failed with none cached: a failure, never an empty day. */
    failed: today.data === undefined && today.isError,
    /** When the scores shown were fetched, when the last refetch of them failed. */
    keptAt: lastKnownAt(today) ?? lastKnownAt(previous),
    /** When today's scores were fetched, once over a minute old (read as the tab draws). */
    agedAt: liveAgedAt(today, Date.now()),
    reload,
    retry,
    pulling,
    pull,
  };
}
