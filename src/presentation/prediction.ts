// How one server tip becomes what the cards and the match-details screen draw, and the
// small date, ordering and name helpers the tips screens share.

import type { Nullable, NumberLike, Prediction } from "../services/records";
import { numberOrNull, toNumber, twoDecimals } from "./numbers";
import { C, type Pair, ST, type StatusLabel, TEAM_COLORS, TIER, type TierLabel, type Triple } from "./theme";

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
const LOCKED_BADGE: Pair = [C.line, C.text2];
// A well-formed kick-off time, for which plain code order equals collation order.
const PLAIN_TIME = /^\d\d:\d\d(?::\d\d)?$/;

// Built once: formatters and collators are costly to create, and lists run to hundreds of tips.
// The long date is formatted in UTC from local calendar fields, so a time-zone change after
// start-up can't leave the formatter on a stale zone.
const LONG_DATE = new Intl.DateTimeFormat("en-GB", {
  weekday: "long",
  day: "numeric",
  month: "long",
  timeZone: "UTC",
});
const COLLATOR = new Intl.Collator();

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

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Exactly the characters of the regex class \s. */
function isSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// Invisible format characters (soft hyphen, zero-width, direction marks) that pasted names
// carry; at the start of a word they must not become its initial.
function isInvisible(code: number): boolean {
  return (
    code === 0xad ||
    code === 0x180e ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2060 && code <= 0x206f)
  );
}

/** Combining marks and variation selectors, which belong to the character before them. */
function isMark(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f)
  );
}

function codePointEnd(s: string, i: number): number {
  return isHigh(s.charCodeAt(i)) && isLow(s.charCodeAt(i + 1)) ? i + 2 : i + 1;
}

/**
 * End of the visible character that starts at `i`: its code point with any combining marks,
 * skin-tone modifiers, emoji tags, joined emoji and, for a flag, the second regional indicator.
 * Not full grapheme segmentation, but enough that an initial never splits what reads as one sign.
 */
function characterEnd(s: string, i: number): number {
  const first = s.codePointAt(i) ?? 0;
  let end = codePointEnd(s, i);
  if (first >= 0x1f1e6 && first <= 0x1f1ff) {
    const second = s.codePointAt(end) ?? 0;
    if (second >= 0x1f1e6 && second <= 0x1f1ff) end = codePointEnd(s, end);
  }
  while (end < s.length) {
    const next = s.codePointAt(end) ?? 0;
    if (isMark(next) || (next >= 0x1f3fb && next <= 0x1f3ff) || (next >= 0xe0020 && next <= 0xe007f)) {
      end = codePointEnd(s, end);
    } else if (next === 0x200d && end + 1 < s.length && !isSpace(s.charCodeAt(end + 1))) {
      end = codePointEnd(s, end + 1);
    } else {
      break;
    }
  }
  return end;
}

function upper(character: string): string {
  const up = character.toUpperCase();
  // ß would grow into SS; a letter that can't stay one character keeps its own form.
  return up.length === character.length ? up : character;
}

/**
 * Initials: the first character of each of the first two words, upper-cased; "?" when
 * there are none. Scans by hand, so a long name costs one pass and no word list.
 */
export function inits(name: Nullable<string>): string {
  if (typeof name !== "string") return "?";
  const n = name.length;
  let out = "";
  let taken = 0;
  let i = 0;
  while (taken < 2) {
    while (i < n && (isSpace(name.charCodeAt(i)) || isInvisible(name.charCodeAt(i)))) i++;
    if (i >= n) break;
    const end = characterEnd(name, i);
    out += upper(name.slice(i, end));
    taken++;
    i = end;
    while (i < n && !isSpace(name.charCodeAt(i))) i++;
  }
  return taken === 0 ? "?" : out;
}

/** The `TEAM_COLORS` entry for a name: its characters' codes summed, each astral one by its first unit. */
function badge(name: string, offset: number): Pair {
  let sum = offset;
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    sum += code;
    if (isHigh(code) && isLow(name.charCodeAt(i + 1))) i++;
  }
  return TEAM_COLORS[sum % TEAM_COLORS.length] ?? LOCKED_BADGE;
}

/** The first five characters of a time text ("19:45:00" gives "19:45"); empty when absent. */
export function hhmm(time: Nullable<string>): string {
  if (typeof time !== "string") return "";
  let end = 0;
  for (let count = 0; count < 5 && end < time.length; count++) end = codePointEnd(time, end);
  return time.slice(0, end);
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
    confBg: confident ? "rgba(34,197,94,.12)" : "rgba(255,255,255,.05)",
    confBar: confident ? C.green : C.gold,
    cardBorder: live ? "rgba(249,115,22,.28)" : tier === "VIP" ? "rgba(255,215,0,.18)" : C.hair2,
    canTrack: !settled && !locked,
    homeInit: locked ? "?" : inits(homeTeam),
    awayInit: locked ? "?" : inits(awayTeam),
    homeColor: locked ? LOCKED_BADGE : badge(homeTeam, 0),
    awayColor: locked ? LOCKED_BADGE : badge(awayTeam, 1),
  };
}

/** Local calendar fields of today plus `days`; noon, so a daylight-saving jump at midnight can't shift the day. */
function localDay(days: number): Date {
  const now = new Date();
  const offset = Number.isFinite(days) ? Math.trunc(days) : 0;
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return Number.isNaN(day.getTime()) ? now : day;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function ymdOf(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, "0")}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** Today plus `days` in the local calendar, as YYYY-MM-DD. */
export function ymd(days = 0): string {
  return ymdOf(localDay(days));
}

/** Today plus `days`, written long in British English: Friday 18 December. */
export function longDate(days = 0): string {
  return longDateOf(ymd(days));
}

/** A YYYY-MM-DD date plus `days` in the calendar; the date itself when it is not one. */
export function dayAfter(date: string, days: number): string {
  const [year, month, day] = date.split("-").map(Number);
  if (year === undefined || month === undefined || day === undefined) return date;
  const then = new Date(year, month - 1, day + Math.trunc(days), 12);
  return Number.isNaN(then.getTime()) ? date : ymdOf(then);
}

/** A YYYY-MM-DD date written long in British English: Friday 18 December. */
export function longDateOf(date: string): string {
  const [year, month, day] = date.split("-").map(Number);
  const utc = new Date(0);
  utc.setUTCFullYear(year ?? Number.NaN, (month ?? Number.NaN) - 1, day ?? Number.NaN);
  return Number.isNaN(utc.getTime()) ? date : LONG_DATE.format(utc);
}

/**
 * Milliseconds from `now` to the next local midnight, at least one: a timer set for it
 * wakes on the new day (a daylight-saving change that day is counted).
 */
export function msToNextDay(now: number): number {
  const at = new Date(now);
  const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
  return Math.max(1, next.getTime() - now);
}

export function greeting(): string {
  const hour = new Date().getHours();
  if (hour < 12) return "Good morning";
  if (hour < 17) return "Good afternoon";
  return "Good evening";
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
