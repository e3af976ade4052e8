// Plan and money rules shared by the header, profile, packages and tip screens.

import type { Nullable, User } from "../services/records";
import { roundHalfUp, toNumber } from "./numbers";

// Date-only, or date and time with optional seconds and fraction; no zone suffix, because
// the server writes the phone's own local time.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * Reads a server date-time ("YYYY-MM-DD HH:MM:SS") as local time. Parsed by hand rather
 * than with `new Date(text)`, which reads a date-only text as UTC and differs between
 * engines on anything outside the strict ISO form.
 */
export function parseLocalDateTime(text: Nullable<string>): Date | null {
  // The server's fields are not trusted to be texts (a PHP backend may send false).
  if (typeof text !== "string") return null;
  const match = LOCAL_DATE_TIME.exec(text.replace(" ", "T"));
  if (match === null) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", ms = "0"] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month, day, hour, minute, second, Number(ms.padEnd(3, "0")));
  // The constructor rolls 31 April over into May; a day that moved was never a real date.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/** Whether the user holds a paid plan that has not run out. */
export function isVipUser(user: Nullable<User>): boolean {
  if (user == null) return false;
  const type = user.subscription_type;
  if (type == null || type === "" || type === "free") return false;
  const expires = user.subscription_expires;
  if (expires == null || expires === "") return true;
  const end = parseLocalDateTime(expires);
  return end === null || end.getTime() >= Date.now();
}

/** The server writes plan keys with "_" or "-"; the labels use "-". */
export function planKey(text: Nullable<string>): string {
  return (typeof text === "string" ? text : "").replace(/_/g, "-");
}

// A Map rather than an object literal, so a key like "constructor" can't find a prototype member.
const PLAN_LABELS: ReadonlyMap<string, string> = new Map([
  ["vip-basic", "VIP Basic"],
  ["vip-pro", "VIP Pro"],
  ["vip-elite", "VIP Elite"],
  ["tipster", "Tipster"],
]);

export function planLabel(user: Nullable<User>): string {
  if (user == null) return "Free";
  return PLAN_LABELS.get(planKey(user.subscription_type)) ?? "VIP";
}

const MONTH = new Intl.DateTimeFormat("en-GB", { month: "short" });

/** "until 5 Mar", or "" when the plan has no readable end. */
export function renewText(user: Nullable<User>): string {
  const end = parseLocalDateTime(user?.subscription_expires);
  return end === null ? "" : `until ${end.getDate()} ${MONTH.format(end)}`;
}

const WHOLE = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
const CENTS = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** An amount of cedis: "GH₵ 1,200", "GH₵ 49.50". Unreadable amounts show as 0. */
export function money(amount: Nullable<number | string>): string {
  const value = toNumber(amount);
  const text = Number.isInteger(value) ? WHOLE.format(value) : CENTS.format(roundHalfUp(value, 2));
  return `GH₵ ${text}`;
}

/** A whole number with its thousands grouped as money is: "50,035,793". */
export function grouped(whole: bigint): string {
  return whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/**
 * An exact amount in hundredths of a cedi, written as `money` writes it (two decimals only when
 * there are cents), at any size: past 2^53 hundredths a number would change the last digits.
 * Grouped by hand: Hermes's Intl.NumberFormat throws on a bigint.
 */
export function moneyOfCents(hundredths: bigint): string {
  const size = hundredths < 0n ? -hundredths : hundredths;
  const whole = grouped(size / 100n);
  const cents = size % 100n;
  const fraction = cents === 0n ? "" : `.${cents.toString().padStart(2, "0")}`;
  return `GH₵ ${hundredths < 0n ? "-" : ""}${whole}${fraction}`;
}

/**
 * What of a user decides what the service sends them: which tips arrive locked, the pick of
 * the day, the current plan. Two users with equal texts see the same tips; a change in it
 * (a gift code, a credit spent, a plan bought on the website) means the tips must be asked
 * for again. None for no user.
 */
export function planState(user: Nullable<User>): string | null {
  if (user == null) return null;
  return `${planKey(user.subscription_type)}|${isVipUser(user) ? "vip" : "free"}|${toNumber(user.tip_credits)}`;
}
