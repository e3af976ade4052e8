// The quiet line under cached data drawn after a refetch of it has failed.

const CLOCK = new Intl.DateTimeFormat("en-GB", { hour: "2-digit", minute: "2-digit" });
const DAY = new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short" });

export const NOT_LIVE_TEXT = "Not live";
export const TIP_REFRESH_FAILED = "Couldn't refresh this tip";
export const TIPSTERS_FAILED = "Couldn't load tipsters";

/** "Last updated 14:05" the same local day, else "Last updated 10 Mar, 22:40". */
export function lastUpdatedText(updatedAt: number, now: number): string {
  const then = new Date(updatedAt);
  const sameDay = then.toDateString() === new Date(now).toDateString();
  return sameDay
    ? `Last updated ${CLOCK.format(then)}`
    : `Last updated ${DAY.format(then)}, ${CLOCK.format(then)}`;
}

/** The failure, then when the data shown was loaded. */
export function lastKnownLine(failure: string, updatedAt: number, now: number): string {
  return `${failure} · ${lastUpdatedText(updatedAt, now)}`;
}
