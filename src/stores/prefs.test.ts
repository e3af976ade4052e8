/*
 * Checks how the preferences store reads its record from plain storage and writes it back, with an
 * in-memory store whose data and failures the tests set directly. Loading merges the fields that
 * parse over what the store holds; saving changes the store first and the storage after.
 */
import { LEAGUES } from "@/config/leagues";
import { plainStore } from "@/tests/memoryStorage";
import { DEFAULT_LEAGUES, parsePrefs, usePrefs } from "./prefs";

const initial = usePrefs.getState();
// Passing true replaces the whole state instead of merging; the actions survive because the
// initial state holds them too.
beforeEach(() => usePrefs.setState(initial, true));
const state = () => usePrefs.getState();

describe("load", () => {
  test("first launch keeps the three default leagues and onboarded no", async () => {
    await state().load();
    expect(state()).toMatchObject({ leagues: DEFAULT_LEAGUES, onboarded: false });
    expect(DEFAULT_LEAGUES.every((l) => (LEAGUES as readonly string[]).includes(l))).toBe(true);
  });

  // Fields are judged one by one, but a list stands or falls whole: in ["La Liga",3] the 3 fails
  // the text check, so La Liga goes too and the defaults stay.
  test.each<[string, string, object]>([
    [
      "a whole record",
      '{"leagues":["La Liga","Serie A"],"onboarded":true}',
      { leagues: ["La Liga", "Serie A"], onboarded: true },
    ],
    ["an empty list, which stays empty", '{"leagues":[],"onboarded":true}', { leagues: [], onboarded: true }],
    ["text that is not JSON", "{oops", { leagues: DEFAULT_LEAGUES, onboarded: false }],
    ["JSON that is not a record", '["La Liga"]', { leagues: DEFAULT_LEAGUES, onboarded: false }],
    [
      "a damaged list beside a good flag",
      '{"leagues":"La Liga","onboarded":true}',
      { leagues: DEFAULT_LEAGUES, onboarded: true },
    ],
    [
      "a list with a non-text entry",
      '{"leagues":["La Liga",3]}',
      { leagues: DEFAULT_LEAGUES, onboarded: false },
    ],
    [
      "a flag that is not yes/no",
      '{"leagues":["NPFL"],"onboarded":"yes"}',
      { leagues: ["NPFL"], onboarded: false },
    ],
    ["null", "null", { leagues: DEFAULT_LEAGUES, onboarded: false }],
  ])("merges %s", async (_, stored, expected) => {
    plainStore.data.set("gv_prefs_v1", stored);
    await state().load();
    expect(state()).toMatchObject(expected);
  });

  test("unreadable storage leaves the defaults", async () => {
    plainStore.failWith = new Error("disk");
    // The read's failure is caught inside load, so a caller needs no handler of its own.
    await expect(state().load()).resolves.toBeUndefined();
    expect(state().leagues).toEqual(DEFAULT_LEAGUES);
  });
});

describe("save", () => {
  test("changes the store at once and writes both keys in order", async () => {
    state().save({ leagues: ["La Liga", "Serie A"], onboarded: true });
    expect(state().leagues).toEqual(["La Liga", "Serie A"]);
    await Promise.resolve();
    // The text is compared exactly, so the key order in which save builds the record counts.
    expect(plainStore.data.get("gv_prefs_v1")).toBe('{"leagues":["La Liga","Serie A"],"onboarded":true}');
  });

  test("a partial change keeps the other field", async () => {
    // Save merges the change first and then writes both fields from the store, so the leagues
    // reach storage although only the flag was passed.
    state().save({ onboarded: true });
    await Promise.resolve();
    expect(parsePrefs(plainStore.data.get("gv_prefs_v1") ?? null)).toEqual({
      leagues: DEFAULT_LEAGUES,
      onboarded: true,
    });
  });

  test("a failed write keeps the new values for this run", async () => {
    plainStore.failWith = new Error("disk full");
    state().save({ leagues: [] });
    await Promise.resolve();
    expect(state().leagues).toEqual([]);
  });
});
