import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { liveAgedAt, stillInPlay, withCarried } from "@/presentation/live";
import { dayAfter } from "@/presentation/prediction";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { lastKnownAt, queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { usePull } from "./pull";
import { reloadTips, useTips, useToday } from "./tips";

const NO_TIPS: readonly Prediction[] = [];

/**
 * The Live tab's tips: today's, and after midnight the previous day's matches still in play.
 * The previous day is fetched only while its cached data holds a match in play (a query
 * whose `enabled` reads its own data), so it stops once they have all finished and is never
 * fetched on a day that began with none.
 */
export function useLive(active: boolean) {
  const { date, catchUp } = useToday(active);
  const today = useTips(date);
  const previousDate = dayAfter(date, -1);
  const previous = useQuery(
    {
      queryKey: queryKeys.tips(previousDate, "all"),
      queryFn: () => whenOnline(() => predictionsService.getForDate(previousDate, "all", "all")),
      enabled: (query) => stillInPlay(query.state.data ?? NO_TIPS).length > 0,
      refetchOnMount: "always",
    },
    queryClient,
  );

  // Timed refetches and pulls may overlap. The previous day is refetched only while it holds a
  // match in play: another screen (Tips on Yesterday) may keep that query active, and a refetch
  // by key would then fetch it every minute.
  const reload = useCallback(async () => {
    if (catchUp()) return;
    const held = queryClient.getQueryData<readonly Prediction[]>(queryKeys.tips(previousDate, "all"));
    const carrying = stillInPlay(held ?? NO_TIPS).length > 0;
    await Promise.all([reloadTips(date), carrying ? reloadTips(previousDate) : undefined]);
  }, [catchUp, date, previousDate]);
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
