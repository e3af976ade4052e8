// What the My Picks tab shows of the followed tips: the two lists, the counts and each row's texts.
import type { Href } from "expo-router";
import type { Nullable, TrackedPick } from "../services/records";
import { hhmm } from "./dates";
import { numberOrNull, twoDecimals } from "./numbers";
import { parseLocalDateTime } from "./plan";
import { ST, type Triple } from "./theme";

export type PicksList = "active" | "settled";
export type PickResult = "WON" | "LOST" | "VOID";

export const NO_PICKS_TITLE = "No picks yet";
export const NO_PICKS_BODY = "Tap + Pick on any tip to follow it here and see how it lands.";
export const NOTHING_SETTLED_TITLE = "Nothing settled yet";
export const NOTHING_SETTLED_BODY = "Results show here once your picked matches finish.";
export const BROWSE_TIPS = "Browse Tips";
export const PICKS_FAILED_TITLE = "Couldn't load your picks";
export const PICKS_FAILED_BODY = "Check your connection and try again.";
export const PICK_REMOVED = "Removed from My Picks";
export const pickAdded = (count: number) => `Added to My Picks · ${count}`;
export const PICKS_UPDATE_FAILED = "Could not update My Picks. Try again.";
/** A follow or unfollow whose answer was lost, when the list could not be read again either. */
export const PICKS_UNCONFIRMED = "Couldn't confirm the change to My Picks. Pull down on My Picks to check.";

export interface PicksSplit {
  upcoming: TrackedPick[];
  settled: TrackedPick[];
  /** Settled rows that won. */
  correct: number;
  /** Settled rows that lost; void rows count in neither. */
  missed: number;
}

// Formatted in UTC from local calendar fields, so a time-zone change after start-up can't
// leave the one formatter on a stale zone.
const DAY_MONTH = new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short", timeZone: "UTC" });

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The settled label of a row, or null while it is open. */
export function pickResult(row: TrackedPick): PickResult | null {
  switch (row.result) {
    case "won":
      return "WON";
    case "lost":
      return "LOST";
    case "void":
      return "VOID";
    default:
      return null;
  }
}

/** The status colours of a settled row's tag. */
export function resultColors(result: PickResult): Triple {
  return ST[result];
}

/** Upcoming and settled rows, each in the store's order, with the correct and missed counts. */
export function splitPicks(rows: readonly TrackedPick[]): PicksSplit {
  const split: PicksSplit = { upcoming: [], settled: [], correct: 0, missed: 0 };
  for (const row of rows) {
    const result = pickResult(row);
    if (result === null) {
      split.upcoming.push(row);
      continue;
    }
    split.settled.push(row);
    if (result === "WON") split.correct += 1;
    else if (result === "LOST") split.missed += 1;
  }
  return split;
}

/** The two segments' captions. */
export function picksSegments(split: PicksSplit): ReadonlyArray<readonly [PicksList, string]> {
  return [
    ["active", `Upcoming · ${split.upcoming.length}`],
    ["settled", `Settled · ${split.settled.length}`],
  ];
}

/** The followed tip's number, from `pred_id` as a number or numeric text; null when it is neither. */
export function pickId(row: TrackedPick): number | null {
  return numberOrNull(row.pred_id);
}

/** Match details of the followed tip. */
export function pickHref(row: TrackedPick): Href {
  const id = pickId(row);
  return `/prediction/${id === null ? text(row.pred_id) : id}`;
}

/** "5 Mar", from the day text read as local midnight; empty when it is absent or no real day. */
export function pickDay(matchDate: Nullable<string>): string {
  const day = parseLocalDateTime(typeof matchDate === "string" ? matchDate : null);
  if (day === null) return "";
  return DAY_MONTH.format(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

/**
 * "5 Mar · 19:45". Without a time the separator stays ("5 Mar · "); without a readable day
 * the line is the time alone.
 */
export function pickWhen(row: TrackedPick): string {
  const day = pickDay(row.match_date);
  const time = hhmm(text(row.match_time));
  return day === "" ? time : `${day} · ${time}`;
}

export function pickTeams(row: TrackedPick): string {
  return `${text(row.home_team)} vs ${text(row.away_team)}`;
}

/** The name of a row's remove button, one of many in the list, so it names its match. */
export function removeLabel(row: TrackedPick): string {
  return `Remove ${pickTeams(row)} from My Picks`;
}

/** Read out on a row whose removal is under way. */
export function removingLabel(row: TrackedPick): string {
  return `Removing ${pickTeams(row)} from My Picks`;
}

/** The odds with two decimals, a half rounded up; anything not a number shows 0.00. */
export function pickOdds(odds: TrackedPick["odds"]): string {
  return twoDecimals(odds);
}

/** The market and the pick, for the row's third line. */
export function pickMarket(row: TrackedPick): { market: string; outcome: string } {
  return { market: text(row.prediction_type), outcome: text(row.predicted_outcome) };
}

/** What a screen reader says for a row. */
export function pickRowLabel(row: TrackedPick): string {
  const result = pickResult(row);
  const { market, outcome } = pickMarket(row);
  const parts = [pickTeams(row), pickWhen(row), market === "" ? outcome : `${market}: ${outcome}`];
  parts.push(`odds ${pickOdds(row.odds)}`);
  if (result !== null) parts.push(result);
  return parts.filter((part) => part.trim() !== "").join(", ");
}
