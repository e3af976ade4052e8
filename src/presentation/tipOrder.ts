// The order a day's tips are listed in: favourite leagues first, then by kick-off.

import type { DecoratedPrediction } from "./prediction";

// A well-formed kick-off time, for which plain code order equals collation order.
const PLAIN_TIME = /^\d\d:\d\d(?::\d\d)?$/;
// Built once: a collator is costly to create, and lists run to hundreds of tips.
const COLLATOR = new Intl.Collator();

// The server's data is not trusted to match its declared types.
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

interface SortEntry {
  d: DecoratedPrediction;
  rank: number;
  time: string;
  plain: boolean;
  index: number;
}

function compareEntries(a: SortEntry, b: SortEntry): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.time !== b.time) {
    const order = a.plain && b.plain ? (a.time < b.time ? -1 : 1) : COLLATOR.compare(a.time, b.time);
    if (order !== 0) return order;
  }
  // The input index settles ties, so the server's order stands on any engine's sort.
  return a.index - b.index;
}

/**
 * A new list: tips of a favourite league first (the league, lower-cased, contains a favourite,
 * lower-cased), then by kick-off time; ties keep the input order. The input is left untouched.
 */
export function byPreference(
  list: readonly DecoratedPrediction[],
  favourites: readonly string[],
): DecoratedPrediction[] {
  const tips = Array.isArray(list) ? list : [];
  const needles = Array.isArray(favourites)
    ? [...new Set(favourites.filter((f): f is string => typeof f === "string").map((f) => f.toLowerCase()))]
    : [];
  // Tips share a handful of leagues, so each league is lower-cased and matched once.
  const rankOf = new Map<string, number>();
  const entries = tips.map((d, index): SortEntry => {
    const league = text(d.league);
    let rank = rankOf.get(league);
    if (rank === undefined) {
      const lower = league.toLowerCase();
      rank = needles.some((needle) => lower.includes(needle)) ? 0 : 1;
      rankOf.set(league, rank);
    }
    const time = text(d.p?.match_time);
    return { d, rank, time, plain: PLAIN_TIME.test(time), index };
  });
  entries.sort(compareEntries);
  return entries.map((entry) => entry.d);
}
