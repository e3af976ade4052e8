import { type QueryClient, queryOptions, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import { dayAfter, msToNextDay, ymd } from "@/presentation/dates";
import { agedAt } from "@/presentation/load";
import { type DayKey, dayOffset, openedDay } from "@/presentation/tipsList";
import { predictionsService } from "@/services/endpoints";
import type { MarketKey, Prediction } from "@/services/records";
import { refetchUnlessPrefetched, retryUnlessPrefetched } from "./ahead";
import { lastKnownAt } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { usePull } from "./pull";

/**
 * Today's date for a screen that stays open. While the screen is shown (`active`) a timer
 * moves it on at the next local midnight; a screen out of sight moves on when it is shown
 * again, so a tab left beneath fetches nothing at midnight. `catchUp` takes the date afresh
 * before a refetch, for a clock that jumped while no timer ran.
 */
export function useToday(active = true): { date: string; catchUp: () => boolean } {
  const [date, setDate] = useState(() => ymd(0));
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer that wakes a little before the day has turned sets itself again.
    const arm = () => {
      const now = ymd(0);
      if (now !== date) setDate(now);
      else timer = setTimeout(arm, msToNextDay(Date.now()));
    };
    arm();
    return () => clearTimeout(timer);
  }, [active, date]);
  const catchUp = useCallback(() => {
    const now = ymd(0);
    if (now === date) return false;
    setDate(now);
    return true;
  }, [date]);
  return { date, catchUp };
}

/** A day's tips for one market. */
export function tipsQuery(date: string, market: MarketKey = "all") {
  return queryOptions({
    queryKey: queryKeys.tips(date, market),
    queryFn: () => whenOnline(() => predictionsService.getForDate(date, "all", market)),
  });
}

/**
 * A day's tips for one market; refetched whenever a screen that shows them mounts, and every
 * `refetchInterval` ms while this screen's observer asks for it (other screens' do not).
 */
export function useTips(
  date: string,
  market: MarketKey = "all",
  refetchInterval: ReturnType<typeof tipsQuery>["refetchInterval"] = false,
) {
  return useQuery({
    ...tipsQuery(date, market),
    refetchOnMount: refetchUnlessPrefetched,
    retryOnMount: retryUnlessPrefetched,
    refetchInterval,
  });
}

/**
 * Refetches even while a fetch is in flight: that one is cancelled, so overlapping refetches
 * never put back an older list.
 */
export async function reloadTips(
  client: QueryClient,
  date: string,
  market: MarketKey = "all",
): Promise<void> {
  const queryKey = queryKeys.tips(date, market);
  await client.cancelQueries({ queryKey });
  await client.refetchQueries({ queryKey });
}

/** One tip; an id that is no number is never fetched, as it cannot name a tip. */
export function useTip(id: number | null) {
  return useQuery({
    queryKey: queryKeys.tip(id ?? Number.NaN),
    queryFn: () => whenOnline(() => predictionsService.getById(id ?? Number.NaN)),
    enabled: id !== null,
    refetchOnMount: "always",
  });
}

/** A tip refetched after a write (an unlock), set under the key its screen reads. */
export function setTip(client: QueryClient, id: number, tip: Prediction | null): void {
  client.setQueryData(queryKeys.tip(id), tip);
}

const NO_TIPS: readonly Prediction[] = [];

interface Choice {
  day: DayKey;
  market: MarketKey;
  /** A date opened by link, shown in place of `day` until a day is chosen. */
  on?: string;
}

/**
 * The Tips tab's list for the chosen day and market. The list shown is always the one of the
 * chosen date and market, never another's kept while it fetches: a choice already in the cache
 * is drawn at once while it refetches, one that is not shows the placeholder for that date, a
 * pull keeps the list under its spinner, and an error with no data cached for that choice is
 * a failure.
 * The date follows today (`useToday`), so a list left open past midnight moves on with it.
 */
export function useTipsList(active = true, opened?: string) {
  const { date: today, catchUp } = useToday(active);
  const [choice, setChoice] = useState<Choice>(() => ({
    day: "today",
    market: "all",
    ...openedDay(opened, today),
  }));
  // A link to another day, followed while the tab is kept: that day, all markets.
  const [openedSeen, setOpenedSeen] = useState(opened);
  if (opened !== openedSeen) {
    setOpenedSeen(opened);
    const next = openedDay(opened, today);
    if (next !== null) setChoice({ market: "all", ...next });
  }
  const date = choice.on ?? dayAfter(today, dayOffset(choice.day));
  const query = useTips(date, choice.market);
  const { refetch } = query;

  /** A day (null: the date opened by link, kept) and a market. */
  const choose = useCallback(
    (day: DayKey | null, market: MarketKey) => {
      const moved = catchUp();
      const on = day === null ? choice.on : undefined;
      setChoice({ day: day ?? choice.day, market, ...(on === undefined ? {} : { on }) });
      // A new choice fetches by its key; one that names the list already shown refetches.
      if (!moved && (day ?? choice.day) === choice.day && on === choice.on && market === choice.market)
        void refetch();
    },
    [catchUp, choice, refetch],
  );
  const reload = useCallback(async () => {
    if (!catchUp()) await refetch();
  }, [catchUp, refetch]);
  const { pulling, pull } = usePull(reload);
  const retry = useCallback(() => void reload(), [reload]);

  return {
    /** The day chosen; null while a date opened by link is shown. */
    day: choice.on === undefined ? choice.day : null,
    market: choice.market,
    /** The date of the list shown, YYYY-MM-DD. */
    date,
    choose,
    tips: query.data ?? NO_TIPS,
    /** Whether `tips` is an answer for this date and market (possibly an empty one). */
    held: query.data !== undefined,
    loading: query.data === undefined && (query.isPending || (query.isFetching && !pulling)),
    failed: query.isError,
    lastKnownAt: lastKnownAt(query),
    agedAt: agedAt(query),
    pulling,
    pull,
    retry,
  };
}
