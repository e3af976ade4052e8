import { queryOptions, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";
import { lowestVipPrice } from "@/presentation/home";
import { ymd } from "@/presentation/prediction";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { askOnMount, claimAhead, retryOnMount, sendAhead } from "./ahead";
import { packagesQuery, usePackages } from "./catalogue";
import { agedAt, lastKnownAt, queryClient } from "./client";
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

/** The day's pick; a screen that shows it asks again when it opens. */
export function useBanker(date: string) {
  return useQuery({ ...bankerQuery(date), refetchOnMount: askOnMount, retryOnMount }, queryClient);
}

/**
 * Home's loads sent ahead, as a start signs in, so that they travel while the navigator and
 * Home are still being drawn: the same requests Home makes as it opens, which it then takes.
 */
export function askForHome(): void {
  const date = ymd(0);
  sendAhead(tipsQuery(date));
  sendAhead(bankerQuery(date));
  sendAhead(packagesQuery);
}

/**
 * Home's loads, all sent at once: today's list (the same query as the Tips and Live tabs),
 * the pick of the day and the plans. A failed list fails the day and keeps what was held; a
 * pick that failed while the list loaded counts as none. The day moves on at midnight while Home is shown (`active`),
 * or when it is next shown.
 */
export function useHome(active = true) {
  const { date, catchUp } = useToday(active);
  const tips = useTips(date);
  const banker = useBanker(date);
  const packages = usePackages();
  // Subscribed above: Home has taken any load sent ahead for it, so from now on it asks as it opens.
  useEffect(claimAhead, []);

  const { refetch: refetchTips } = tips;
  const { refetch: refetchBanker } = banker;
  const { refetch: refetchPackages } = packages;
  // One reload at a time: a second Retry tap while one runs asks nothing more.
  const reload = useCallback(async () => {
    if (catchUp()) return;
    await Promise.all([refetchTips({ cancelRefetch: false }), refetchBanker({ cancelRefetch: false })]);
    void refetchPackages({ cancelRefetch: false });
  }, [catchUp, refetchTips, refetchBanker, refetchPackages]);

  const price = packages.data === undefined ? null : lowestVipPrice(packages.data);
  return {
    tips: tips.data ?? NO_TIPS,
    // A pick that failed beside a list that loaded is none; with the list failed too, the
    // pick held stays with the tips held.
    banker: banker.isError && !tips.isError ? null : (banker.data ?? null),
    fromPrice: price,
    // The first load waits for the pick too, so that it does not push the list down later.
    loading: tips.isPending || banker.isPending,
    failed: tips.isError,
    lastKnownAt: lastKnownAt(tips),
    agedAt: agedAt(tips),
    reload,
  };
}
