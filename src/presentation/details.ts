// The rules of the match-details screen, kept apart from React so tests reach them directly.
import { ApiError } from "@/services/errors";
import type { HeadToHeadMatch, Nullable, NumberLike, Prediction, User } from "@/services/records";
import { hhmm } from "./dates";
import { toNumber } from "./numbers";
import type { DecoratedPrediction } from "./prediction";
import { inits } from "./teams";
import { C, type Pair } from "./theme";

export const UNLOCKED_TOAST = "Unlocked with 1 credit";
export const UNLOCK_FALLBACK = "Could not unlock. Try again.";
/** The unlock was made, and the refetch of the tip to show it failed. */
export const UNLOCKED_UNSHOWN = "Unlocked with 1 credit. The tip didn't load: go back and open it again.";
/** The unlock's answer was lost, and the refetch of the tip failed too. */
export const UNLOCK_UNCONFIRMED =
  "Couldn't confirm the unlock. Check your connection, then open the tip again.";
export const UNLOCK_TEXT = "Unlock this match, the pick and the analyst's reasoning.";
export const MEMBERS_TEXT = "Available to VIP members once signed in with an active plan.";
export const TIP_NOT_FOUND = "Tip not found";
export const TIP_REMOVED = "It may have been removed.";
export const TIP_FAILED = "Couldn't load this tip";

// Built once. Calendar days are formatted in UTC from their own fields, so the phone's
// time zone (or a change of it) can never move a day.
const KICK_OFF_DAY = new Intl.DateTimeFormat("en-GB", {
  weekday: "short",
  day: "numeric",
  month: "short",
  timeZone: "UTC",
});
const MONTH_YEAR = new Intl.DateTimeFormat("en-GB", { month: "short", year: "numeric", timeZone: "UTC" });

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const WHOLE_ID = /^\d{1,15}$/;

/** The tip id of the route, or null when it is not a whole number (nothing is requested then). */
export function routeId(param: string | string[] | undefined): number | null {
  return typeof param === "string" && WHOLE_ID.test(param) ? Number(param) : null;
}

/**
 * Whether a failed load says the tip does not exist: only the service's 404 does. Any
 * other failure (no network, the time limit, a 5xx, a body that is no envelope) may pass.
 */
export function isMissingTip(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === "not-found";
}

/** A day text as a UTC instant of that calendar day; null when it names no real day. */
function calendarDay(text: Nullable<string>): Date | null {
  const match = typeof text === "string" ? DAY_TEXT.exec(text) : null;
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // A rolled-over date (30 February) names no day the server meant.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : null;
}

/**
 * The line under the score: "LIVE", "Full time", or the kick-off as "Fri 18 Dec · 20:00".
 * A missing or unreadable day or time leaves out its part and the separator.
 */
export function timeLine(d: DecoratedPrediction): string {
  if (d.live) return "LIVE";
  if (d.settled) return "Full time";
  return kickOff(d.p);
}

/** The kick-off as "Fri 18 Dec · 20:00", the server's local day and time as sent; a missing part is left out. */
export function kickOff(p: Prediction): string {
  const day = calendarDay(p.match_date);
  const parts = [day === null ? "" : KICK_OFF_DAY.format(day), hhmm(p.match_time)];
  return parts.filter((part) => part !== "").join(" · ");
}

/** A meeting's date as short month and year (Dec 2023); empty when unreadable. */
export function h2hDate(text: Nullable<string>): string {
  const day = calendarDay(text);
  return day === null ? "" : MONTH_YEAR.format(day);
}

function scoreText(score: Nullable<NumberLike>): string {
  return typeof score === "number" || typeof score === "string" ? String(score) : "";
}

/** A team name of a meeting; anything but text shows as none. */
export function h2hTeam(name: unknown): string {
  return typeof name === "string" ? name : "";
}

/** A meeting's score, with an en dash: 2 – 1. */
export function h2hScore(meeting: HeadToHeadMatch): string {
  return `${scoreText(meeting.home_score)} – ${scoreText(meeting.away_score)}`;
}

/** The meetings to list: all of them, in the order sent; anything that is not a record is skipped. */
export function meetings(p: Prediction): HeadToHeadMatch[] {
  return Array.isArray(p.h2h)
    ? p.h2h.filter((m): m is HeadToHeadMatch => typeof m === "object" && m !== null)
    : [];
}

export interface FormEntry {
  text: string;
  /** Background, letter colour. */
  colors: Pair;
}

const WIN: Pair = ["rgba(34,197,94,.18)", C.green];
const LOSS: Pair = ["rgba(255,93,88,.18)", C.red];
const DRAW: Pair = ["rgba(255,255,255,.08)", C.text2];

/** The first five results of a form list, in the order sent; an unknown entry keeps its text in draw colours. */
export function formEntries(list: Nullable<readonly unknown[]>): FormEntry[] {
  if (!Array.isArray(list)) return [];
  return list.slice(0, 5).map((entry) => {
    const text = typeof entry === "string" || typeof entry === "number" ? String(entry) : "";
    return { text, colors: text === "W" ? WIN : text === "L" ? LOSS : DRAW };
  });
}

/** Whether the form card is drawn: an unlocked tip with at least one entry on either side. */
export function hasForm(d: DecoratedPrediction): boolean {
  return !d.locked && (formEntries(d.p.home_form).length > 0 || formEntries(d.p.away_form).length > 0);
}

function filled(text: Nullable<string>): string | null {
  return typeof text === "string" && text.trim() !== "" ? text : null;
}

export interface AnalystBlock {
  name: string;
  initials: string;
  note: string | null;
}

/** The analyst block of an unlocked tip, or null when it has neither a note nor a tipster. */
export function analystOf(d: DecoratedPrediction): AnalystBlock | null {
  if (d.locked) return null;
  const name = filled(d.p.tipster_name);
  const note = filled(d.p.analyst_note);
  if (name === null && note === null) return null;
  return { name: name ?? "GoalVista Analyst", initials: inits(name ?? "GoalVista"), note };
}

/** How much of the confidence bar is filled, in per cent: 0 to 100. */
export function confFill(conf: number): number {
  return Number.isFinite(conf) ? Math.min(100, Math.max(0, conf)) : 0;
}

/** The signed-in user's tip credits: 0 without a user, for an absent field or anything that is no count. */
export function creditsOf(user: User | null | undefined): number {
  const value = toNumber(user?.tip_credits);
  return value > 0 ? Math.floor(value) : 0;
}

export interface LockPanelModel {
  text: string;
  /** The credit button's caption, or null when it is not offered. */
  creditLabel: string | null;
  /** How "See VIP Packages" is drawn, or null when it is not offered. */
  packages: "filled" | "outlined" | null;
}

/** What the lock panel says and offers, by the user's credits and whether the app sells plans. */
export function lockPanel(credits: number, sellsInApp: boolean): LockPanelModel {
  const hasCredit = credits >= 1;
  return {
    text: sellsInApp || hasCredit ? UNLOCK_TEXT : MEMBERS_TEXT,
    creditLabel: hasCredit ? `Unlock with 1 Credit (${credits} left)` : null,
    packages: sellsInApp ? (hasCredit ? "outlined" : "filled") : null,
  };
}
