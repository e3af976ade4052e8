// Payment history: one row per payment, its amount, day and status.

import type { Payment } from "../services/records";
import { roundHalfUp, toNumber } from "./numbers";
import { parseLocalDateTime } from "./plan";
import { ST, type Triple } from "./theme";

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
