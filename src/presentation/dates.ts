// The local calendar and clock as the tips screens write them: days as YYYY-MM-DD and long
// British dates, kick-off times, the next midnight and the greeting of the hour.

import type { Nullable } from "../services/records";
import { codePointEnd } from "./characters";

// Built once: formatters are costly to create. The long date is formatted in UTC from local
// calendar fields, so a time-zone change after start-up can't leave the formatter on a stale zone.
const LONG_DATE = new Intl.DateTimeFormat("en-GB", {
  weekday: "long",
  day: "numeric",
  month: "long",
  timeZone: "UTC",
});

/** The first five characters of a time text ("19:45:00" gives "19:45"); empty when absent. */
export function hhmm(time: Nullable<string>): string {
  if (typeof time !== "string") return "";
  let end = 0;
  for (let count = 0; count < 5 && end < time.length; count++) end = codePointEnd(time, end);
  return time.slice(0, end);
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
