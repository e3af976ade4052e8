// Rules of the account tool screens: alert switches, gift code,
// payment history, referral and the tipsters directory.

import type { AlertPreferences, Nullable, Payment, ReferralInfo, Tipster, User } from "../services/records";
import { isWebAddress } from "./links";
import { numberOrNull, roundHalfUp, toNumber } from "./numbers";
import { isVipUser, parseLocalDateTime, planLabel, renewText } from "./plan";
import { inits } from "./prediction";
import { type Pair, ST, TEAM_COLORS, type Triple } from "./theme";

/** The `error` text of a failed request's JSON body, when it carries a readable one. */
export function failureText(body: unknown, fallback: string): string {
  if (typeof body === "object" && body !== null && !Array.isArray(body) && "error" in body) {
    const error = (body as { error?: unknown }).error;
    if (typeof error === "string" && error.trim() !== "") return error;
  }
  return fallback;
}

// ---------------------------------------------------------------- Alerts

export type AlertKey = keyof AlertPreferences;

export interface AlertRow {
  key: AlertKey;
  title: string;
  description: string;
}

export const ALERT_ROWS: readonly AlertRow[] = [
  { key: "new_predictions", title: "New Tips", description: "When new tips are published" },
  { key: "live_updates", title: "Live Updates", description: "Score changes on matches you follow" },
  { key: "result_alerts", title: "Results", description: "When your picks are settled" },
  { key: "vip_unlocks", title: "VIP Picks", description: "When new VIP analysis goes live" },
];

const ALERT_KEYS: readonly AlertKey[] = ALERT_ROWS.map((row) => row.key);

export const ALERTS_FAILED = "Couldn't load your alert settings";
export const ALERT_SAVE_FAILED = "Could not save. Try again.";

interface Press {
  readonly seq: number;
  readonly value: boolean;
}

/**
 * The switches as the screen knows them: per field, the value the server last confirmed
 * and the presses still waiting for an answer, oldest first. A switch shows its newest
 * waiting press, or the confirmed value when none waits, so a failed press takes away
 * exactly itself, whatever happened to other switches (or to this one) meanwhile.
 */
export interface AlertLedger {
  readonly confirmed: Readonly<AlertPreferences>;
  readonly waiting: Readonly<Record<AlertKey, readonly Press[]>>;
  readonly next: number;
}

const NO_PRESSES: readonly Press[] = [];

/** Starts from the server's record; a field it leaves out, or sends as no yes/no, is off. */
export function alertLedger(record: Nullable<Partial<Record<AlertKey, unknown>>>): AlertLedger {
  const read = (key: AlertKey) => record?.[key] === true;
  return {
    confirmed: {
      new_predictions: read("new_predictions"),
      live_updates: read("live_updates"),
      result_alerts: read("result_alerts"),
      vip_unlocks: read("vip_unlocks"),
    },
    waiting: {
      new_predictions: NO_PRESSES,
      live_updates: NO_PRESSES,
      result_alerts: NO_PRESSES,
      vip_unlocks: NO_PRESSES,
    },
    next: 1,
  };
}

function shownValue(ledger: AlertLedger, key: AlertKey): boolean {
  const presses = ledger.waiting[key];
  const newest = presses[presses.length - 1];
  return newest === undefined ? ledger.confirmed[key] : newest.value;
}

/** The record on screen. */
export function shownAlerts(ledger: AlertLedger): AlertPreferences {
  const shown = { ...ledger.confirmed };
  for (const key of ALERT_KEYS) shown[key] = shownValue(ledger, key);
  return shown;
}

/** A press inverts what the switch shows now; `seq` names it when its answer comes. */
export function pressAlert(
  ledger: AlertLedger,
  key: AlertKey,
): { ledger: AlertLedger; seq: number; value: boolean } {
  const seq = ledger.next;
  const value = !shownValue(ledger, key);
  return {
    ledger: {
      ...ledger,
      waiting: { ...ledger.waiting, [key]: [...ledger.waiting[key], { seq, value }] },
      next: seq + 1,
    },
    seq,
    value,
  };
}

/**
 * Applies the answer to one press. A success confirms its value and drops the older presses
 * of that switch, which the server has been told to overwrite; a failure drops only itself.
 * An answer for a press already dropped changes nothing.
 */
export function settleAlert(ledger: AlertLedger, key: AlertKey, seq: number, ok: boolean): AlertLedger {
  const presses = ledger.waiting[key];
  const at = presses.findIndex((press) => press.seq === seq);
  const press = presses[at];
  if (press === undefined) return ledger;
  if (!ok) {
    return { ...ledger, waiting: { ...ledger.waiting, [key]: presses.filter((p) => p.seq !== seq) } };
  }
  return {
    ...ledger,
    confirmed: { ...ledger.confirmed, [key]: press.value },
    waiting: { ...ledger.waiting, [key]: presses.slice(at + 1) },
  };
}

// ---------------------------------------------------------------- Gift code

export const GIFT_PLACEHOLDER = "e.g. GIFT-7KQ2XZ";
export const GIFT_EMPTY = "Enter your gift code.";
export const GIFT_FALLBACK = "This gift code is invalid or has expired.";
/** A redemption whose answer was lost, and the user read again shows no new plan. */
export const GIFT_UNCONFIRMED =
  "Couldn't confirm your gift code. Check your connection and press Redeem again.";

/**
 * A redemption found done after its answer was lost: what it gave, read from the user
 * again (the plan, or for a code of credits the balance).
 */
export function giftFoundText(user: Nullable<User>): string {
  if (isVipUser(user)) {
    const until = renewText(user);
    return `Gift redeemed! Your plan: ${planLabel(user)}${until === "" ? "" : ` ${until}`}.`;
  }
  const credits = toNumber(user?.tip_credits);
  return `Gift redeemed! You have ${credits} tip ${credits === 1 ? "credit" : "credits"}.`;
}

/** The code as the server expects it: no surrounding white space, capital letters. */
export function giftCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** The message for a code that cannot be sent, or null when it can. */
export function giftInputError(typed: string): string | null {
  return giftCode(typed) === "" ? GIFT_EMPTY : null;
}

/** The confirmation to show, or null for a reply without a readable message. */
export function giftSuccessText(result: Nullable<{ message?: unknown }>): string | null {
  const message = result?.message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

// ---------------------------------------------------------------- Payments

export const NO_PAYMENTS = "No payments yet.";
export const PAYMENTS_FAILED = "Couldn't load your payments";

// From 1e21 on, numbers print in exponent notation ("5e+22") and have no fraction left.
const PLAIN_LIMIT = 1e21;

/** Two decimals in plain digits, whatever the size, from the number's shortest decimal form. */
function plainTwoDecimals(value: number): string {
  if (Math.abs(value) < PLAIN_LIMIT) return roundHalfUp(value, 2).toFixed(2);
  const [mantissa = "", exponent = "0"] = String(Math.abs(value)).split("e+");
  const [whole = "", fraction = ""] = mantissa.split(".");
  return `${value < 0 ? "-" : ""}${whole}${fraction.padEnd(Number(exponent), "0")}.00`;
}

/**
 * "GH₵ 49.50" for cedis, "USD 12.50" for any other code: two decimals, no grouping.
 * An unreadable amount shows as 0.00; a payment without a currency shows the amount alone.
 */
export function paymentAmount(currency: unknown, amount: unknown): string {
  const figure = plainTwoDecimals(toNumber(amount));
  if (typeof currency !== "string" || currency.trim() === "") return figure;
  return `${currency === "GHS" ? "GH₵" : currency} ${figure}`;
}

const PAYMENT_DAY = new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short", year: "numeric" });

/** "7 Mar 2024" from a server date-time read as local time; empty when it is no real moment. */
export function paymentDate(createdAt: unknown): string {
  const moment = parseLocalDateTime(typeof createdAt === "string" ? createdAt : null);
  return moment === null ? "" : PAYMENT_DAY.format(moment);
}

export interface PaymentStatus {
  label: string;
  colors: Triple;
}

const STATUS_COLORS: ReadonlyMap<string, Triple> = new Map([
  ["paid", ST.WON],
  ["pending", ST.PENDING],
  ["failed", ST.LOST],
]);

/** The status tag: the status in upper case, "—" when there is none, neutral unless known. */
export function paymentStatus(status: unknown): PaymentStatus {
  if (typeof status !== "string" || status.trim() === "") return { label: "—", colors: ST.FT };
  return { label: status.toUpperCase(), colors: STATUS_COLORS.get(status) ?? ST.FT };
}

export interface PaymentView {
  key: string;
  name: string;
  /** Date and reference joined by " · "; a missing part is left out with its separator. */
  detail: string;
  amount: string;
  status: PaymentStatus;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export function paymentView(payment: Payment, index: number): PaymentView {
  const id = text(payment.id);
  return {
    key: id === "" ? `#${index}` : id,
    name: text(payment.package_name),
    detail: [paymentDate(payment.created_at), text(payment.reference)]
      .filter((part) => part !== "")
      .join(" · "),
    amount: paymentAmount(payment.currency, payment.amount),
    status: paymentStatus(payment.status),
  };
}

// ---------------------------------------------------------------- Referral

export const REFERRAL_INTRO = "Share your code. When a friend joins and subscribes, you earn free VIP days.";
export const REFERRAL_FAILED_TITLE = "Couldn't load your referral code";
export const REFERRAL_FAILED_BODY = "Try again in a moment.";
export const REFERRAL_MISSING_TITLE = "No referral code yet";
export const REFERRAL_MISSING_BODY = "Your code is being set up. Try again in a moment.";
export const REFERRAL_RETRY = "Retry";
export const CODE_COPIED = "Referral code copied";
export const LINK_COPIED = "Link copied";
export const INVITE_PREFIX = "Join me on GoalVista for daily football analysis and free tips: ";

/** The share sheet's one message: the fixed sentence directly followed by the link. */
export function inviteMessage(link: string): string {
  return `${INVITE_PREFIX}${link}`;
}

export interface ReferralView {
  /** The code exactly as sent, or null when there is none to copy. */
  code: string | null;
  /** The invitation link, only when it is a plain web address. */
  link: string | null;
  friends: string;
  days: string;
}

function figure(value: unknown): string {
  return typeof value === "number" || (typeof value === "string" && value.trim() !== "")
    ? String(value)
    : "0";
}

export function referralView(info: ReferralInfo): ReferralView {
  const code = info.referral_code;
  return {
    code: typeof code === "string" && code !== "" ? code : null,
    link: isWebAddress(info.referral_link) ? info.referral_link.trim() : null,
    friends: figure(info.total_referrals),
    days: figure(info.total_earnings),
  };
}

/** Loading, a failed read, a reply without a record, or the record. */
export type ReferralLoad =
  { kind: "loading" } | { kind: "failed" } | { kind: "missing" } | { kind: "ready"; view: ReferralView };

export function referralLoad(
  info: ReferralInfo | null | undefined,
  loading: boolean,
  failed: boolean,
): ReferralLoad {
  if (loading) return { kind: "loading" };
  if (failed) return { kind: "failed" };
  return info == null ? { kind: "missing" } : { kind: "ready", view: referralView(info) };
}

// ---------------------------------------------------------------- Tipsters

export const TIPSTERS_INTRO =
  "Analysts publishing on GoalVista. Their tips appear in the Tips tab with their name attached.";
export const NO_TIPSTERS = "No active tipsters right now.";
export const VERIFIED = "✓ VERIFIED";

function count(tipster: Tipster): number {
  return numberOrNull(tipster.total_predictions) ?? 0;
}

/** A copy, busiest first; counts sent as text compare as numbers, ties keep the server's order. */
export function sortTipsters(list: readonly Tipster[]): Tipster[] {
  return list
    .map((tipster, index) => ({ tipster, index, count: count(tipster) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map((entry) => entry.tipster);
}

export interface TipsterView {
  key: string;
  name: string;
  initials: string;
  /** Avatar background and text, by row position. */
  colors: Pair;
  line: string;
  verified: boolean;
}

/** The avatar colours of the row at `position` (from 0) of the sorted list, repeating every six rows. */
export function tipsterColors(position: number): Pair {
  return TEAM_COLORS[position % TEAM_COLORS.length] ?? (TEAM_COLORS[0] as Pair);
}

/** `is_verified` as true, or as a non-zero number. */
export function isVerified(value: unknown): boolean {
  return value === true || (typeof value === "number" && value !== 0 && !Number.isNaN(value));
}

export function tipsterView(tipster: Tipster, position: number): TipsterView {
  const id = text(tipster.id);
  const name = text(tipster.display_name);
  const speciality = text(tipster.speciality).trim();
  return {
    key: id === "" ? `#${position}` : id,
    name,
    initials: inits(name),
    colors: tipsterColors(position),
    line: `${count(tipster)} analyses${speciality === "" ? "" : ` · ${speciality}`}`,
    verified: isVerified(tipster.is_verified),
  };
}
