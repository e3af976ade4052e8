// The Tips tab's league filter: which leagues the day's list holds, and the list narrowed to
// the ones chosen. Chosen leagues stay chosen across days and markets; one that a list lacks
// has no chip there and matches nothing in it.
import { longDateOf } from "./dates";
import type { DecoratedPrediction } from "./prediction";
import { countLine } from "./tipsList";

export interface LeagueChip {
  league: string;
  on: boolean;
}

export interface LeagueView {
  /** The leagues of the list, in the list's own order (favourites first, then by first kick-off). */
  chips: LeagueChip[];
  /** The list as shown: every tip, or those of the chosen leagues. */
  tips: DecoratedPrediction[];
  /** How many tips the list holds before narrowing. */
  total: number;
  /** A choice narrows this list (something is chosen and the list is not empty). */
  narrowed: boolean;
  /** How many chosen leagues this list holds. */
  applied: number;
}

/** The distinct leagues of a list, each where its first tip stands. */
export function leaguesIn(tips: readonly DecoratedPrediction[]): string[] {
  return [...new Set(tips.map((d) => d.league))];
}

/** The list narrowed to the chosen leagues; nothing chosen leaves it whole. */
export function leagueView(tips: DecoratedPrediction[], chosen: readonly string[]): LeagueView {
  const picked = new Set(chosen);
  const chips = leaguesIn(tips).map((league) => ({ league, on: picked.has(league) }));
  const narrowed = picked.size > 0 && tips.length > 0;
  return {
    chips,
    tips: narrowed ? tips.filter((d) => picked.has(d.league)) : tips,
    total: tips.length,
    narrowed,
    applied: chips.filter((c) => c.on).length,
  };
}

/** One league added to the choice, or taken out of it; the rest keep the order they were chosen in. */
export function toggleChosen(chosen: readonly string[], league: string): string[] {
  return chosen.includes(league) ? chosen.filter((l) => l !== league) : [...chosen, league];
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? "" : "s"}`;

/**
 * The count line of a list: "Friday 18 December · 12 predictions" whole, and once narrowed
 * "Friday 18 December · 5 of 23 predictions · 2 leagues", counting the chosen leagues it holds.
 */
export function leagueCountLine(date: string, view: LeagueView): string {
  if (!view.narrowed) return countLine(date, view.tips.length);
  const day = longDateOf(date);
  const of = `${view.tips.length} of ${plural(view.total, "prediction")}`;
  return view.applied > 0 ? `${day} · ${of} · ${plural(view.applied, "league")}` : `${day} · ${of}`;
}

/** "Serie A", "Serie A or La Liga", "Serie A, La Liga or NPFL". */
function either(names: readonly string[]): string {
  if (names.length <= 1) return names.join("");
  return `${names.slice(0, -1).join(", ")} or ${names[names.length - 1]}`;
}

/** A list whose day holds tips, none of them from the chosen leagues. */
export function noLeagueTipsTitle(chosen: readonly string[]): string {
  return `No tips from ${either(chosen)}`;
}

export const NO_LEAGUE_TIPS_BODY = "The leagues you chose have no tips for this day and market.";
export const SHOW_ALL_LEAGUES = "Show all leagues";
export const ALL_LEAGUES = "All leagues";
