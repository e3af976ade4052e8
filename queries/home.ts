import { useQuery } from "@tanstack/react-query";
import { useCallback } from "react";
import { lowestVipPrice } from "@/presentation/home";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { usePackages } from "./catalogue";
import { agedAt, lastKnownAt, queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { useTips, useToday } from "./tips";

const NO_TIPS: readonly Prediction[] = [];

/** The day's pick; refetched whenever a screen that shows it mounts. */
export function useBanker(date: string) {
  return useQuery(
    {
      queryKey: queryKeys.banker(date),
      queryFn: () => whenOnline(() => predictionsService.getBanker(date)),
      refetchOnMount: "always",
    },
    queryClient,
  );
}

/**
 * Home's queries, all fetched at once: today's list (the same query as the Tips and Live
 * tabs), the pick of the day and the plans. A failed list fails the day and keeps its cached
 * data; a pick that failed beside a list that succeeded counts as none. The day moves on at
 * midnight while Home is shown (`active`), or when it is next shown.
 */
export function useHome(active = true) {
  const { date, catchUp } = useToday(active);
  const tips = useTips(date);
  const banker = useBanker(date);
  const packages = usePackages();

  const { refetch: refetchTips } = tips;
  const { refetch: refetchBanker } = banker;
  const { refetch: refetchPackages } = packages;
  // One refetch at a time: a second Retry tap while one is in flight fetches nothing more.
  const reload = useCallback(async () => {
    if (catchUp()) return;
    await Promise.all([refetchTips({ cancelRefetch: false }), refetchBanker({ cancelRefetch: false })]);
    void refetchPackages({ cancelRefetch: false });
  }, [catchUp, refetchTips, refetchBanker, refetchPackages]);

  const price = packages.data === undefined ? null : lowestVipPrice(packages.data);
  return {
    tips: tips.data ?? NO_TIPS,
    // A pick that failed beside a list that succeeded is none; with the list failed too, the
    // cached pick stays with the cached tips.
    banker: banker.isError && !tips.isError ? null : (banker.data ?? null),
    fromPrice: price,
    // The first fetch waits for the pick too, so that it does not push the list down later.
    loading: tips.isPending || banker.isPending,
    failed: tips.isError,
    lastKnownAt: lastKnownAt(tips),
    agedAt: agedAt(tips),
    reload,
  };
}
