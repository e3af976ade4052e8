import { useQuery } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { lowestVipPrice } from "@/presentation/home";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { usePackages } from "./catalogue";
import { lastKnownAt, queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { useToday } from "./tips";

const NO_TIPS: readonly Prediction[] = [];

export interface HomeDay {
  tips: readonly Prediction[];
  banker: Prediction | null;
}

/**
 * Today's tips and pick of the day, asked for side by side and kept together: a failed tips
 * load fails the day and keeps the one held; a banker that failed counts as none.
 */
async function loadDay(date: string): Promise<HomeDay> {
  const [tips, banker] = await Promise.allSettled([
    predictionsService.getForDate(date, "all", "all"),
    predictionsService.getBanker(date),
  ]);
  if (tips.status === "rejected") throw tips.reason;
  return { tips: tips.value, banker: banker.status === "fulfilled" ? banker.value : null };
}

/**
 * Home's loads: the day, then the plans, whose lowest price may arrive after the tips are
 * shown. The day moves on at midnight while Home is shown (`active`), or when it is next shown.
 */
export function useHome(active = true) {
  const { date, catchUp } = useToday(active);
  const day = useQuery(
    {
      queryKey: queryKeys.home(date),
      queryFn: () => whenOnline(() => loadDay(date)),
      refetchOnMount: "always",
    },
    queryClient,
  );
  // Once the first day has settled the plans stay asked for: a new day at midnight loads
  // the day alone.
  const [daySettled, setDaySettled] = useState(false);
  if (!daySettled && !day.isPending) setDaySettled(true);
  const packages = usePackages(daySettled);

  const { refetch: refetchDay } = day;
  const { refetch: refetchPackages } = packages;
  // One reload at a time: a second Retry tap while one runs asks nothing more.
  const reload = useCallback(async () => {
    if (catchUp()) return;
    await refetchDay({ cancelRefetch: false });
    void refetchPackages({ cancelRefetch: false });
  }, [catchUp, refetchDay, refetchPackages]);

  const price = packages.data === undefined ? null : lowestVipPrice(packages.data);
  return {
    tips: day.data?.tips ?? NO_TIPS,
    banker: day.data?.banker ?? null,
    fromPrice: price,
    loading: day.isPending,
    failed: day.isError,
    lastKnownAt: lastKnownAt(day),
    reload,
  };
}
