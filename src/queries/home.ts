import { queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";
import { dayAfter, ymd } from "@/presentation/dates";
import { lowestVipPrice } from "@/presentation/home";
import { stillInPlay } from "@/presentation/live";
import { agedAt } from "@/presentation/load";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import {
  afterFirstLoads,
  afterPaint,
  claimPrefetched,
  firstScreenDrawn,
  holdFor,
  prefetchForMount,
  refetchUnlessPrefetched,
  retryUnlessPrefetched,
  untilFirstScreenDrawn,
} from "./ahead";
import { loadPackages, packagesQuery, usePackages } from "./catalogue";
import { lastKnownAt } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { tipsQuery, useTips, useToday } from "./tips";

const NO_TIPS: readonly Prediction[] = [];

function bankerQuery(date: string) {
  return queryOptions({
    queryKey: queryKeys.banker(date),
    queryFn: () => whenOnline(() => predictionsService.getBanker(date)),
  });
}

/** The day's pick; refetched whenever a screen that shows it mounts. */
export function useBanker(date: string) {
  return useQuery({
    ...bankerQuery(date),
    refetchOnMount: refetchUnlessPrefetched,
    retryOnMount: retryUnlessPrefetched,
  });
}

/**
 * Home's queries prefetched as a start signs in, so that they are in flight while the navigator
 * and Home are still rendering: the same requests Home makes on mount, which it then takes.
 * The day's list and its pick, which Home draws first, go at once, and what can wait is held
 * for them (the plans, drawn below them, among it) until both are in, Home has drawn what it
 * shows first and that frame is painted. Settles once both are in.
 */
export function prefetchHome(): Promise<unknown> {
  const date = ymd(0);
  const drawn = untilFirstScreenDrawn();
  const loads = Promise.all([prefetchForMount(tipsQuery(date)), prefetchForMount(bankerQuery(date))]);
  // Offline the loads fail at once, before Home has drawn its last-known tips: what waits
  // (renewals, My Picks, the update feed) would run ahead of that drawing.
  holdFor(loads.then(() => drawn).then(afterPaint));
  void prefetchForMount({ ...packagesQuery, queryFn: afterFirstLoads(loadPackages) });
  return loads;
}

/**
 * Home's queries, all fetched at once: today's list (the same query as the Tips and Live
 * tabs), the pick of the day and the plans. A failed list fails the day and keeps its cached
 * data; a pick that failed beside a list that succeeded counts as none. The day moves on at
 * midnight while Home is shown (`active`), or when it is next shown.
 */
export function useHome(active = true) {
  const client = useQueryClient();
  const { date, catchUp } = useToday(active);
  const tips = useTips(date);
  const banker = useBanker(date);
  const packages = usePackages();
  // The previous day as cached (by this screen before midnight, or by Live): its matches still
  // in play count on Home as on Live. Read only; a pull refetches it while it holds one.
  const previousDate = dayAfter(date, -1);
  const previous = useQuery({ ...tipsQuery(previousDate), enabled: false });
  // Subscribed above: Home has taken its prefetches, so from now on it refetches on mount.
  useEffect(claimPrefetched, []);

  const { refetch: refetchTips } = tips;
  const { refetch: refetchBanker } = banker;
  const { refetch: refetchPackages } = packages;
  const { refetch: refetchPrevious } = previous;
  // One refetch at a time: a second Retry tap while one is in flight fetches nothing more.
  const reload = useCallback(async () => {
    if (catchUp()) return;
    const held = client.getQueryData<readonly Prediction[]>(queryKeys.tips(previousDate, "all"));
    const carrying = stillInPlay(held ?? NO_TIPS).length > 0;
    await Promise.all([
      refetchTips({ cancelRefetch: false }),
      refetchBanker({ cancelRefetch: false }),
      // The observer's own refetch: a refetch by key passes over a query no observer enables.
      carrying ? refetchPrevious({ cancelRefetch: false }) : undefined,
    ]);
    void refetchPackages({ cancelRefetch: false });
  }, [client, catchUp, refetchTips, refetchBanker, refetchPackages, refetchPrevious, previousDate]);

  // The first fetch waits for the pick too, so that it does not push the list down later.
  const loading = tips.isPending || banker.isPending;
  // Committed with its tips (or what stands in for them): what the start held may go after this frame.
  useEffect(() => {
    if (!loading) firstScreenDrawn();
  }, [loading]);

  const price = packages.data === undefined ? null : lowestVipPrice(packages.data);
  return {
    tips: tips.data ?? NO_TIPS,
    /** The previous day's tips as cached, for its matches still in play. */
    previous: previous.data ?? NO_TIPS,
    // A pick that failed beside a list that succeeded is none; with the list failed too, the
    // cached pick stays with the cached tips.
    banker: banker.isError && !tips.isError ? null : (banker.data ?? null),
    fromPrice: price,
    loading,
    failed: tips.isError,
    lastKnownAt: lastKnownAt(tips),
    agedAt: agedAt(tips),
    reload,
  };
}
