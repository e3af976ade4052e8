/*
 * Checks the three steps that place settled picks in a league: which tip ids still need a read,
 * which of those reads may run now, and what line to show about them. The reads are plain state
 * words in a list, so no request is made. That list runs parallel to the ids, and the position
 * alone ties a state to its tip.
 */
import type { TrackedPick } from "@/services/records";
import { trackedPick } from "@/tests/trackedPick";
import { type PlaceRead, placesNote, readsToRun, unplacedIds } from "./recordPlaces";

const pick = (predId: TrackedPick["pred_id"], fields: Partial<TrackedPick> = {}) =>
  trackedPick({ pred_id: predId, ...fields });

test("only won and lost picks that no tip places are read, each tip once, in row order", () => {
  const known = new Map([[2, "Serie A"]]);
  const rows = [
    pick(1, { result: "won" }),
    pick(2, { result: "lost" }),
    pick("3", { result: "lost" }),
    pick(4, { result: "void" }),
    pick(5, { result: null }),
    pick(1, { result: "won" }),
    pick("not a number", { result: "won" }),
  ];
  // Tip 2 is placed already, 4 is void, 5 is open and the last row has no usable id. The second
  // row for tip 1 adds nothing, and the text "3" comes out as a number.
  expect(unplacedIds(rows, (id) => known.get(id))).toEqual([1, 3]);
});

describe("which reads run", () => {
  // Running reads are counted before any waiting one is admitted. In the case with three under
  // way, the first entry therefore stays false although it stands ahead of them.
  test.each<[string, PlaceRead[], boolean[]]>([
    [
      "the first three of five waiting",
      ["waiting", "waiting", "waiting", "waiting", "waiting"],
      [true, true, true, false, false],
    ],
    [
      "one ends: the next starts",
      ["gone", "reading", "reading", "waiting", "waiting"],
      [false, true, true, true, false],
    ],
    [
      "failed ones wait for Retry and free their place",
      ["failed", "failed", "waiting", "waiting"],
      [false, false, true, true],
    ],
    [
      "reads already under way count, wherever they stand",
      ["waiting", "reading", "reading", "reading"],
      [false, true, true, true],
    ],
    ["nothing to read", [], []],
  ])("%s", (_case, reads, run) => {
    expect(readsToRun(reads)).toEqual(run);
  });
});

describe("the line under the leagues", () => {
  // The second row has no kick-off time, so its name must end after the day, without a dangling
  // separator.
  const rows = [
    pick(1, { result: "won" }),
    pick(2, { result: "lost", home_team: "Ajax", away_team: "PSV", match_time: null }),
    pick(3, { result: "won" }),
  ];
  // Pending reads come before failures: with one reading, one failed and one waiting, the line
  // speaks of 2 picks and lists none.
  test.each<[string, PlaceRead[], string | null, string[] | null]>([
    ["reads under way", ["reading", "failed", "waiting"], "Finding the leagues of 2 picks…", null],
    ["one left", ["gone", "gone", "reading"], "Finding the leagues of 1 pick…", null],
    [
      "all done, two failed",
      ["failed", "failed", "gone"],
      "Couldn't load the league of 2 picks. They stand under League not loaded:",
      ["Arsenal vs Chelsea (10 Mar · 19:45)", "Ajax vs PSV (10 Mar)"],
    ],
    [
      "all done, none found",
      ["gone", "gone", "gone"],
      "The tips of 3 picks are no longer available, so their leagues are not known.",
      null,
    ],
    ["nothing to place", [], null, null],
  ])("%s", (_case, reads, text, picks) => {
    // Ids count from 1 to match the rows' own, so the first state belongs to tip 1.
    const ids = reads.map((_, index) => index + 1);
    const note = placesNote(rows, ids, reads);
    expect(note?.text ?? null).toBe(text);
    // Only a failed note carries a list of picks; for the others null stands in.
    expect(note?.kind === "failed" ? note.picks : null).toEqual(picks);
  });
});
