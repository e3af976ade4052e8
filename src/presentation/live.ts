// What the Live tab shows of today's tips: which ones, grouped how, and each row's texts.
import type { Prediction } from "@/services/records";
import { AGED_AFTER_MS, type ReadProgress } from "./load";
import { type DecoratedPrediction, deco } from "./prediction";

export const LIVE_REFRESH_MS = 60_000;

/**
 * When the scores on screen were fetched, once they are over a minute old, fetching or not: the
 * tab shown again fetches nothing until its minute's refetch, and until then its scores are
 * dated. Null once fresher, or when a failed refetch dates them already.
 */
export function liveAgedAt(progress: ReadProgress<unknown>, now: number): number | null {
  const { isError, data, dataUpdatedAt } = progress;
  return !isError && data !== undefined && now - dataUpdatedAt > AGED_AFTER_MS ? dataUpdatedAt : null;
}

export const LIVE_TITLE = "Live Scores";
export const NO_LIVE_TITLE = "No matches in play";
export const NO_LIVE_BODY = "Scores for today's tipped matches appear here once they kick off.";
export const BROWSE_TIPS = "Browse Tips";
export const LIVE_FAILED_TITLE = "Couldn't load live scores";
export const LIVE_FAILED_BODY = "Check your connection and try again.";

/**
 * The previous day's tips that Live still shows after midnight: those in play, until they
 * finish, and none that today's list holds too.
 */
export function stillInPlay(
  previous: readonly Prediction[],
  today: readonly Prediction[] = [],
): Prediction[] {
  const shown = new Set(today.map((p) => p.id));
  return previous.filter((p) => !shown.has(p.id) && deco(p).live);
}

/**
 * The tips a screen of today takes its matches in play from: the previous day's still in
 * play first, then today's. Live and Home both read today through this, so their counts of
 * matches in play agree across midnight.
 */
export function withCarried(
  today: readonly Prediction[],
  previous: readonly Prediction[] = [],
): readonly Prediction[] {
  const carried = stillInPlay(previous, today);
  return carried.length === 0 ? today : [...carried, ...today];
}

const DASH = "–";

export interface LiveGroup {
  league: string;
  rows: DecoratedPrediction[];
}

/** The tips in play, in server order. */
export function liveTips(all: readonly DecoratedPrediction[]): DecoratedPrediction[] {
  return all.filter((d) => d.live);
}

/** The tips that are over (WON, LOST, VOID or FT), in server order. */
export function settledTips(all: readonly DecoratedPrediction[]): DecoratedPrediction[] {
  return all.filter((d) => d.settled);
}

/**
 * Cards by league, in the order their league is first met walking the live tips and then the
 * settled ones; so a league with any live tip comes before one that has only finished tips,
 * and inside a card live rows lead. Tips not yet started are left out.
 */
export function liveGroups(all: readonly DecoratedPrediction[]): LiveGroup[] {
  const groups: LiveGroup[] = [];
  const byLeague = new Map<string, LiveGroup>();
  for (const d of [...liveTips(all), ...settledTips(all)]) {
    let group = byLeague.get(d.league);
    if (group === undefined) {
      group = { league: d.league, rows: [] };
      byLeague.set(d.league, group);
      groups.push(group);
    }
    group.rows.push(d);
  }
  return groups;
}

/** The head row's count: "3 live". */
export function liveCountText(all: readonly DecoratedPrediction[]): string {
  return `${liveTips(all).length} live`;
}

/** The narrow left column: every settled tip says FT, whatever its result. */
export function liveMark(d: DecoratedPrediction): "LIVE" | "FT" {
  return d.live ? "LIVE" : "FT";
}

/** The gold badge under the teams; `said` words it for a screen reader, the odds named as odds. */
export function liveBadge(d: DecoratedPrediction, said = false): string {
  if (d.locked) return "VIP tip";
  if (d.status === "WON" || d.status === "LOST" || d.status === "VOID") return `${d.status} · ${d.pickShort}`;
  return said ? `Tip: ${d.pickShort}, odds ${d.oddsShort}` : `Tip: ${d.pickShort} @ ${d.oddsShort}`;
}

function scoreText(value: unknown): string {
  return String(value).trim();
}

/** Home and away score, or a dash in each place when locked or not yet scored. */
export function liveScores(d: DecoratedPrediction): readonly [home: string, away: string] {
  if (d.locked || !d.hasScore) return [DASH, DASH];
  return [scoreText(d.p.home_score), scoreText(d.p.away_score)];
}

/** What a screen reader says for a row: the match, its score when known, its state and the badge. */
export function liveRowLabel(d: DecoratedPrediction): string {
  const [home, away] = liveScores(d);
  const parts = [`${d.home} vs ${d.away}`];
  if (home !== DASH) parts.push(`${home} – ${away}`);
  parts.push(liveMark(d), liveBadge(d, true));
  return parts.join(", ");
}
