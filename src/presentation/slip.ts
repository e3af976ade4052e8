// The slip on My Picks: which followed tips may be combined, their combined odds, and what a
// stake would return. Odds and amounts are multiplied as exact decimals, never as floats, so
// a product that lands on a half rounds up as written (1.10 × 1.15 = 1.265 gives 1.27).
import type { TrackedPick } from "../services/records";
import { numberOrNull } from "./numbers";
import { pickId, pickResult, pickTeams } from "./picks";
import { grouped, money, moneyOfCents, parseLocalDateTime } from "./plan";

/** The most one slip may stake, in cedis. */
export const STAKE_LIMIT = 100_000;
const LIMIT_CENTS = BigInt(STAKE_LIMIT) * 100n;

export const STAKE_EMPTY = "Enter a stake to see your potential return.";
export const STAKE_COMMA = "Use a point for decimals and no commas, like 1000 or 12.50.";
export const STAKE_SPACE = "Leave out spaces, like 1000 or 12.50.";
export const STAKE_LEADING_DOT = "Start with a digit, like 0.50.";
export const STAKE_NOT_NUMBER = "Enter the stake in digits, like 20 or 12.50.";
export const STAKE_DECIMALS = "Use at most two decimals, like 12.50.";
export const STAKE_NOT_POSITIVE = `The stake must be more than ${money(0)}.`;
export const STAKE_TOO_HIGH = `The most you can stake is ${money(STAKE_LIMIT)}.`;

export const SLIP_TITLE = "Slip";
export const COMBINED_ODDS = "Combined odds";
export const STAKE_LABEL = "Stake (GH₵)";
export const POTENTIAL_RETURN = "Potential return";
export const CLEAR_SLIP = "Clear slip";
/** The return while the stake is not a valid amount. */
export const NO_RETURN = "—";

/** "1 pick", "3 picks". */
export function slipCount(count: number): string {
  return `${count} ${count === 1 ? "pick" : "picks"}`;
}

/** The slip control of a row, for a screen reader: the role says checkbox, the state says whether it is on. */
export function slipBoxLabel(row: TrackedPick): string {
  return `${pickTeams(row)} in the slip`;
}

/** A non-negative decimal held exactly: `units` over 10 to the `scale`. */
interface Exact {
  units: bigint;
  scale: number;
}

const SHORTEST = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The number as the decimal its shortest text names (1.85 is 185 over 100); null for a negative or odd value. */
function exactOf(value: number): Exact | null {
  const match = SHORTEST.exec(String(value));
  if (match === null) return null;
  const [, whole = "", fraction = "", exponent = "0"] = match;
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function times(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** To two places, an exact half going up: the result is in hundredths. */
function toHundredths({ units, scale }: Exact): bigint {
  if (scale <= 2) return units * 10n ** BigInt(2 - scale);
  const divisor = 10n ** BigInt(scale - 2);
  const kept = units / divisor;
  return (units % divisor) * 2n >= divisor ? kept + 1n : kept;
}

function product(odds: readonly number[]): Exact {
  let total: Exact = { units: 1n, scale: 0 };
  for (const value of odds) {
    const exact = exactOf(value);
    if (exact !== null) total = times(total, exact);
  }
  return total;
}

/** A row's decimal odds, when they are a number a price can be: 1 or more. */
export function slipOdds(row: TrackedPick): number | null {
  const odds = numberOrNull(row.odds);
  return odds !== null && odds >= 1 ? odds : null;
}

/** The kick-off in the phone's time, from the day and time texts; null when either is missing or unreadable. */
export function kickOff(row: TrackedPick): number | null {
  const { match_date: day, match_time: time } = row;
  if (typeof day !== "string" || typeof time !== "string" || time === "") return null;
  return parseLocalDateTime(`${day} ${time}`)?.getTime() ?? null;
}

/**
 * Whether a row may go on the slip at `now`: not settled, with a tip number and odds, and a
 * kick-off still ahead. A row whose kick-off can't be read may already be under way, so it
 * can't be chosen.
 */
export function isChoosable(row: TrackedPick, now: number): boolean {
  if (pickResult(row) !== null || pickId(row) === null || slipOdds(row) === null) return false;
  const at = kickOff(row);
  return at !== null && at > now;
}

/** The tip numbers that may go on the slip at `now`. */
export function choosableIds(rows: readonly TrackedPick[], now: number): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const row of rows) {
    const id = pickId(row);
    if (id !== null && isChoosable(row, now)) ids.add(id);
  }
  return ids;
}

/**
 * The slip as it stands: the chosen tips that are still followed and still choosable at
 * `now`, once each, in the list's order. A tip that left My Picks, settled or started is
 * simply not in it.
 */
export function slipPicks(
  rows: readonly TrackedPick[],
  chosen: ReadonlySet<number>,
  now: number,
): TrackedPick[] {
  const seen = new Set<number>();
  const picks: TrackedPick[] = [];
  for (const row of rows) {
    const id = pickId(row);
    if (id === null || seen.has(id) || !chosen.has(id) || !isChoosable(row, now)) continue;
    seen.add(id);
    picks.push(row);
  }
  return picks;
}

/** The moment the next choosable row kicks off, when the slip or its boxes must change; null when none will. */
export function nextKickOff(rows: readonly TrackedPick[], now: number): number | null {
  let next: number | null = null;
  for (const row of rows) {
    if (!isChoosable(row, now)) continue;
    const at = kickOff(row);
    if (at !== null && (next === null || at < next)) next = at;
  }
  return next;
}

/**
 * The product of the picks' decimal odds, rounded once, at the end, to two places, its
 * thousands grouped as the return's are: "3.42", "38,390.63".
 */
export function combinedOdds(odds: readonly number[]): string {
  const hundredths = toHundredths(product(odds));
  return `${grouped(hundredths / 100n)}.${String(hundredths % 100n).padStart(2, "0")}`;
}

export type StakeCheck = { ok: true; cents: bigint } | { ok: false; message: string };

const AMOUNT = /^(\d+)(?:\.(\d*))?$/;

/** A typed stake: a positive amount of cedis with at most two decimals, up to the limit; or what is wrong with it. */
export function checkStake(typed: string): StakeCheck {
  // Around the amount, spaces are only what a paste brought along.
  const text = typed.trim();
  const wrong = (message: string): StakeCheck => ({ ok: false, message });
  if (text === "") return wrong(STAKE_EMPTY);
  // A comma or a space inside what is otherwise an amount: say which to leave out.
  const spaceless = text.replace(/\s/g, "");
  if (text.includes(",") && AMOUNT.test(spaceless.replace(/,/g, ""))) return wrong(STAKE_COMMA);
  if (spaceless !== text && AMOUNT.test(spaceless)) return wrong(STAKE_SPACE);
  if (/^\.\d*$/.test(text)) return wrong(STAKE_LEADING_DOT);
  if (/^[-−]\d*\.?\d*$/.test(text) && /\d/.test(text)) return wrong(STAKE_NOT_POSITIVE);
  const match = AMOUNT.exec(text);
  if (match === null) return wrong(STAKE_NOT_NUMBER);
  const [, whole = "", fraction = ""] = match;
  if (fraction.length > 2) return wrong(STAKE_DECIMALS);
  const cents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, "0"));
  if (cents === 0n) return wrong(STAKE_NOT_POSITIVE);
  if (cents > LIMIT_CENTS) return wrong(STAKE_TOO_HIGH);
  return { ok: true, cents };
}

/** What the stake returns if every pick wins: stake times the exact product, rounded once to the cent. */
export function potentialReturn(cents: bigint, odds: readonly number[]): string {
  return moneyOfCents(toHundredths(times({ units: cents, scale: 2 }, product(odds))));
}
