// The service's own results: its tips of the last days as the day lists give them, won, lost
// and void, overall, free against VIP, per market, per league and per day, with the profit of
// a level stake of 1 on each. The figures and their wording are the track record's.
import type { Prediction, TrackedPick } from "../services/records";
import { dayAfter, longDateOf } from "./dates";
import { pickResult } from "./picks";
import { leagueOf } from "./prediction";
import { groupLabel, type RecordFigures, returnText, trackRecord, winRate, wonLostText } from "./record";

export const RESULTS_TITLE = "Results";
/** Days counted, the day before today and back. */
export const RESULTS_DAYS = 14;
/** Day lists asked for at once. */
export const RESULTS_IN_FLIGHT = 3;
export const RESULTS_ENTRY_BODY = "Won, lost and profit of our tips, last 14 days";
export const RESULTS_INTRO = "Every tip we published in the last 14 days, as it settled.";
export const FREE_AND_VIP = "Free and VIP";
export const BY_DAY = "By day";
export const NO_SETTLED_TIPS_TITLE = "No settled tips in these days";
export const NO_SETTLED_TIPS_BODY = "Tips count here once they are won, lost or void.";
export const RESULTS_FAILED_TITLE = "Couldn't load the results";
/** The market of a locked tip, which the service does not name. */
export const MARKET_WITHHELD = "VIP, market withheld";
export const MARKET_NOT_GIVEN = "Market not given";

/** A group's won, lost and void tips, and the profit of the ones whose odds are known. */
export interface ResultsFigures extends RecordFigures {
  voided: number;
  /** Won or lost tips whose odds are withheld (locked): counted in won and lost, not in the profit. */
  withheldOdds: number;
}

export interface ResultsGroup extends ResultsFigures {
  name: string;
}

export interface ResultsTally {
  overall: ResultsFigures;
  free: ResultsFigures;
  vip: ResultsFigures;
  markets: ResultsGroup[];
  leagues: ResultsGroup[];
  /** Tips not settled yet, which count nowhere. */
  open: number;
  /** Locked tips that came without their result, which count nowhere. */
  withheldResult: number;
}

const ZERO: ResultsFigures = {
  won: 0,
  lost: 0,
  settled: 0,
  returnCents: 0,
  returnCount: 0,
  noOdds: 0,
  voided: 0,
  withheldOdds: 0,
};

function plus(a: ResultsFigures, b: ResultsFigures): ResultsFigures {
  return {
    won: a.won + b.won,
    lost: a.lost + b.lost,
    settled: a.settled + b.settled,
    returnCents: a.returnCents + b.returnCents,
    returnCount: a.returnCount + b.returnCount,
    noOdds: a.noOdds + b.noOdds,
    voided: a.voided + b.voided,
    withheldOdds: a.withheldOdds + b.withheldOdds,
  };
}

const NO_LEAGUE = () => undefined;
const locked = (tip: Prediction) => Boolean(tip.is_locked);

/** One tip's figures, or why it counts nowhere. */
function outcomeOf(tip: Prediction): ResultsFigures | "open" | "withheld" {
  const row: TrackedPick = { id: tip.id, pred_id: tip.id, result: tip.result, odds: tip.odds };
  const result = pickResult(row);
  if (result === null) return locked(tip) ? "withheld" : "open";
  if (result === "VOID") return { ...ZERO, voided: 1 };
  // The track record's own rule for a stake of 1 at the tip's odds.
  const figures = trackRecord([row], NO_LEAGUE).overall;
  if (!locked(tip)) return { ...ZERO, ...figures };
  return { ...ZERO, won: figures.won, lost: figures.lost, settled: 1, withheldOdds: 1 };
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function marketOf(tip: Prediction): string {
  if (locked(tip)) return MARKET_WITHHELD;
  return text(tip.prediction_type) || MARKET_NOT_GIVEN;
}

const BY_NAME = new Intl.Collator("en-GB");

/** Most tips first, ties by name; the group that names no market stands last. */
function ordered(groups: Map<string, ResultsFigures>): ResultsGroup[] {
  return [...groups]
    .map(([name, figures]) => ({ name, ...figures }))
    .sort(
      (a, b) =>
        Number(a.name === MARKET_NOT_GIVEN) - Number(b.name === MARKET_NOT_GIVEN) ||
        counted(b) - counted(a) ||
        BY_NAME.compare(a.name, b.name),
    );
}

/** Won, lost and void. */
export const counted = (figures: Pick<ResultsFigures, "settled" | "voided">) =>
  figures.settled + figures.voided;

export function tallyOf(tips: readonly Prediction[]): ResultsTally {
  let overall = ZERO;
  let free = ZERO;
  let vip = ZERO;
  const markets = new Map<string, ResultsFigures>();
  const leagues = new Map<string, ResultsFigures>();
  let open = 0;
  let withheldResult = 0;
  for (const tip of tips) {
    const outcome = outcomeOf(tip);
    if (outcome === "open") open += 1;
    else if (outcome === "withheld") withheldResult += 1;
    else {
      overall = plus(overall, outcome);
      if (tip.tier === "vip") vip = plus(vip, outcome);
      else free = plus(free, outcome);
      const market = marketOf(tip);
      markets.set(market, plus(markets.get(market) ?? ZERO, outcome));
      const league = leagueOf(tip);
      leagues.set(league, plus(leagues.get(league) ?? ZERO, outcome));
    }
  }
  return { overall, free, vip, markets: ordered(markets), leagues: ordered(leagues), open, withheldResult };
}

/** The days counted, newest first: the day before `today` and back. */
export function resultsDates(today: string, days = RESULTS_DAYS): string[] {
  return Array.from({ length: days }, (_, index) => dayAfter(today, -(index + 1)));
}

/**
 * Whether a past day's list will not change: every tip won, lost or void, or locked and
 * finished (its result withheld, which asking again would not bring).
 */
export function daySettled(tips: readonly Prediction[] | undefined): boolean {
  if (tips === undefined) return false;
  return tips.every(
    (tip) =>
      tip.result === "won" ||
      tip.result === "lost" ||
      tip.result === "void" ||
      (locked(tip) && tip.match_status === "finished"),
  );
}

export type DayLoad =
  | { date: string; state: "held"; tips: readonly Prediction[] }
  | { date: string; state: "loading" | "failed" };

export interface DayRow {
  date: string;
  title: string;
  state: DayLoad["state"];
  /** The day's figures, once its list is held. */
  tally: ResultsTally | null;
}

export interface ResultsView {
  tally: ResultsTally;
  days: DayRow[];
  held: number;
  failed: string[];
  loading: number;
}

/** The figures of the days held so far, and each day's line; a failed day counts nowhere. */
export function resultsView(loads: readonly DayLoad[]): ResultsView {
  const tips = loads.flatMap((load) => (load.state === "held" ? load.tips : []));
  return {
    tally: tallyOf(tips),
    days: loads.map((load) => ({
      date: load.date,
      title: longDateOf(load.date),
      state: load.state,
      tally: load.state === "held" ? tallyOf(load.tips) : null,
    })),
    held: loads.filter((load) => load.state === "held").length,
    failed: loads.filter((load) => load.state === "failed").map((load) => load.date),
    loading: loads.filter((load) => load.state === "loading").length,
  };
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "7 of 14 days loaded", and the days that failed. */
export function progressText({ held, failed, days }: Pick<ResultsView, "held" | "failed" | "days">): string {
  const loaded = `${held} of ${days.length} days loaded`;
  if (failed.length === 0) return loaded;
  return `${loaded} · ${plural(failed.length, "day", "days")} couldn't be loaded`;
}

/** "Tuesday 24 February to Monday 9 March". */
export function spanText(dates: readonly string[]): string {
  const newest = dates[0];
  const oldest = dates[dates.length - 1];
  if (newest === undefined || oldest === undefined) return "";
  return `${longDateOf(oldest)} to ${longDateOf(newest)}`;
}

export function dayFailedText(date: string): string {
  return `Couldn't load ${longDateOf(date)}`;
}

/** "3 won · 1 lost · 1 void". */
export function countsText(figures: ResultsFigures): string {
  return `${wonLostText(figures)} · ${figures.voided} void`;
}

/** A group's profit; a group whose every settled tip is locked has none to show, not an even one. */
export function profitShown(figures: ResultsFigures): string {
  return figures.returnCount === 0 && figures.withheldOdds > 0
    ? ODDS_WITHHELD
    : returnText(figures.returnCents);
}

export const ODDS_WITHHELD = "Odds withheld";

/** A group's line: its counts, win rate and profit. */
export function resultsGroupLabel(group: ResultsGroup): string {
  const label = groupLabel(group);
  const shown = profitShown(group);
  return `${shown === ODDS_WITHHELD ? label.replace(/profit [^,]*$/, "profit: odds withheld") : label}, ${figuresNote(group)}`;
}

/** What a group's line says besides won and lost: its void tips, and any odds withheld. */
function figuresNote(figures: ResultsFigures): string {
  const voided = `${figures.voided} void`;
  if (figures.withheldOdds === 0) return voided;
  return `${voided}, ${plural(figures.withheldOdds, "locked tip", "locked tips")} out of the profit`;
}

/** A day's line, said and shown. */
export function dayLine(day: DayRow): string {
  if (day.state === "loading") return "Loading…";
  if (day.state === "failed" || day.tally === null) return "Couldn't load this day";
  const { overall, open, withheldResult } = day.tally;
  if (counted(overall) === 0)
    return open + withheldResult === 0
      ? "No tips"
      : `${plural(open + withheldResult, "tip", "tips")}, none settled`;
  return `${countsText(overall)} · ${winRate(overall)} · ${returnText(overall.returnCents)}`;
}

export function dayLabel(day: DayRow): string {
  const line = dayLine(day).replaceAll(" · ", ", ");
  return day.state === "held" ? `${day.title}: ${line}. Opens its tips` : `${day.title}: ${line}`;
}

/** What the figures leave out, said on the screen; null when nothing is. */
export function leftOutNote({ overall, open, withheldResult }: ResultsTally): string | null {
  const notes: string[] = [];
  const odds = overall.withheldOdds;
  if (odds === 1)
    notes.push("1 locked VIP tip counts by its result; its odds are withheld, so the profit leaves it out.");
  else if (odds > 1)
    notes.push(
      `${odds} locked VIP tips count by their result; their odds are withheld, so the profit leaves them out.`,
    );
  if (withheldResult === 1) notes.push("1 locked VIP tip came without its result and is not counted.");
  else if (withheldResult > 1)
    notes.push(`${withheldResult} locked VIP tips came without their result and are not counted.`);
  if (open > 0) notes.push(`${plural(open, "tip is", "tips are")} not settled yet and not counted.`);
  return notes.length === 0 ? null : notes.join(" ");
}
