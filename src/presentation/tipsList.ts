// The rules of the Tips tab, kept apart from React so tests reach them directly.
import type { MarketKey, Prediction } from "@/services/records";
import { dayAfter, longDateOf } from "./dates";
import { type DecoratedPrediction, deco } from "./prediction";
import { byPreference } from "./tipOrder";

export type DayKey = "yesterday" | "today" | "tomorrow";

export interface TipsDay {
  key: DayKey;
  label: string;
  /** Days added to today, for `ymd` and `longDate`. */
  offset: number;
}

/** The days of the segmented control, in display order. */
export const DAYS: readonly TipsDay[] = [
  { key: "yesterday", label: "Yesterday", offset: -1 },
  { key: "today", label: "Today", offset: 0 },
  { key: "tomorrow", label: "Tomorrow", offset: 1 },
];

/** The days as the segmented control takes them; one shared array, so the control sees no new items. */
export const DAY_SEGMENTS: ReadonlyArray<readonly [DayKey, string]> = DAYS.map(
  (d) => [d.key, d.label] as const,
);

export interface TipsMarket {
  /** What the server is sent. */
  key: MarketKey;
  label: string;
}

/** The market chips, in display order. */
export const MARKETS: readonly TipsMarket[] = [
  { key: "all", label: "All" },
  { key: "1x2", label: "1X2" },
  { key: "btts", label: "BTTS" },
  { key: "over25", label: "Over 2.5" },
  { key: "correct-score", label: "Correct Score" },
  { key: "htft", label: "HT/FT" },
];

export const TIPS_FAILED_TEXT = "Couldn't load tips. Pull down to retry.";
export const TIPS_EMPTY_TEXT = "No tips in this market yet. Try another filter.";

export function dayOffset(key: DayKey): number {
  return DAYS.find((d) => d.key === key)?.offset ?? 0;
}

/** "Friday 18 December · 12 predictions" for the date of the cards; no "s" for exactly one. */
export function countLine(date: string, count: number): string {
  return `${longDateOf(date)} · ${count} prediction${count === 1 ? "" : "s"}`;
}

function marketTips(market: MarketKey): string {
  const label = MARKETS.find((m) => m.key === market)?.label;
  return market === "all" || label === undefined ? "tips" : `${label} tips`;
}

/** While a day or market loads in place of the list: which one it is. */
export function tipsLoadingText(date: string, market: MarketKey): string {
  return `Loading ${marketTips(market)} for ${longDateOf(date)}…`;
}

/** A day or market that could not be loaded, with nothing of it held: which one. */
export function tipsFailedTitle(date: string, market: MarketKey): string {
  return `Couldn't load ${marketTips(market)} for ${longDateOf(date)}`;
}

export const TIPS_FAILED_BODY = "Check your connection and try again.";

/** The list as shown: decorated, favourite leagues first, each group by kick-off. */
export function tipsShown(tips: readonly Prediction[], leagues: readonly string[]): DecoratedPrediction[] {
  return byPreference(tips.map(deco), leagues);
}

/**
 * The day a link opens the list on (`?day=YYYY-MM-DD`): one of the three days when it is one,
 * otherwise that date; null for a param that is no calendar day.
 */
export function openedDay(param: unknown, today: string): { day: DayKey; on?: string } | null {
  if (typeof param !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(param) || dayAfter(param, 0) !== param)
    return null;
  const day = DAYS.find((d) => dayAfter(today, d.offset) === param);
  return day === undefined ? { day: "today", on: param } : { day: day.key };
}
