// Calendar helpers in the machine's local time zone, which is how the client
// writes and reads every day and date-time text.

const pad = (n: number) => String(n).padStart(2, "0");

export function ymdOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** YYYY-MM-DD HH:MM:SS, local. */
export function dateTimeOf(ms: number): string {
  const d = new Date(ms);
  return `${ymdOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface Day {
  y: number;
  m: number;
  d: number;
}

/** A real calendar day written as YYYY-MM-DD, or null. */
export function parseYmd(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
  return { y, m, d };
}

// Day numbers count calendar days, independent of time zone and daylight saving.
const EPOCH_DAY = Date.UTC(2020, 0, 1) / 86_400_000;

export function dayNumber(day: Day): number {
  return Date.UTC(day.y, day.m - 1, day.d) / 86_400_000 - EPOCH_DAY;
}

export function dayFromNumber(n: number): Day {
  const probe = new Date((n + EPOCH_DAY) * 86_400_000);
  return { y: probe.getUTCFullYear(), m: probe.getUTCMonth() + 1, d: probe.getUTCDate() };
}

export function ymdOfDay(day: Day): string {
  return `${day.y}-${pad(day.m)}-${pad(day.d)}`;
}

/** The local moment of a wall-clock time on a day. */
export function localMs(day: Day, minutesOfDay: number): number {
  return new Date(day.y, day.m - 1, day.d, Math.floor(minutesOfDay / 60), minutesOfDay % 60).getTime();
}

/** Reads YYYY-MM-DD HH:MM:SS as local time; NaN when it is not one. */
export function parseDateTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return Number.NaN;
  const n = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(n[0], n[1] - 1, n[2], n[3], n[4], n[5]).getTime();
}

export const DAY_MS = 86_400_000;
