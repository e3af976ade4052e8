import { useQuery } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { ymd } from "@/presentation/prediction";
import { type DayKey, dayOffset } from "@/presentation/tipsList";
import { predictionsService } from "@/services/endpoints";
import type { MarketKey, Prediction } from "@/services/records";
import { lastKnownAt, queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { usePull } from "./pull";

/**
 * Today's date for a screen that stays open: fixed between loads, taken afresh by `catchUp`
 * before each reload, so a screen left open past midnight moves on to the new day.
 */
export function useToday(): { date: string; catchUp: () => boolean } {
  const [date, setDate] = useState(() => ymd(0));
  const catchUp = useCallback(() => {
    const now = ymd(0);
    if (now === date) return false;
    setDate(now);
    return true;
  }, [date]);
  return { date, catchUp };
}

/** A day's tips for one market; every screen that shows them asks again when it opens. */
export function useTips(date: string, market: MarketKey = "all") {
  return useQuery(
    {
      queryKey: queryKeys.tips(date, market),
      queryFn: () => whenOnline(() => predictionsService.getForDate(date, "all", market)),
      refetchOnMount: "always",
    },
    queryClient,
  );
}

/**
 * Asks again even while an answer is out: the one out is dropped whatever it brings, so
 * overlapping reloads never put back an older list.
 */
export async function reloadTips(date: string, market: MarketKey = "all"): Promise<void> {
  const queryKey = queryKeys.tips(date, market);
  await queryClient.cancelQueries({ queryKey });
  await queryClient.refetchQueries({ queryKey });
}

/** One tip; an id that is no number is not asked for, as it cannot name a tip. */
export function useTip(id: number | null) {
  return useQuery(
    {
      queryKey: queryKeys.tip(id ?? Number.NaN),
      queryFn: () => whenOnline(() => predictionsService.getById(id ?? Number.NaN)),
      enabled: id !== null,
      refetchOnMount: "always",
    },
    queryClient,
  );
}

/** A tip read again after a write (an unlock), filed where its screen reads it. */
export function setTip(id: number, tip: Prediction | null): void {
  queryClient.setQueryData(queryKeys.tip(id), tip);
}

const NO_TIPS: readonly Prediction[] = [];

interface Choice {
  day: DayKey;
  market: MarketKey;
  /** The day's date when it was chosen or last pulled. */
  date: string;
}

/**
 * The Tips tab's list for the chosen day and market. Every choice and every pull takes the
 * date afresh, so a list left open past midnight moves on, and a choice always asks, even
 * when it lands on the date already shown. A load the screen starts shows the placeholder; a
 * pull keeps the list under its spinner. When a new choice fails, the tips held stay on screen.
 */
export function useTipsList() {
  const [choice, setChoice] = useState<Choice>(() => ({ day: "today", market: "all", date: ymd(0) }));
  const query = useTips(choice.date, choice.market);
  const { refetch } = query;

  const choose = useCallback(
    (day: DayKey, market: MarketKey) => {
      const date = ymd(dayOffset(day));
      setChoice({ day, market, date });
      if (date === choice.date && market === choice.market) void refetch();
    },
    [choice, refetch],
  );
  const reload = useCallback(async () => {
    const date = ymd(dayOffset(choice.day));
    if (date === choice.date) await refetch();
    else setChoice({ ...choice, date });
  }, [choice, refetch]);
  const { pulling, pull } = usePull(reload);

  const [held, setHeld] = useState(NO_TIPS);
  if (query.data !== undefined && query.data !== held) setHeld(query.data);
  return {
    day: choice.day,
    market: choice.market,
    choose,
    tips: query.data ?? held,
    loading: query.isPending || (query.isFetching && !pulling),
    failed: query.isError,
    lastKnownAt: lastKnownAt(query),
    pulling,
    pull,
  };
}
