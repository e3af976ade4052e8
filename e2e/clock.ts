import { Calendar } from "../sandbox/time";

// The named moments the journeys run at. Each is a wall-clock time in a zone; the
// stand-in service and the page are both set to it, so they agree on what "today" is,
// and nothing depends on when or where the suite itself runs.

export interface Moment {
  /** Wall-clock time in `timeZone`, YYYY-MM-DD HH:MM:SS. */
  readonly wallTime: string;
  /** IANA zone: the page's `timezoneId` and the service's calendar. */
  readonly timeZone: string;
}

export const MOMENTS = {
  /** A Wednesday morning in Accra: most of the day's matches still to come. */
  weekdayMorning: { wallTime: "2026-03-11 09:30:00", timeZone: "Africa/Accra" },
  /** The same day late in the evening: today's matches have kicked off; tomorrow's wait. */
  lateEvening: { wallTime: "2026-03-11 23:10:00", timeZone: "Africa/Accra" },
  /** A minute before local midnight where UTC is already on the next day. */
  beforeMidnight: { wallTime: "2026-03-11 23:59:00", timeZone: "America/Los_Angeles" },
  /** A minute after local midnight where UTC is still on the previous day. */
  afterMidnight: { wallTime: "2026-03-12 00:01:00", timeZone: "Pacific/Kiritimati" },
  /** The last minute of a 30-day month, an hour ahead of UTC. */
  monthEnd: { wallTime: "2026-04-30 23:59:00", timeZone: "Africa/Lagos" },
  /** The last minute of the year. */
  yearEnd: { wallTime: "2026-12-31 23:59:00", timeZone: "Africa/Accra" },
} as const satisfies Record<string, Moment>;

export type MomentName = keyof typeof MOMENTS;

/** The instant a moment names. */
export function instantOf(moment: Moment): number {
  const at = new Calendar(moment.timeZone).parseDateTime(moment.wallTime);
  if (Number.isNaN(at)) throw new Error(`not a wall-clock time: ${moment.wallTime}`);
  return at;
}

/** The day (YYYY-MM-DD) a moment falls on, or the day that many days after it. */
export function dayOf(moment: Moment, daysAfter = 0): string {
  return new Calendar(moment.timeZone).ymdOf(instantOf(moment), daysAfter);
}

/**
 * The clock a journey's service reads: the moment, moving with real time from when it was
 * set (as the page's installed clock does), plus whatever the journey has run forward.
 */
export class JourneyClock {
  private base = 0;
  private setAt = 0;

  constructor(public moment: Moment) {
    this.set(moment);
  }

  set(moment: Moment): void {
    this.moment = moment;
    this.base = instantOf(moment);
    this.setAt = performance.now();
  }

  readonly now = (): number => this.base + Math.floor(performance.now() - this.setAt);

  advance(ms: number): void {
    this.base += ms;
  }
}
