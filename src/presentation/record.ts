// The track record of the user's followed tips: only won and lost picks count, overall, per
// market and per league, with the profit of a level stake of 1 on each.
import type { TrackedPick } from "../services/records";
import { numberOrNull, roundHalfUp } from "./numbers";
import { pickId, pickResult } from "./picks";
import { C } from "./theme";

export const RECORD_TITLE = "Track Record";
export const NO_SETTLED_TITLE = "No settled picks yet";
export const NO_SETTLED_BODY = "Your record starts once a tip you follow is won or lost.";
export const RECORD_ENTRY_EMPTY = "Win rate and profit of your settled picks";
export const PROFIT_LABEL = "Profit at level stakes of 1";
export const BY_MARKET = "By market";
export const BY_LEAGUE = "By league";
/** The group of settled picks whose tip no answer on the phone holds: a pick names no league. */
export const LEAGUE_NOT_LOADED = "League not loaded";
export const MARKET_NOT_GIVEN = "Market not given";

/** Won and lost picks of one group, and what a stake of 1 on each gained or lost. */
export interface RecordFigures {
  won: number;
  lost: number;
  /** Won plus lost. */
  settled: number;
  /** Sum of the won picks' odds minus the picks counted in it, in hundredths, exactly. */
  returnCents: number;
  /** Settled picks in the profit: all but the won ones without usable odds. */
  returnCount: number;
  /** Won picks left out of the profit, their odds missing or no decimal odds. */
  noOdds: number;
}

export interface RecordGroup extends RecordFigures {
  name: string;
}

export interface TrackRecord {
  overall: RecordFigures;
  markets: RecordGroup[];
  leagues: RecordGroup[];
  /** Void picks, which count nowhere. */
  voided: number;
  /** Picks not settled yet, which count nowhere. */
  open: number;
}

const EMPTY: RecordFigures = { won: 0, lost: 0, settled: 0, returnCents: 0, returnCount: 0, noOdds: 0 };

/**
 * The odds of a stake of 1, in hundredths, rounded as the row shows them; null when they are
 * missing or below 1.00, which decimal odds (the stake included) never are.
 */
function oddsCents(odds: TrackedPick["odds"]): number | null {
  const value = numberOrNull(odds);
  if (value === null) return null;
  const cents = Math.round(roundHalfUp(value, 2) * 100);
  return cents >= 100 ? cents : null;
}

function add(figures: RecordFigures, won: boolean, odds: TrackedPick["odds"]): RecordFigures {
  const next = { ...figures, settled: figures.settled + 1 };
  if (!won)
    return {
      ...next,
      lost: next.lost + 1,
      returnCents: next.returnCents - 100,
      returnCount: next.returnCount + 1,
    };
  const cents = oddsCents(odds);
  if (cents === null) return { ...next, won: next.won + 1, noOdds: next.noOdds + 1 };
  return {
    ...next,
    won: next.won + 1,
    returnCents: next.returnCents + cents - 100,
    returnCount: next.returnCount + 1,
  };
}

const BY_NAME = new Intl.Collator("en-GB");

/** Most settled first, ties by name; the group that names nothing known stands last. */
function ordered(groups: Map<string, RecordFigures>, last: string): RecordGroup[] {
  return [...groups]
    .map(([name, figures]) => ({ name, ...figures }))
    .sort(
      (a, b) =>
        Number(a.name === last) - Number(b.name === last) ||
        b.settled - a.settled ||
        BY_NAME.compare(a.name, b.name),
    );
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * The record of the followed rows. `leagueOf` gives the league of a tip that an answer on the
 * phone holds, or undefined; a followed row names no league itself.
 */
export function trackRecord(
  rows: readonly TrackedPick[],
  leagueOf: (tipId: number) => string | undefined,
): TrackRecord {
  let overall = EMPTY;
  const markets = new Map<string, RecordFigures>();
  const leagues = new Map<string, RecordFigures>();
  let voided = 0;
  let open = 0;
  for (const row of rows) {
    const result = pickResult(row);
    if (result === null) open += 1;
    else if (result === "VOID") voided += 1;
    else {
      const won = result === "WON";
      overall = add(overall, won, row.odds);
      const market = text(row.prediction_type) || MARKET_NOT_GIVEN;
      markets.set(market, add(markets.get(market) ?? EMPTY, won, row.odds));
      const id = pickId(row);
      const league = (id === null ? undefined : leagueOf(id)) ?? LEAGUE_NOT_LOADED;
      leagues.set(league, add(leagues.get(league) ?? EMPTY, won, row.odds));
    }
  }
  return {
    overall,
    markets: ordered(markets, MARKET_NOT_GIVEN),
    leagues: ordered(leagues, LEAGUE_NOT_LOADED),
    voided,
    open,
  };
}

/**
 * Won of settled as a whole per cent, a half rounded up; "–" with nothing settled. Only all
 * won reads 100% and only none won reads 0%: 199 of 200 is 99%, 1 of 201 is 1%.
 */
export function winRate({ won, settled }: Pick<RecordFigures, "won" | "settled">): string {
  if (settled === 0) return "–";
  const rounded = Math.round((won * 100) / settled);
  const rate = won === settled ? 100 : won === 0 ? 0 : Math.min(99, Math.max(1, rounded));
  return `${rate}%`;
}

/** The profit with its sign and two decimals: "+2.00", "-3.00", "0.00". */
export function returnText(cents: number): string {
  const whole = Math.abs(cents);
  const digits = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
  return cents > 0 ? `+${digits}` : cents < 0 ? `-${digits}` : digits;
}

/** Green for a gain, red for a loss, the plain text colour for even. */
export function returnColor(cents: number): string {
  return cents > 0 ? C.green : cents < 0 ? C.red : C.text;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "3 settled picks", and the won picks left out of the profit for want of odds. */
export function returnCountText(figures: RecordFigures): string {
  const counted = plural(figures.returnCount, "settled pick", "settled picks");
  if (figures.noOdds === 0) return counted;
  return `${counted} · ${plural(figures.noOdds, "won pick", "won picks")} without odds left out`;
}

/** What a screen reader says for the profit. */
export function profitLabel(figures: RecordFigures): string {
  return `${PROFIT_LABEL}: ${returnText(figures.returnCents)}, ${returnCountText(figures)}`;
}

/** What the record leaves out, said on the screen. */
export function leftOutText({ voided, open }: Pick<TrackRecord, "voided" | "open">): string {
  if (voided === 0 && open === 0) return "Only won and lost picks count.";
  return `Only won and lost picks count. Left out: ${voided} void, ${open} not settled yet.`;
}

/** "2 won · 1 lost". */
export function wonLostText({ won, lost }: Pick<RecordFigures, "won" | "lost">): string {
  return `${won} won · ${lost} lost`;
}

/** The My Picks entry's second line. */
export function recordEntryBody(overall: RecordFigures): string {
  if (overall.settled === 0) return RECORD_ENTRY_EMPTY;
  return `${wonLostText(overall)} · ${winRate(overall)} win rate`;
}

/** What a screen reader says for one group's row. */
export function groupLabel(group: RecordGroup): string {
  return [
    group.name,
    plural(group.settled, "settled pick", "settled picks"),
    wonLostText(group).replace(" · ", ", "),
    `win rate ${winRate(group)}`,
    `profit ${returnText(group.returnCents)}`,
  ].join(", ");
}
