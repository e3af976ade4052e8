// Placing the record's settled picks by league: a followed row names no league, so the record
// reads the tips of the picks that no answer on the phone places, a few at a time.
import type { TrackedPick } from "../services/records";
import { pickId, pickResult, pickTeams, pickWhen } from "./picks";

/** How many tips the record reads at once. */
export const PLACE_AT_ONCE = 3;

/** Where the read of one unplaced pick's tip stands. */
export type PlaceRead = "waiting" | "reading" | "failed" | "gone";

/** The ids of the won and lost picks whose league no tip on the phone gives; once each, in row order. */
export function unplacedIds(
  rows: readonly TrackedPick[],
  leagueOf: (tipId: number) => string | undefined,
): number[] {
  const ids = new Set<number>();
  for (const row of rows) {
    const result = pickResult(row);
    if (result !== "WON" && result !== "LOST") continue;
    const id = pickId(row);
    if (id !== null && leagueOf(id) === undefined) ids.add(id);
  }
  return [...ids];
}

/**
 * Which reads may run now: those under way, and waiting ones in order while fewer than
 * `limit` run. A failed or finished read does not start again by itself.
 */
export function readsToRun(reads: readonly PlaceRead[], limit = PLACE_AT_ONCE): boolean[] {
  let running = reads.filter((read) => read === "reading").length;
  return reads.map((read) => {
    if (read === "reading") return true;
    if (read !== "waiting" || running >= limit) return false;
    running += 1;
    return true;
  });
}

export const PLACES_RETRY = "Retry";

export type PlacesNote =
  | { kind: "finding"; text: string }
  | { kind: "failed"; text: string; picks: string[] }
  | { kind: "gone"; text: string }
  | null;

const picks = (count: number) => (count === 1 ? "1 pick" : `${count} picks`);

/** A pick as the failure names it: its match and its kick-off. */
function pickName(row: TrackedPick): string {
  // A row without a kick-off time writes its day alone.
  const when = pickWhen(row).replace(/ · $/, "");
  return when === "" ? pickTeams(row) : `${pickTeams(row)} (${when})`;
}

/**
 * The line under the leagues: while reads wait or run, how many picks are still being placed;
 * once they are all done, the picks a failure left unplaced (the screen offers Retry), or the
 * picks whose tips the service no longer has. Nothing once every pick is placed.
 */
export function placesNote(
  rows: readonly TrackedPick[],
  ids: readonly number[],
  reads: readonly PlaceRead[],
): PlacesNote {
  const count = (kind: PlaceRead) => reads.filter((read) => read === kind).length;
  const pending = count("waiting") + count("reading");
  if (pending > 0) return { kind: "finding", text: `Finding the leagues of ${picks(pending)}…` };
  const failed = new Set(ids.filter((_, index) => reads[index] === "failed"));
  if (failed.size > 0) {
    const named = rows.filter((row) => {
      const id = pickId(row);
      return id !== null && failed.has(id);
    });
    const names = [...new Set(named.map(pickName))];
    return {
      kind: "failed",
      text: `Couldn't load the league of ${picks(failed.size)}. They stand under League not loaded:`,
      picks: names,
    };
  }
  const gone = count("gone");
  if (gone > 0) {
    return {
      kind: "gone",
      text:
        gone === 1
          ? "The tip of 1 pick is no longer available, so its league is not known."
          : `The tips of ${gone} picks are no longer available, so their leagues are not known.`,
    };
  }
  return null;
}
