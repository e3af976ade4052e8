/*
 * Checks what the My Picks tab derives from tracked picks: the split into upcoming and settled
 * lists with its counts, the link to a tip, and each row's texts. The rows come from one builder
 * with complete defaults, so a case names only the fields it is about.
 */
import type { TrackedPick } from "../services/records";
import {
  pickDay,
  pickHref,
  pickId,
  pickOdds,
  pickResult,
  pickRowLabel,
  picksSegments,
  pickTeams,
  pickWhen,
  resultColors,
  splitPicks,
} from "./picks";
import { ST } from "./theme";

/**
 * The overrides are spread last, so they replace the defaults, even with undefined. No result is
 * set by default, which makes a plain pick an open one.
 */
const pick = (id: number | string, fields: Partial<TrackedPick> = {}): TrackedPick => ({
  id,
  pred_id: 100,
  home_team: "Arsenal",
  away_team: "Chelsea",
  match_date: "2025-03-05",
  match_time: "19:45:00",
  prediction_type: "Over/Under",
  predicted_outcome: "Over 2.5",
  odds: 1.85,
  ...fields,
});

describe("splitPicks", () => {
  test("splits by result in the store's order and counts correct and missed", () => {
    // Results are matched exactly in lower case, so row 8 with "WON" stays upcoming, as do null,
    // "pending" and an absent result. Rows 1 and 6 make two correct, row 4 one missed, and row 3
    // is settled without counting in either.
    const rows = [
      pick(1, { result: "won" }),
      pick(2, { result: null }),
      pick(3, { result: "void" }),
      pick(4, { result: "lost" }),
      pick(5, { result: "pending" }),
      pick(6, { result: "won" }),
      pick(7),
      pick(8, { result: "WON" }),
    ];
    const split = splitPicks(rows);
    expect(split.settled.map((r) => r.id)).toEqual([1, 3, 4, 6]);
    expect(split.upcoming.map((r) => r.id)).toEqual([2, 5, 7, 8]);
    expect([split.correct, split.missed]).toEqual([2, 1]);
    expect(picksSegments(split)).toEqual([
      ["active", "Upcoming · 4"],
      ["settled", "Settled · 4"],
    ]);
  });

  test("a void pick is settled but neither correct nor missed", () => {
    const split = splitPicks([pick(1, { result: "void" })]);
    expect([split.settled.length, split.correct, split.missed]).toEqual([1, 0, 0]);
  });

  test("no rows give zeros everywhere", () => {
    const split = splitPicks([]);
    expect(split).toEqual({ upcoming: [], settled: [], correct: 0, missed: 0 });
    expect(picksSegments(split).map(([, caption]) => caption)).toEqual(["Upcoming · 0", "Settled · 0"]);
  });

  test.each([
    ["won", "WON"],
    ["lost", "LOST"],
    ["void", "VOID"],
  ] as const)("a %s row is tagged %s in its status colours", (result, label) => {
    const row = pick(1, { result });
    expect(pickResult(row)).toBe(label);
    // toBe asks for the very same colour object that the theme holds, not an equal copy.
    expect(resultColors(label)).toBe(ST[label]);
  });
});

describe("the followed tip's number", () => {
  // When the id cannot be read as a number, the link falls back to the raw text, so "abc" still
  // ends up in the path and empty text leaves it ending in a slash.
  test.each<[string, TrackedPick["pred_id"], number | null, string]>([
    ["a number", 42, 42, "/prediction/42"],
    ["numeric text", "42", 42, "/prediction/42"],
    ["numeric text with blanks", " 42 ", 42, "/prediction/42"],
    ["text that is no number", "abc", null, "/prediction/abc"],
    ["empty text", "", null, "/prediction/"],
  ])("from %s", (_name, predId, id, href) => {
    const row = pick(1, { pred_id: predId });
    expect(pickId(row)).toBe(id);
    expect(pickHref(row)).toBe(href);
  });
});

describe("row texts", () => {
  test.each<[string, Partial<TrackedPick>, string]>([
    ["day and time", {}, "5 Mar · 19:45"],
    ["a time without seconds", { match_time: "08:05" }, "5 Mar · 08:05"],
    ["no leading zero on the day", { match_date: "2025-12-01" }, "1 Dec · 19:45"],
    ["no time: the separator stays", { match_time: null }, "5 Mar · "],
    ["no day: the time alone", { match_date: null }, "19:45"],
    ["a day that does not exist", { match_date: "2025-02-30" }, "19:45"],
    ["neither", { match_date: undefined, match_time: undefined }, ""],
  ])("kick-off line: %s", (_name, fields, expected) => {
    expect(pickWhen(pick(1, fields))).toBe(expected);
  });

  test("the day is the calendar day of the text, whatever the time zone's midnight", () => {
    // The local calendar day is rebuilt as a UTC date before it is formatted in UTC. Formatting
    // local midnight directly would slip a day: three hours ahead of UTC, midnight on 29 February
    // is still 21:00 on the 28th.
    expect(pickDay("2024-02-29")).toBe("29 Feb");
    expect(pickDay("2025-01-01")).toBe("1 Jan");
  });

  // 1.005 is stored slightly below its half, so a plain toFixed(2) would give 1.00; the expected
  // 1.01 needs rounding based on the decimal text. A decimal comma makes the text unreadable,
  // hence 0.00.
  test.each<[TrackedPick["odds"], string]>([
    [1.85, "1.85"],
    ["1.85", "1.85"],
    [2, "2.00"],
    [1.5, "1.50"],
    [2.125, "2.13"],
    [1.005, "1.01"],
    [" 3.4 ", "3.40"],
    ["1,85", "0.00"],
    [null, "0.00"],
    [undefined, "0.00"],
  ])("odds %p show as %s", (odds, expected) => {
    expect(pickOdds(odds)).toBe(expected);
  });

  test("teams and the screen-reader label", () => {
    const row = pick(1, { result: "won" });
    expect(pickTeams(row)).toBe("Arsenal vs Chelsea");
    expect(pickRowLabel(row)).toBe("Arsenal vs Chelsea, 5 Mar · 19:45, Over/Under: Over 2.5, odds 1.85, WON");
    // An open pick has no result, so its label ends at the odds.
    expect(pickRowLabel(pick(2))).toBe("Arsenal vs Chelsea, 5 Mar · 19:45, Over/Under: Over 2.5, odds 1.85");
  });
});
