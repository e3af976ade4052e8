// Tips by the clock. Each day's tips are derived from its date alone, so every
// request agrees; the match state (scheduled, live, finished) is read from the
// sandbox clock at the moment of the request.

import { LEAGUES } from "../src/config/leagues";
import type { HeadToHeadMatch, Prediction } from "../src/services/records";
import { OTHER_COMPETITIONS, TEAMS, TIPSTERS } from "./catalog";
import { chance, hashText, int, pick, type Rng, seededRng, shuffled } from "./random";
import { type Calendar, type Day, dayFromNumber, dayNumber, parseYmd, ymdOfDay } from "./time";

export const MARKETS = {
  "1x2": "1X2 / Match Result",
  btts: "Both Teams To Score",
  over25: "Over/Under 2.5 Goals",
  "correct-score": "Correct Score",
  htft: "Half-Time / Full-Time",
} as const;
export type Market = keyof typeof MARKETS;
export const MARKET_LIST = Object.keys(MARKETS) as Market[];

export function isMarket(key: string): key is Market {
  return Object.hasOwn(MARKETS, key);
}

/** Minutes from kick-off to full time, half-time break included. */
export const LIVE_MINUTES = 105;

/** Days before today whose tips are still listed; tomorrow is the last day published. */
export const HISTORY_DAYS = 60;

const MAX_TIPS_PER_DAY = 999; // ids hold the index in their last three digits

interface Goal {
  minute: number;
  home: boolean;
}

export interface Tip {
  id: number;
  date: string;
  time: string;
  kickoff: number;
  tier: "free" | "vip";
  banker: boolean;
  competition: string;
  home: string;
  away: string;
  market: Market;
  /** The pick in the market's own code (H, D, A, Y, N, O, U, 2-1, H/D...). */
  pick: string;
  outcome: string;
  odds: number | string;
  confidence: number;
  homeForm: string[];
  awayForm: string[];
  h2h: HeadToHeadMatch[];
  note: string;
  tipster?: string;
  goals: Goal[];
  postponed: boolean;
}

export type MatchStatus = "scheduled" | "live" | "finished" | "postponed";
export type TipResult = "won" | "lost" | "void";

export interface MatchState {
  status: MatchStatus;
  home: number | null;
  away: number | null;
  result: TipResult | null;
}

type Score = readonly [number, number];

const sign = ([h, a]: Score) => (h > a ? "H" : h < a ? "A" : "D");

/** The code of the outcome that a score makes true in a market. */
export function truthOf(market: Market, ht: Score, ft: Score): string {
  switch (market) {
    case "1x2":
      return sign(ft);
    case "btts":
      return ft[0] > 0 && ft[1] > 0 ? "Y" : "N";
    case "over25":
      return ft[0] + ft[1] > 2 ? "O" : "U";
    case "correct-score":
      return `${ft[0]}-${ft[1]}`;
    case "htft":
      return `${sign(ht)}/${sign(ft)}`;
  }
}

export function settle(market: Market, code: string, ht: Score, ft: Score): "won" | "lost" {
  return truthOf(market, ht, ft) === code ? "won" : "lost";
}

const SCORES = ["1-0", "2-0", "2-1", "1-1", "0-0", "0-1", "1-2", "3-1", "0-2", "2-2", "3-0"];
const SIDES = ["H", "D", "A"];
const OPTIONS: Record<Market, readonly string[]> = {
  "1x2": SIDES,
  btts: ["Y", "N"],
  over25: ["O", "U"],
  "correct-score": SCORES,
  htft: SIDES.flatMap((h) => SIDES.map((f) => `${h}/${f}`)),
};
const HIT_RATE: Record<Market, number> = {
  "1x2": 0.66,
  btts: 0.66,
  over25: 0.68,
  "correct-score": 0.22,
  htft: 0.4,
};

const WORDS: Record<string, string> = {
  H: "Home",
  D: "Draw",
  A: "Away",
  Y: "Yes",
  N: "No",
  O: "Over 2.5",
  U: "Under 2.5",
};
const BRACKETS: Record<string, string> = {
  H: " (1)",
  D: " (X)",
  A: " (2)",
  Y: " (GG)",
  N: " (NG)",
  O: " (Goals)",
  U: " (Goals)",
};

function outcomeText(market: Market, code: string, bracket: boolean): string {
  if (market === "correct-score") return code;
  if (market === "htft") return code.replace(/[HDA]/g, (c) => WORDS[c] ?? c);
  const word = market === "1x2" && code !== "D" ? `${WORDS[code]} Win` : (WORDS[code] ?? code);
  return bracket ? word + (BRACKETS[code] ?? "") : word;
}

const ODDS: Record<string, readonly [number, number]> = {
  H: [1.35, 2.4],
  D: [2.9, 3.6],
  A: [1.9, 4.2],
  Y: [1.6, 2.05],
  N: [1.7, 2.2],
  O: [1.55, 2.15],
  U: [1.65, 2.3],
  "correct-score": [5.5, 13],
  htft: [2.4, 7.5],
};

function oddsFor(rng: Rng, market: Market, code: string): number {
  const [min, max] = ODDS[market === "correct-score" || market === "htft" ? market : code] ?? [1.5, 2.5];
  return Math.round((min + rng() * (max - min)) * 100) / 100;
}

function goalsCount(rng: Rng, weights: readonly number[]): number {
  let r = rng();
  for (let i = 0; i < weights.length; i++) {
    r -= weights[i] ?? 0;
    if (r < 0) return i;
  }
  return weights.length;
}

function scoreAt(goals: readonly Goal[], minute: number): Score {
  let h = 0;
  let a = 0;
  for (const g of goals) {
    if (g.minute > minute) break;
    if (g.home) h++;
    else a++;
  }
  return [h, a];
}

/** Elapsed minutes since kick-off to the match clock: 45 minutes, a 15-minute break, 45 more. */
function matchMinute(elapsed: number): number {
  if (elapsed <= 45) return elapsed;
  if (elapsed < 60) return 45;
  return Math.min(90, elapsed - 15);
}

export function stateAt(tip: Tip, now: number): MatchState {
  const elapsed = Math.floor((now - tip.kickoff) / 60_000);
  if (elapsed < 0) return { status: "scheduled", home: null, away: null, result: null };
  if (tip.postponed) return { status: "postponed", home: null, away: null, result: "void" };
  if (elapsed < LIVE_MINUTES) {
    const [home, away] = scoreAt(tip.goals, matchMinute(elapsed));
    return { status: "live", home, away, result: null };
  }
  const ft = scoreAt(tip.goals, 90);
  const result = settle(tip.market, tip.pick, scoreAt(tip.goals, 45), ft);
  return { status: "finished", home: ft[0], away: ft[1], result };
}

function form(rng: Rng): string[] {
  const length = int(rng, 5, 6);
  return Array.from({ length }, () => {
    const r = rng();
    return r < 0.45 ? "W" : r < 0.7 ? "D" : "L";
  });
}

function headToHead(rng: Rng, day: Day, home: string, away: string): HeadToHeadMatch[] {
  let back = 0;
  return Array.from({ length: int(rng, 3, 5) }, () => {
    back += int(rng, 90, 240);
    const swap = chance(rng, 0.5);
    return {
      date: ymdOfDay(dayFromNumber(dayNumber(day) - back)),
      home_team: swap ? away : home,
      away_team: swap ? home : away,
      home_score: goalsCount(rng, [0.3, 0.35, 0.2, 0.1]),
      away_score: goalsCount(rng, [0.35, 0.35, 0.2, 0.07]),
    };
  });
}

const NOTES = [
  "{home} have scored in each of their last {n} home games, while {away} have kept one clean sheet in five on the road.",
  "{away} are dangerous on the counter; expect {home} to keep the ball but leave space behind.",
  "Both sides are missing first-choice defenders. Goals look likely after the break.",
  "{home} are unbeaten in {n} at home and {away} have lost three of their last four away.",
  "It has a derby feel. {home} edge it on form, but the draw is well priced.",
  "{away} press high and win the ball early; {home} struggled against that shape last month.",
  "Set pieces could decide this: {home} average {n} corners a game this season.",
  "Rotation is expected for {away} after midweek travel, which tips the balance towards {home}.",
  "{home} have won {n} of the last six meetings, and the head-to-head rarely produces many goals.",
];

function note(rng: Rng, home: string, away: string): string {
  return pick(rng, NOTES)
    .replaceAll("{home}", home)
    .replaceAll("{away}", away)
    .replaceAll("{n}", String(int(rng, 3, 7)));
}

function tipsterFor(rng: Rng, competition: string, market: Market): string | undefined {
  if (chance(rng, 0.15)) return undefined;
  if (market === "correct-score" && chance(rng, 0.5)) return "Ifeoma Nwosu";
  const covering = TIPSTERS.filter((t) => t.covers.includes(competition));
  return pick(rng, covering.length > 0 ? covering : TIPSTERS).display_name ?? undefined;
}

function generateDay(day: Day, count: number, calendar: Calendar): Tip[] {
  const date = ymdOfDay(day);
  const rng = seededRng(hashText(`goalvista:${date}:${count}`));
  const dayNo = dayNumber(day);
  const vip = new Set(shuffled(rng, [...Array(count).keys()]).slice(0, Math.round(count / 3)));
  let markets: Market[] = [];
  const used = new Map<string, Set<string>>();
  // Kick-offs spread over the whole day, at most 4/3 of a slot apart, so that with
  // the default count some match of today is always in play.
  const slot = 1440 / count;
  const tips: Tip[] = [];
  for (let i = 0; i < count; i++) {
    const minutes = i === 0 ? 0 : Math.min(1435, Math.floor((i * slot + (rng() * slot) / 3) / 5) * 5);
    const competition = chance(rng, 0.06) ? pick(rng, OTHER_COMPETITIONS) : pick(rng, LEAGUES);
    const taken = used.get(competition) ?? new Set<string>();
    used.set(competition, taken);
    let free = (TEAMS[competition] ?? []).filter((t) => !taken.has(t));
    if (free.length < 2) {
      taken.clear();
      free = [...(TEAMS[competition] ?? [])];
    }
    const [home, away] = shuffled(rng, free) as [string, string];
    taken.add(home);
    taken.add(away);

    if (markets.length === 0) markets = shuffled(rng, MARKET_LIST);
    const market = markets.pop() as Market;
    const tier = vip.has(i) ? "vip" : "free";

    const goals: Goal[] = [];
    const homeGoals = goalsCount(rng, [0.24, 0.36, 0.24, 0.11]);
    const awayGoals = goalsCount(rng, [0.33, 0.37, 0.2, 0.07]);
    for (let g = 0; g < homeGoals + awayGoals; g++)
      goals.push({ minute: int(rng, 1, 90), home: g < homeGoals });
    goals.sort((a, b) => a.minute - b.minute);
    const postponed = chance(rng, 0.03);

    const truth = truthOf(market, scoreAt(goals, 45), scoreAt(goals, 90));
    const code = chance(rng, HIT_RATE[market])
      ? truth
      : pick(
          rng,
          OPTIONS[market].filter((o) => o !== truth),
        );
    const odds = oddsFor(rng, market, code);
    const confidence =
      int(rng, tier === "vip" ? 70 : 55, tier === "vip" ? 92 : 88) + (chance(rng, 0.15) ? 0.5 : 0);
    const tipster = tipsterFor(rng, competition, market);
    const hh = String(Math.floor(minutes / 60)).padStart(2, "0");
    const mm = String(minutes % 60).padStart(2, "0");
    tips.push({
      id: dayNo * 1000 + i + 1,
      date,
      time: `${hh}:${mm}:00`,
      kickoff: calendar.localMs(day, minutes),
      tier,
      banker: false,
      competition,
      home,
      away,
      market,
      pick: code,
      outcome: outcomeText(market, code, chance(rng, 0.2)),
      // Some tips carry their odds as numeric text, as the service sometimes does.
      odds: chance(rng, 0.25) ? odds.toFixed(2) : odds,
      confidence,
      homeForm: form(rng),
      awayForm: form(rng),
      h2h: headToHead(rng, day, home, away),
      note: note(rng, home, away),
      ...(tipster === undefined ? {} : { tipster }),
      goals,
      postponed,
    });
  }
  // The pick of the day is an afternoon or evening match, so it stays open for most of the day.
  const preferVip = chance(rng, 0.25);
  const prime = (t: Tip) => t.time >= "12:00" && t.time <= "21:00" && !t.postponed;
  const pool = tips.filter((t) => prime(t) && (t.tier === "vip") === preferVip);
  const candidates = [pool, tips.filter(prime), tips].find((list) => list.length > 0) ?? [];
  const banker = candidates.reduce<Tip | undefined>(
    (best, t) => (best === undefined || t.confidence > best.confidence ? t : best),
    undefined,
  );
  if (banker) banker.banker = true;
  return tips;
}

export class TipBook {
  private cache = new Map<string, Tip[]>();

  constructor(
    private readonly tipsPerDay: () => number,
    private readonly calendar: Calendar,
  ) {}

  /** The tips published for a day (YYYY-MM-DD), judged from today's date at `now`. */
  forDate(date: string, now: number): Tip[] {
    const day = parseYmd(date);
    if (!day) return [];
    const offset = dayNumber(day) - dayNumber(parseYmd(this.calendar.ymdOf(now)) as Day);
    if (offset > 1 || offset < -HISTORY_DAYS) return [];
    const count = Math.max(1, Math.min(MAX_TIPS_PER_DAY, Math.floor(this.tipsPerDay())));
    const key = `${date}|${count}`;
    let tips = this.cache.get(key);
    if (!tips) {
      tips = generateDay(day, count, this.calendar);
      this.cache.set(key, tips);
    }
    return tips;
  }

  find(id: number, now: number): Tip | undefined {
    if (!Number.isSafeInteger(id) || id <= 0) return undefined;
    const date = ymdOfDay(dayFromNumber(Math.floor(id / 1000)));
    return this.forDate(date, now).find((t) => t.id === id);
  }
}

/** The tip as the client receives it; a locked tip leaves out everything that gives it away. */
export function present(tip: Tip, now: number, locked: boolean): Prediction {
  const state = stateAt(tip, now);
  const shown: Prediction = {
    id: tip.id,
    tier: tip.tier,
    is_locked: locked,
    competition: tip.competition,
    match_date: tip.date,
    match_time: tip.time,
    match_status: state.status,
    home_score: state.home,
    away_score: state.away,
    result: state.result,
  };
  if (locked) return shown;
  return {
    ...shown,
    home_team: tip.home,
    away_team: tip.away,
    prediction_type: MARKETS[tip.market],
    predicted_outcome: tip.outcome,
    odds: tip.odds,
    confidence: tip.confidence,
    home_form: tip.homeForm,
    away_form: tip.awayForm,
    h2h: tip.h2h,
    analyst_note: tip.note,
    ...(tip.tipster === undefined ? {} : { tipster_name: tip.tipster }),
  };
}
