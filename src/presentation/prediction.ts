// How one server tip becomes what the cards and the match-details screen draw.

import type { Nullable, NumberLike, Prediction } from "../services/records";
import { hhmm } from "./dates";
import { numberOrNull, toNumber, twoDecimals } from "./numbers";
import { inits, LOCKED_BADGE, teamColors } from "./teams";
import { C, type Pair, ST, type StatusLabel, TIER, type TierLabel, type Triple } from "./theme";

/** The display record of one tip; `p` is the input record itself, not a copy. */
export interface DecoratedPrediction {
  id: number;
  p: Prediction;
  locked: boolean;
  tier: TierLabel;
  tierColors: Triple;
  status: Exclude<StatusLabel, "PENDING"> | null;
  statusColors: Triple | null;
  settled: boolean;
  live: boolean;
  league: string;
  timeText: string;
  timeColor: string;
  home: string;
  away: string;
  hasScore: boolean;
  scoreText: string;
  scoreColor: string;
  market: string;
  pickText: string;
  pickShort: string;
  oddsText: string;
  oddsShort: string;
  conf: number;
  confText: string;
  confColor: string;
  confBg: string;
  confBar: string;
  cardBorder: string;
  canTrack: boolean;
  homeInit: string;
  awayInit: string;
  homeColor: Pair;
  awayColor: Pair;
}

const CONFIDENT = 78;

// The server's data is not trusted to match its declared types.
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A score's text, or null when the score is missing or not a number. */
function scoreOf(value: Nullable<NumberLike>): string | null {
  const score = numberOrNull(value);
  return score === null ? null : String(score);
}

function statusOf(result: unknown, matchStatus: unknown): DecoratedPrediction["status"] {
  // The settled verdict wins over the match clock.
  if (result === "won") return "WON";
  if (result === "lost") return "LOST";
  if (result === "void") return "VOID";
  if (matchStatus === "live") return "LIVE";
  if (matchStatus === "finished") return "FT";
  return null;
}

/** Cuts " (…)" from the first " (" to the last ")", as a regex / \(.*\)/ would, in one pass. */
function shortPick(pick: string): string {
  const open = pick.indexOf(" (");
  if (open < 0) return pick;
  const close = pick.lastIndexOf(")");
  return close > open + 1 ? pick.slice(0, open) + pick.slice(close + 1) : pick;
}

/** The tip's league or competition; "Football" when it names none. */
export function leagueOf(p: Prediction): string {
  const competition = text(p.competition);
  return competition.trim() === "" ? "Football" : competition;
}

export function deco(p: Prediction): DecoratedPrediction {
  const locked = Boolean(p.is_locked);
  const tier: TierLabel = p.tier === "vip" ? "VIP" : "FREE";
  const status = statusOf(p.result, p.match_status);
  const live = status === "LIVE";
  const settled = status !== null && !live;
  // A won or lost verdict is given at full time, so the time says FT under the result too.
  const over = status === "FT" || status === "WON" || status === "LOST" || p.match_status === "finished";
  const homeScore = scoreOf(p.home_score);
  const awayScore = scoreOf(p.away_score);
  const hasScore = homeScore !== null && awayScore !== null && status !== null;
  const showScore = hasScore && !locked;
  const conf = toNumber(p.confidence);
  const confident = conf >= CONFIDENT;
  const homeTeam = text(p.home_team);
  const awayTeam = text(p.away_team);
  const pick = text(p.predicted_outcome);
  const odds = locked ? "" : twoDecimals(p.odds);
  return {
    id: p.id,
    p,
    locked,
    tier,
    tierColors: TIER[tier],
    status,
    statusColors: status === null ? null : ST[status],
    settled,
    live,
    league: leagueOf(p),
    timeText: live ? "LIVE" : over ? "FT" : hhmm(p.match_time),
    timeColor: live ? C.orange : C.text2,
    home: locked ? "VIP Match" : homeTeam,
    away: locked ? "Selection" : awayTeam,
    hasScore,
    scoreText: showScore ? `${homeScore} – ${awayScore}` : "vs",
    scoreColor: showScore ? C.text : C.text3,
    market: locked ? "Members only" : text(p.prediction_type),
    pickText: locked ? "VIP Pick" : pick,
    pickShort: locked ? "VIP Pick" : shortPick(pick),
    oddsText: locked ? "@ •.••" : `@ ${odds}`,
    oddsShort: locked ? "•.••" : odds,
    conf,
    confText: `${conf}%`,
    confColor: confident ? C.green : C.text2,
    confBg: confident ? C.greenA12 : C.hair,
    confBar: confident ? C.green : C.gold,
    cardBorder: live ? C.orangeA28 : tier === "VIP" ? C.goldA18 : C.hair2,
    canTrack: !settled && !locked,
    homeInit: locked ? "?" : inits(homeTeam),
    awayInit: locked ? "?" : inits(awayTeam),
    homeColor: locked ? LOCKED_BADGE : teamColors(homeTeam, 0),
    awayColor: locked ? LOCKED_BADGE : teamColors(awayTeam, 1),
  };
}
