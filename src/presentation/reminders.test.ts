/*
 * Checks kick-off reminders in two stages: which ones the followed tips call for at a given
 * moment, and what to cancel and schedule so that the phone ends up holding just those. The second
 * stage replays its changes on a list of held reminders, so it tests the outcome and not merely
 * the calls. Times are passed in as arguments, which keeps the clock out of it. The last table
 * covers reading the stored on/off switch.
 */
import { numberedPick } from "@/tests/trackedPick";
import type { TrackedPick } from "../services/records";
import {
  type HeldReminder,
  parseReminderSwitch,
  type Reminder,
  reminderChanges,
  reminderKey,
  wantedReminders,
} from "./reminders";

// Kick-offs are read in the phone's zone; the moments below are built the same way, so the
// table holds in any zone the suite runs in.
const at = (h: number, mi = 0, d = 11) => new Date(2026, 2, d, h, mi).getTime();
/**
 * With this moment, a 09:44 kick-off has its reminder at 09:29, already past, while 09:46 gives
 * 09:31, still ahead.
 */
const NOW = at(9, 30);

const row = numberedPick;

/**
 * The second row kicks off at 12:00, so its reminder is due at 11:45; the first is due at 19:30.
 */
const ROWS = [row(1), row(2, { match_time: "12:00:00" })];
const keysOf = (reminders: readonly Reminder[]) => reminders.map((r) => r.key);
/**
 * Ids on rows may be text, so they are made numbers to match the set of followed ids.
 */
const all = (rows: readonly TrackedPick[]) => new Set(rows.map((r) => Number(r.pred_id)));

describe("which reminders are wanted", () => {
  test("one for each followed tip, a quarter of an hour before its kick-off, opening its details", () => {
    // The key is built from the tip id and the reminder's time, so a moved kick-off gives a
    // different key.
    expect(wantedReminders([row(1)], new Set([1]), true, NOW)).toEqual([
      {
        key: reminderKey(1, at(19, 30)),
        at: at(19, 30),
        title: "Kicks off in 15 minutes",
        body: "Home 1 vs Away 1\n1X2: Home Win",
        path: "/prediction/1",
      },
    ]);
  });

  // Columns after the name: the rows, the followed ids, the switch, the moment, and the ids
  // expected to get a reminder. A tip needs both its row and its id in the followed set, which is
  // why a list that lags behind a follow or an unfollow is covered from both sides.
  test.each<[string, TrackedPick[], number[], boolean, number, number[]]>([
    ["the switch off", ROWS, [1, 2], false, NOW, []],
    ["both followed and ahead", ROWS, [1, 2], true, NOW, [1, 2]],
    ["one unfollowed, before the list is read again", ROWS, [1], true, NOW, [1]],
    ["one followed, not yet in the list", [row(1)], [1, 2], true, NOW, [1]],
    ["a match under way", [row(1, { match_time: "09:00:00" })], [1], true, NOW, []],
    ["a kick-off within the quarter hour", [row(1, { match_time: "09:44:00" })], [1], true, NOW, []],
    ["a kick-off just past the quarter hour", [row(1, { match_time: "09:46:00" })], [1], true, NOW, [1]],
    ["a settled tip", [row(1, { result: "void" })], [1], true, NOW, []],
    [
      "a kick-off that can't be read",
      [row(1, { match_time: null }), row(2, { match_date: "soon" })],
      [1, 2],
      true,
      NOW,
      [],
    ],
    ["a tip listed twice", [row(1), row(1, { pred_id: "1" })], [1], true, NOW, [1]],
  ])("with %s", (_, rows, ids, on, now, expected) => {
    // The tip id is read back from the path: "/prediction/1" splits into an empty part,
    // "prediction" and "1", so it sits at index 2.
    expect(wantedReminders(rows, new Set(ids), on, now).map((r) => Number(r.path.split("/")[2]))).toEqual(
      expected,
    );
  });

  test.each<[string, Partial<TrackedPick>]>([
    ["is marked locked", { is_locked: true } as Partial<TrackedPick>],
    ["comes without its pick", { predicted_outcome: "" }],
  ])("a tip that %s is reminded of by its teams only", (_, fields) => {
    // The market is set to a recognisable one, so the exact match on the body also shows that it
    // does not appear there.
    const [reminder] = wantedReminders(
      [row(1, { ...fields, prediction_type: "Correct Score" })],
      new Set([1]),
      true,
      NOW,
    );
    expect(reminder?.body).toBe("Home 1 vs Away 1");
  });
});

/** The phone after the changes are applied to what it held. */
function after(held: readonly Reminder[], wanted: readonly Reminder[]): string[] {
  // Cancelling comes before adding, so a reminder replaced under its old key counts once. If it
  // were scheduled without being cancelled, its key would appear twice and the comparison would
  // fail. Sorting keeps the order of the changes out of the test.
  const { cancel, schedule } = reminderChanges(wanted, held);
  const kept = held.filter((r) => !cancel.includes(r.key));
  return [...keysOf(kept), ...keysOf(schedule)].sort();
}

describe("what the phone holds after each change", () => {
  const before = wantedReminders(ROWS, all(ROWS), true, NOW);
  // Each case starts from the same two held reminders and names the keys that must remain. A
  // kick-off moved to 20:00 swaps the 19:30 key for one at 19:45 and leaves the other alone. At
  // 12:05 the noon match has begun, so only the evening reminder stays.
  test.each<[string, Reminder[], string[]]>([
    ["nothing changed", before, keysOf(before).sort()],
    [
      "a follow",
      wantedReminders([...ROWS, row(3)], all([...ROWS, row(3)]), true, NOW),
      [...keysOf(before), reminderKey(3, at(19, 30))].sort(),
    ],
    ["an unfollow", wantedReminders(ROWS, new Set([2]), true, NOW), [reminderKey(2, at(11, 45))]],
    [
      "a kick-off moved on refetch",
      wantedReminders([row(1, { match_time: "20:00:00" }), ROWS[1] as TrackedPick], all(ROWS), true, NOW),
      [reminderKey(1, at(19, 45)), reminderKey(2, at(11, 45))].sort(),
    ],
    [
      "the match day moved",
      wantedReminders([row(1, { match_date: "2026-03-12" })], new Set([1]), true, NOW),
      [reminderKey(1, at(19, 30, 12))],
    ],
    ["a match that started", wantedReminders(ROWS, all(ROWS), true, at(12, 5)), [reminderKey(1, at(19, 30))]],
    ["the switch off", wantedReminders(ROWS, all(ROWS), false, NOW), []],
    ["signed out: nothing followed", wantedReminders([], new Set(), true, NOW), []],
  ])("%s", (_, wanted, expected) => {
    expect(after(before, wanted)).toEqual(expected);
  });

  test("a reminder whose text changed is scheduled again, and one no longer wanted goes", () => {
    // The first held reminder keeps its key but has an outdated pick in its body, so comparing
    // keys alone would miss it. The added entry has a key that nothing wanted matches.
    const held: HeldReminder[] = [
      ...before.map((r) => (r.path === "/prediction/1" ? { ...r, body: "Home 1 vs Away 1\n1X2: Draw" } : r)),
      { key: "kickoff-9-1", title: "old", body: "old" },
    ];
    const { cancel, schedule } = reminderChanges(before, held);
    // The outdated reminder is in both lists: its old copy is cancelled and the new text scheduled
    // under the same key. The unchanged one is in neither.
    expect(cancel.sort()).toEqual([reminderKey(1, at(19, 30)), "kickoff-9-1"].sort());
    expect(keysOf(schedule)).toEqual([reminderKey(1, at(19, 30))]);
  });
});

// Only an object whose "on" is exactly true turns reminders on. Nothing stored, broken JSON, the
// text "yes" and valid JSON of another shape all read as off, without throwing.
test.each<[string | null, boolean]>([
  [null, false],
  ['{"on":true}', true],
  ['{"on":false}', false],
  ['{"on":"yes"}', false],
  ["true", false],
  ["[1]", false],
  ["{", false],
  ["null", false],
])("the switch kept as %p reads as %p", (text, on) => {
  expect(parseReminderSwitch(text)).toBe(on);
});
