// Calendar helpers. Wall-clock texts (days, date-times, kick-offs) are written and
// read in the service's time zone: the machine's own unless a sandbox is given one.

const pad = (n: number) => String(n).padStart(2, "0");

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

export const DAY_MS = 86_400_000;

type Wall = [year: number, month: number, day: number, hour: number, minute: number, second: number];

/** The calendar of one time zone; the machine's zone when none is named. */
export class Calendar {
  readonly timeZone: string;
  private readonly format: Intl.DateTimeFormat;

  constructor(timeZone?: string) {
    // An unknown zone throws here, when the sandbox starts, not on some later request.
    this.format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    this.timeZone = this.format.resolvedOptions().timeZone;
  }

  private wall(ms: number): Wall {
    const field: Record<string, number> = {};
    for (const part of this.format.formatToParts(ms)) field[part.type] = Number(part.value);
    const { year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0 } = field;
    return [year, month, day, hour, minute, second];
  }

  private offsetAt(ms: number): number {
    const [y, mo, d, h, mi, s] = this.wall(ms);
    return Date.UTC(y, mo - 1, d, h, mi, s) - Math.floor(ms / 1000) * 1000;
  }

  /** The moment a wall-clock time names: the earlier one when clocks go back, just after the gap when they go forward. */
  private moment(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
    const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
    const first = asUtc - this.offsetAt(asUtc);
    const second = asUtc - this.offsetAt(first);
    // Only a time that the clocks skip has no moment of its own; `first` then lies just after the gap.
    return this.wall(second).join() === [y, mo, d, h, mi, s].join() ? second : first;
  }

  /** The day of a moment, or the day that many calendar days after it (negative: before). */
  ymdOf(ms: number, daysAfter = 0): string {
    const [y, m, d] = this.wall(ms);
    return ymdOfDay(dayFromNumber(dayNumber({ y, m, d }) + daysAfter));
  }

  /** YYYY-MM-DD HH:MM:SS on this zone's wall clock. */
  dateTimeOf(ms: number): string {
    const [y, mo, d, h, mi, s] = this.wall(ms);
    return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
  }

  /** The moment of a wall-clock time on a day. */
  localMs(day: Day, minutesOfDay: number): number {
    return this.moment(day.y, day.m, day.d, Math.floor(minutesOfDay / 60), minutesOfDay % 60, 0);
  }

  /** Reads YYYY-MM-DD HH:MM:SS on this zone's wall clock; NaN when it is not one. */
  parseDateTime(text: string): number {
    const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
    if (!match) return Number.NaN;
    const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as Wall;
    return this.moment(y, mo, d, h, mi, s);
  }
}
